/*
 * Compiles small request tables into the page shell's inline script, runs that script in the test
 * window, and checks which addresses it fetches and what it keeps in `window.__opening`. `openAt`
 * carries most tests: it sets storage and the address, evaluates the script, and returns the
 * addresses recorded on the mocked fetch. Calls add up on that mock within a test, so a test that
 * compares the addresses of a later run clears or resets it first. Answers are read through
 * `kept`, whose promises resolve for failures as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, hanging, useFetchMock } from '../src/test/fetchMock'
import { openingScript, routeCapture } from './opening-requests'
import { OPENING_REQUESTS, type OpeningRequest } from '../src/app/openingRequests'
import { STORAGE_KEYS } from '../src/app/storageKeys'

/**
 * The key is the address, a newline and the headers as JSON, so a request without headers ends in
 * `\n{}`. The value is a list because one page may send the same request twice.
 */
type Kept = Record<string, Array<{ at: number; answer: Promise<unknown> }>>
/**
 * Looks the property up on each call: `openAt` deletes it, so a reference saved earlier would
 * still show the previous run.
 */
const kept = () => (window as unknown as { __opening?: Kept }).__opening

/**
 * `:id` is filled from the address and `{idusertemp}` from localStorage. The catalogue repeats a
 * request on purpose, and the cart's second request has both a predecessor and a time limit of its
 * own.
 */
const table: Record<string, OpeningRequest[]> = {
  '/catalogue/:id': [
    { service: 'restaurant', path: '/utilisateurpanier/{idusertemp}' },
    { service: 'restaurant', path: '/catalogueproduits/:id' },
    { service: 'restaurant', path: '/utilisateurpanier/{idusertemp}' },
  ],
  '/cgv': [{ service: 'central', path: '/config-restaurant' }],
  '/livraison': [
    { service: 'restaurant', path: '/adresses-client/{iden_client}', headers: { 'Content-Type': 'application/json', 'X-Auth-Token': '{token}' } },
  ],
  '/cart': [
    { service: 'restaurant', path: '/config-restaurant', when: { key: 'choix-livraison', is: 'retrait' } },
    { service: 'restaurant', path: '/horraires-restaurant', after: '/config-restaurant', timeoutMs: 5000 },
  ],
}
/**
 * Building starts esbuild as a child process, so the script is built once here and only evaluated
 * in the tests. Central requests go to port 47000, restaurant requests to the stored `port-url`,
 * and a request without its own `timeoutMs` gets 3000 ms.
 */
const script = openingScript(table, { serverAddress: 'https://api.example.com', centralPort: '47000', timeoutMs: 3000 })
const { fetchMock } = useFetchMock()

/**
 * Storage and address must be set before the script is evaluated, because it reads them while it
 * runs. The result holds only what was sent synchronously; a request that waits for another's
 * answer appears on the mock later.
 */
function openAt(hash: string, stored: Record<string, string>): string[] {
  localStorage.clear()
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
  window.location.hash = hash
  delete (window as unknown as { __opening?: Kept }).__opening
  new Function(script)()
  return fetchMock.mock.calls.map(([url]) => url as string)
}

beforeEach(() => {
  // Builds a new answer for each call, since a response body can be read only once and the
  // catalogue page sends several requests.
  fetchMock.mockImplementation(() => Promise.resolve(answer([1])))
})

describe('route patterns with their parameters', () => {
  // The rows show that case and a trailing slash don't matter, and that a parameter is captured as
  // written: `a%20b` stays encoded.
  it.each([
    ['/cgv', '/cgv', []],
    ['/catalogue/:id', '/Catalogue/9/', ['9']],
    ['/check-token-resetting-password/:token', '/check-token-resetting-password/a%20b', ['a%20b']],
  ])('%s matches %s', (route, path, groups) => {
    const { pattern } = routeCapture(route)
    // `slice(1)` drops the whole match and leaves the groups. A path that doesn't match gives
    // undefined, which differs from `[]`, so the first row can't pass by accident.
    expect(new RegExp(pattern, 'i').exec(path)?.slice(1)).toEqual(groups)
  })

  // `/cgv` has no parameters, so `:id` finds no group number. The table is converted before
  // esbuild starts, so the error comes without a build.
  it('throws on a path naming no parameter of its route', () => {
    expect(() => openingScript({ '/cgv': [{ service: 'central', path: '/x/:id' }] }, { serverAddress: 'https://a.example', centralPort: '1', timeoutMs: 1 })).toThrow(/names no parameter/)
  })

  it('throws on a request that comes after no earlier request of its page', () => {
    const settings = { serverAddress: 'https://a.example', centralPort: '1', timeoutMs: 1 }
    expect(() => openingScript({ '/cgv': [{ service: 'central', path: '/x', after: '/y' }] }, settings)).toThrow(/comes after no earlier/)
    // A request can't follow itself: only entries at a lower index count, and this one is at index
    // 0.
    expect(() => openingScript({ '/cgv': [{ service: 'central', path: '/x', after: '/x' }] }, settings)).toThrow(/comes after no earlier/)
  })

  it('the app table only names parameters its routes have, and stored values the app keeps', () => {
    expect(() => openingScript(OPENING_REQUESTS, { serverAddress: 'https://a.example', centralPort: '1', timeoutMs: 1 })).not.toThrow()
    // A `when` key is wrapped in braces so that one pattern finds it along with the placeholders
    // in paths and header values.
    const named = Object.values(OPENING_REQUESTS).flat().flatMap((r) => [r.path, ...Object.values(r.headers ?? {}), r.when ? `{${r.when.key}}` : ''].join(' ').match(/\{[^}]+\}/g) ?? [])
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(named.length).toBeGreaterThan(0)
    for (const key of named) expect(STORAGE_KEYS, key).toContain(key.slice(1, -1))
  })
})

describe('the page shell asks for the opened page', () => {
  // An unusable route parameter (`..`, `null`, 1001 characters, a broken escape) stops the
  // catalogue's requests altogether, while a missing or `undefined` stored value drops just the
  // requests that name it. `owner 1` is encoded to `owner%201`, but `a%2Fb` from the address isn't
  // encoded again. Restaurant requests need a valid port, so `480000` sends nothing; `/CGV` uses
  // the central port and needs no storage. The cart's second request is dropped with the first
  // when `choix-livraison` isn't `retrait`.
  it.each([
    ['#/catalogue/9', { 'port-url': '48000', idusertemp: 'owner 1' }, [
      'https://api.example.com:48000/utilisateurpanier/owner%201',
      'https://api.example.com:48000/catalogueproduits/9',
      'https://api.example.com:48000/utilisateurpanier/owner%201',
    ]],
    ['#/catalogue/a%2Fb?x=1', { 'port-url': '48000' }, ['https://api.example.com:48000/catalogueproduits/a%2Fb']],
    ['#/catalogue/..', { 'port-url': '48000' }, []],
    ['#/catalogue/null', { 'port-url': '48000' }, []],
    ['#/catalogue/9', { 'port-url': '48000', idusertemp: 'undefined' }, ['https://api.example.com:48000/catalogueproduits/9']],
    ['#/catalogue/' + 'x'.repeat(1001), { 'port-url': '48000' }, []],
    ['#/catalogue/%E0%A4%A', { 'port-url': '48000' }, []],
    ['#/catalogue/9', { 'port-url': '480000', idusertemp: 'o' }, []],
    ['#/catalogue/9', {}, []],
    ['#/CGV', {}, ['https://api.example.com:47000/config-restaurant']],
    ['#/cart', { 'port-url': '48000' }, []],
    ['#/cart', { 'port-url': '48000', 'choix-livraison': 'livraison' }, []],
    ['', {}, []],
  ])('%s with %j', (hash, stored, urls) => {
    expect(openAt(hash, stored)).toEqual(urls)
    for (const [, init] of fetchMock.mock.calls) expect(init).toMatchObject({ method: 'GET', headers: {} })
    // The subset match above accepts extra headers, so the first call is checked for having none.
    // The optional chaining covers rows that send nothing.
    expect(Object.keys(fetchMock.mock.calls[0]?.[1]?.headers ?? {})).toEqual([])
  })

  it('sends the headers the page writes, in its order, with their stored values', () => {
    expect(openAt('#/livraison', { 'port-url': '48000', iden_client: '3', token: 'tk' })).toEqual(['https://api.example.com:48000/adresses-client/3'])
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'Content-Type': 'application/json', 'X-Auth-Token': 'tk' })
    // `toEqual` ignores the order of properties, so it is this key that pins the header order: the
    // same headers in another order would give a different string.
    expect(Object.keys(kept()!)).toEqual(['https://api.example.com:48000/adresses-client/3\n{"Content-Type":"application/json","X-Auth-Token":"tk"}'])
    fetchMock.mockClear()
    // The path could still be filled, but the token header can't, and that alone holds the request
    // back.
    expect(openAt('#/livraison', { 'port-url': '48000', iden_client: '3' })).toEqual([])
  })

  it('sends a request that comes after another once that one has answered its first object, while the page stays open', async () => {
    // Each row gives the first request's answer, the address at the moment it arrives, and the
    // paths expected in total. The second request needs a successful status and a list whose first
    // item is an object: `[[1]]`, a bare object and broken JSON all stop it, as does having moved
    // to `#/accueil`.
    const cases: Array<[Response | Error, string, string[]]> = [
      [new Response('[{"heure":"11:00"}]'), '#/cart', ['/config-restaurant', '/horraires-restaurant']],
      [new Response('[{"heure":"11:00"}]'), '#/accueil', ['/config-restaurant']],
      [new Response('[]'), '#/cart', ['/config-restaurant']],
      [new Response('[[1]]'), '#/cart', ['/config-restaurant']],
      [new Response('{"heure":"11:00"}'), '#/cart', ['/config-restaurant']],
      [new Response('[{"heure":"11:00"}]', { status: 500 }), '#/cart', ['/config-restaurant']],
      [new Response('[{'), '#/cart', ['/config-restaurant']],
      [new TypeError('network'), '#/cart', ['/config-restaurant']],
    ]
    for (const [answer, hashOnAnswer, paths] of cases) {
      fetchMock.mockReset()
      let answerConfig!: () => void
      // Holds the first answer back until `answerConfig` is called. The executor runs during the
      // fetch inside `openAt`, so the function is assigned before it is used.
      fetchMock.mockImplementationOnce(() => new Promise((resolve, reject) => (answerConfig = () => (answer instanceof Error ? reject(answer) : resolve(answer)))))
      fetchMock.mockImplementation(() => Promise.resolve(new Response('{}')))
      openAt('#/cart', { 'port-url': '48000', 'choix-livraison': 'retrait' })
      // Must come between sending and answering, since the script looks at the address again when
      // the answer arrives.
      window.location.hash = hashOnAnswer
      answerConfig()
      const config = kept()!['https://api.example.com:48000/config-restaurant\n{}'][0].answer
      // This is the only wait, so the second request must have been sent by the time this promise
      // resolves. It resolves in the network error row too, so nothing is thrown here.
      await config
      expect(fetchMock.mock.calls.map(([url]) => new URL(url as string).pathname), String(answer)).toEqual(paths)
      // Kept for the page before its own read of the configuration goes on.
      if (paths.length === 2) expect(kept()!['https://api.example.com:48000/horraires-restaurant\n{}']).toHaveLength(1)
    }
  })

  it('ends each request at its own time limit', async () => {
    // Fake timers go in before the script runs, so that its time limits follow the test's clock.
    vi.useFakeTimers()
    try {
      // An empty object is enough as the first item to let the second request go.
      fetchMock.mockImplementationOnce(() => Promise.resolve(new Response('[{}]')))
      fetchMock.mockImplementation(hanging)
      openAt('#/cart', { 'port-url': '48000', 'choix-livraison': 'retrait' })
      await kept()!['https://api.example.com:48000/config-restaurant\n{}'][0].answer
      const hours = kept()!['https://api.example.com:48000/horraires-restaurant\n{}'][0].answer
      let settled = false
      // A promise can't be asked whether it is pending, so a flag records it. At 3000 ms, the
      // shared limit, the hours request must still be open; 2000 ms later it reaches its own 5000.
      void hours.then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(3000)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(2000)
      await expect(hours).resolves.toEqual({ failure: 'time limit' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('in a native shell, waits for the ready notice', () => {
    const shell = openingScript(table, { serverAddress: 'https://api.example.com', centralPort: '47000', timeoutMs: 3000, nativeShell: true })
    // Set by hand because `openAt` would run the other script. `/cgv` is a central request, so
    // leftover storage doesn't matter.
    window.location.hash = '#/cgv'
    new Function(shell)()
    expect(fetchMock).not.toHaveBeenCalled()
    document.dispatchEvent(new Event('deviceready'))
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['https://api.example.com:47000/config-restaurant'])
    // A repeated notice must not send the requests again.
    document.dispatchEvent(new Event('deviceready'))
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('keeps each answer under its address and headers, in the order sent', async () => {
    openAt('#/catalogue/9', { 'port-url': '48000', idusertemp: 'o' })
    const entries = kept()!['https://api.example.com:48000/utilisateurpanier/o\n{}']
    expect(entries).toHaveLength(2)
    // The body is kept as raw text beside its status, not parsed.
    await expect(entries[0].answer).resolves.toEqual({ status: 200, text: '[1]' })
  })

  it('keeps a failure as a failure, and ends a request at the time limit', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('network')))
    openAt('#/cgv', {})
    // Failures resolve to a `failure` value instead of rejecting, so an answer nobody takes causes
    // no unhandled rejection.
    await expect(kept()!['https://api.example.com:47000/config-restaurant\n{}'][0].answer).resolves.toEqual({ failure: 'no answer' })

    vi.useFakeTimers()
    try {
      fetchMock.mockImplementation(hanging)
      // `openAt` has deleted the earlier answers, so index 0 below is this run's request although
      // the key is the same.
      openAt('#/cgv', {})
      const answer = kept()!['https://api.example.com:47000/config-restaurant\n{}'][0].answer
      await vi.advanceTimersByTimeAsync(3000)
      await expect(answer).resolves.toEqual({ failure: 'time limit' })
    } finally {
      vi.useRealTimers()
    }
  })
})
