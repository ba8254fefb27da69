import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ConfigRestaurant } from '@/api/restaurant/configuration'
import { useFetchMock } from '@/test/fetchMock'
import { mountPage } from '@/test/mountPage'

const held = vi.hoisted(() => [] as Array<() => void>)
const getHorrairesRestaurant = vi.hoisted(() => vi.fn())
vi.mock('@/api/restaurant/configuration', async (original) => ({
  ...(await original<typeof import('@/api/restaurant/configuration')>()),
  // Every configuration read answers when the test releases it.
  getConfigRestaurant: () =>
    new Promise<ConfigRestaurant>((resolve) => held.push(() => resolve({ livraison: 1, clickcollect: 1, heureattente: '20 min' } as ConfigRestaurant))),
  getHorrairesRestaurant,
}))

// The other reads of the page and the layout get a 404.
useFetchMock()

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  held.length = 0
  getHorrairesRestaurant.mockReset()
  getHorrairesRestaurant.mockResolvedValue({ servicemididebut: '11:00', servicemidifin: '14:00', servicesoirdebut: '18:00', servicesoirfin: '22:00' })
  // Noon in Paris, on the same date as the device's.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-04T12:00:00+01:00'))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('home page, its configuration answering late', () => {
  it.each([
    { name: 'still shown', leave: false, hoursAsked: 1, stored: 'Ouvert' },
    { name: 'left for another page', leave: true, hoursAsked: 0, stored: 'Fermé' },
  ])('$name: the hours asked $hoursAsked time(s), "stateOuverture" $stored', async ({ leave, hoursAsked, stored }) => {
    Object.entries({ 'port-url': '48000', idusertemp: 'owner00001', stateOuverture: 'Fermé' }).forEach(([k, v]) => localStorage.setItem(k, v))
    const { router } = await mountPage('/accueil')
    if (leave) await router.push('/cgv')
    await flushPromises()
    held.forEach((release) => release())
    await flushPromises()
    expect(getHorrairesRestaurant).toHaveBeenCalledTimes(hoursAsked)
    expect(localStorage.getItem('stateOuverture')).toBe(stored)
  })
})
