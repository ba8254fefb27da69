import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'

const answers: Record<string, unknown> = {
  '/config-restaurant': [{ version: 1, tel: '33612345678' }],
  '/utilisateurpanier/owner00001': { 0: [], 1: [], total: 0, qte: 0 },
  '/infosclient/1': [{ id: 1, tel: '0612345678' }],
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    const body = answers[new URL(url).pathname]
    return body === undefined ? new Response('', { status: 404 }) : new Response(JSON.stringify(body), { status: 200 })
  }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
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
    const profile = vi.mocked(fetch).mock.calls.find(([url]) => String(url).endsWith('/infosclient/1'))
    expect((profile?.[1]?.headers as Record<string, string>)['X-Auth-Token']).toBe('central')
  })

  it.each(['\u202eabc', 'Maximilienne'.repeat(8)])('isolates the name %j from the text around it', async (name) => {
    Object.entries({ ...customer, username: name }).forEach(([k, v]) => localStorage.setItem(k, v))
    const { wrapper } = await mountPage('/account-user')
    const heading = wrapper.get('h1.account-title')
    expect(heading.get('bdi').text()).toBe(name)
    expect(heading.get('bdi').classes()).toContain('service-text')
  })

  it('sends a guest to "/login" and asks no profile', async () => {
    localStorage.setItem('port-url', '48000')
    const { router } = await mountPage('/account-user')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    expect(vi.mocked(fetch).mock.calls.some(([url]) => String(url).includes('/infosclient/'))).toBe(false)
  })
})
