/*
 * Mounts the account page through the app's routing, with `fetch` answered from a fixed table, and
 * checks what a logged-in customer and a guest get. The session lives in `localStorage`, so a test
 * fills it before `mountPage`, and `beforeEach` empties it together with the document body. The
 * assertions then read the rendered heading, the route reached and the requests recorded by
 * `allSent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFetchMock } from '@/test/fetchMock'
import { mountPage } from '@/test/mountPage'

const { route, allSent } = useFetchMock()

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  route({
    'GET /config-restaurant': [{ version: 1, tel: '33612345678' }],
    'GET /utilisateurpanier/owner00001': { 0: [], 1: [], total: 0, qte: 0 },
    'GET /infosclient/1': [{ id: 1, tel: '0612345678' }],
  })
})

const customer = {
  'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00001', token: 'resto', valuetoken: 'central',
  iden_client: '1', email: 'camille.martin@example.test', connexion: 'true',
}

describe('account page in the layout', () => {
  it('shows the customer and the profile read with the central token', async () => {
    Object.entries({ ...customer, username: 'Camille' }).forEach(([k, v]) => localStorage.setItem(k, v))
    const { wrapper } = await mountPage('/account-user')
    await vi.waitFor(() => expect(wrapper.text()).toContain('0612345678'))
    expect(wrapper.get('h1.account-title').text()).toBe('Hey Camille !')
    const profile = allSent().find(({ url }) => url.endsWith('/infosclient/1'))
    // The two stored tokens hold different texts, "resto" and "central", so this fails if the
    // profile request carries the wrong one.
    expect(profile?.headers['X-Auth-Token']).toBe('central')
  })

  // U+202E reverses the direction of the text after it, and the second name is one unbroken word
  // of 96 characters. The name must sit in its own `bdi`, or the override would also turn the
  // greeting's other characters around.
  it.each(['\u202eabc', 'Maximilienne'.repeat(8)])('isolates the name %j from the text around it', async (name) => {
    Object.entries({ ...customer, username: name }).forEach(([k, v]) => localStorage.setItem(k, v))
    const { wrapper } = await mountPage('/account-user')
    const heading = wrapper.get('h1.account-title')
    expect(heading.get('bdi').text()).toBe(name)
    expect(heading.get('bdi').classes()).toContain('service-text')
  })

  it('sends a guest to "/login" and asks no profile', async () => {
    // With a port stored but no customer keys, the page counts the visitor as a guest.
    localStorage.setItem('port-url', '48000')
    const { router } = await mountPage('/account-user')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(allSent().some(({ url }) => url.includes('/infosclient/'))).toBe(false)
  })
})
