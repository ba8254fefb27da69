import { afterEach, beforeEach, vi } from 'vitest'

/** A JSON answer (a string is sent as it stands). */
export const answer = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

/** A fetch that never answers: it fails only when its call is aborted (a time limit). */
export const hanging = (_url: unknown, init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
  init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
})

/** One request as fetch received it. */
export interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
  /** The body read as JSON, or undefined when there is none. */
  json: unknown
}

/** An answer of a route table: a Response, a function of the request, or a body sent as JSON with status 200. */
export type Route = Response | ((request: Sent) => Response | Promise<Response>) | unknown

function read([url, init]: [unknown, RequestInit | undefined]): Sent {
  const body = init?.body == null ? undefined : String(init.body)
  return {
    url: String(url),
    method: init?.method ?? 'GET',
    headers: (init?.headers ?? {}) as Record<string, string>,
    body,
    json: body === undefined ? undefined : JSON.parse(body),
  }
}

/**
 * Stubs fetch for every test of the file (or of the describe block it is called in) and silences the calls' debug
 * log. Returns the mock, `sent(n)`, which reads the n-th request back, `allSent()`, and `route(table)`, which answers
 * each request from a table keyed "METHOD port/path" or "METHOD /path" (404 for a request the table does not hold).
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
  const calls = () => fetchMock.mock.calls as Array<[unknown, RequestInit | undefined]>
  const sent = (n = 0): Sent => read(calls()[n])
  const allSent = (): Sent[] => calls().map(read)
  const route = (table: Record<string, Route>) => fetchMock.mockImplementation(async (url: unknown, init?: RequestInit) => {
    const request = read([url, init])
    const { port, pathname } = new URL(request.url)
    const key = [`${request.method} ${port}${pathname}`, `${request.method} ${pathname}`].find((k) => k in table)
    if (key === undefined) return new Response('', { status: 404 })
    const entry = table[key]
    if (entry instanceof Response) return entry.clone()
    if (typeof entry === 'function') return (entry as (request: Sent) => Response | Promise<Response>)(request)
    return answer(entry)
  })
  return { fetchMock, sent, allSent, route }
}
