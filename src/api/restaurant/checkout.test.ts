import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPrixMinimum } from './configuration'
import { deleteLignePanier, updateQtePanier, updateQtePanierDecrementation } from './panier'

const fetchMock = vi.fn()
const answer = (body: unknown, status = 200) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  fetchMock.mockReset()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const sent = (n = 0) => {
  const [url, init] = fetchMock.mock.calls[n]
  return { url: String(url), method: init.method, headers: init.headers, body: init.body }
}

describe('cart changes', () => {
  it.each([
    ['one more', updateQtePanier, 'GET', '/updateqtepanier/7'],
    ['one fewer', updateQtePanierDecrementation, 'GET', '/updateqtepanierdecrementation/7'],
    ['the deletion', deleteLignePanier, 'DELETE', '/panier/7'],
  ])('sends %s without header or body, whatever the answer holds', async (_name, call, method, path) => {
    fetchMock.mockResolvedValue(answer({ anything: 1 }))
    await call('48000', 7)
    expect(sent()).toEqual({ url: `http://127.0.0.1:48000${path}`, method, headers: {}, body: undefined })
  })

  it.each([[500], [404]])('rejects on status %i', async (status) => {
    fetchMock.mockImplementation(() => Promise.resolve(answer({}, status)))
    await expect(deleteLignePanier('48000', 7)).rejects.toMatchObject({ status })
    await expect(updateQtePanierDecrementation('48000', 7)).rejects.toMatchObject({ status })
  })
})

describe('minimum order', () => {
  it.each([
    [{ prix: 10 }, { prix: 10 }],
    [{ prix: '12.50' }, { prix: '12.50' }],
    [[{ prix: 10 }], null],
    ['', null],
  ])('reads %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getPrixMinimum(48000)).toEqual(expected)
    expect(sent().url).toBe('http://127.0.0.1:48000/prix-minimum-restaurant')
  })
})
