import { afterEach, beforeEach, vi } from 'vitest'

/** A JSON answer (a string is sent as it stands). */
export const answer = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

/**
 * Stubs fetch for every test of the file and silences the calls' debug log. Returns the mock and `sent(n)`, which
 * reads the n-th request back.
 */
export function useFetchMock() {
  const fetchMock = vi.fn()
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
  return { fetchMock, sent }
}
