/*
 * Checks how request addresses are built and how calls end, with fetch replaced by a mock. The
 * first groups cover the pure helpers for paths, ports and picture addresses. The request group
 * sets the mock's reply first, makes a call, then reads back what was sent, how the promise
 * settled and what reached console.debug. The last group fills window.__opening by hand, the lists
 * from which a GET takes a waiting answer before it turns to fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, hanging, useFetchMock } from '@/test/fetchMock'
import { central, DEFAULT_TIMEOUT_MS, HttpError, imageUrl, isValidPort, outside, path, restaurant } from './http'

describe('path', () => {
  it.each([
    ['a@b.fr', '/x/a%40b.fr'],
    ['a/b', '/x/a%2Fb'],
    ['?q=1#h', '/x/%3Fq%3D1%23h'],
    ['...', '/x/...'],
    [42, '/x/42'],
    [0, '/x/0'],
    ['nulle', '/x/nulle'],
    ['a'.repeat(1000), '/x/' + 'a'.repeat(1000)],
  ])('encodes %j as one segment', (value, expected) => {
    const p = path`/x/${value}`
    expect(p.text).toBe(expected)
    expect(p.valid).toBe(true)
  })

  // Encoding leaves dots unchanged, and a missing value would turn into a real-looking address, so
  // these are refused instead of encoded. Only the whole words count: "nulle" and "..." pass
  // above.
  it.each([
    ['the dot segment', '.'],
    ['the dot-dot segment', '..'],
    ['an empty value', ''],
    ['null', null],
    ['undefined', undefined],
    ['"null" as text', 'null'],
    ['"undefined" as text', 'undefined'],
    ['an absurdly long value', 'x'.repeat(200_000)],
  ])('refuses %s', (_, value) => {
    // The refused value is left out of the text, which becomes "/x//y"; the valid flag is what
    // keeps that from being sent.
    expect(path`/x/${value}/y`.valid).toBe(false)
  })

  it('keeps values out of the loggable template', () => {
    expect(path`/check-token-user/${'secret'}`.template).toBe('/check-token-user/:value')
  })
})

describe('isValidPort', () => {
  // Both ends of the range 1 to 65535 are tried, then texts that a lenient number conversion would
  // accept, such as " 48000" with its blank.
  it.each([
    ['48000', true],
    [1, true],
    ['65535', true],
    ['0', false],
    ['65536', false],
    ['48000.5', false],
    [' 48000', false],
    ['48000/x', false],
    ['', false],
    [null, false],
    ['-1', false],
  ])('%j → %s', (port, valid) => {
    expect(isValidPort(port)).toBe(valid)
  })
})

describe('imageUrl', () => {
  it.each([
    ['48000', 'a b.jpg', 'http://127.0.0.1:48000/img/a%20b.jpg'],
    ['48000', '', ''],
    ['48000', null, ''],
    ['abc', 'a.jpg', ''],
    [null, 'a.jpg', ''],
  ])('port %j, file %j → %j', (port, file, url) => {
    expect(imageUrl(port, file)).toBe(url)
  })
})

describe('requests', () => {
  const { fetchMock, sent } = useFetchMock()
  // vi.mocked only changes the type, so console.debug must already be a mock here. Only the first
  // argument of each call is kept, one line per call.
  const logged = () => vi.mocked(console.debug).mock.calls.map((c) => String(c[0])).join('\n')

  it('sends JSON with the given headers to the restaurant port', async () => {
    fetchMock.mockResolvedValue(new Response('{"ok":1}', { status: 200 }))
    // This local answer hides the imported helper of the same name, hence the Response built by
    // hand above.
    const answer = await restaurant('48000').post(path`/panier`, { a: 1 }, { headers: { 'X-Auth-Token': 't' } })
    expect(answer).toEqual({ ok: 1 })
    expect(sent()).toMatchObject({ url: 'http://127.0.0.1:48000/panier', method: 'POST', body: '{"a":1}' })
    expect(sent().headers).toMatchObject({ 'X-Auth-Token': 't', 'Content-Type': 'application/json' })
  })

  it('sends an outside request to its own base address, with its query', async () => {
    fetchMock.mockResolvedValue(answer({}))
    await outside('https://geocoder.example.test/6.2').get(path`/geocode.json`, { query: { searchtext: 'Brevanne' } })
    expect(sent()).toMatchObject({ url: 'https://geocoder.example.test/6.2/geocode.json?searchtext=Brevanne', method: 'GET' })
  })

  // Each call is wrapped in a function so that it starts only after the mock has its reply. In the
  // GET row the base already holds "?k=1", so the query is joined with "&", and the empty path
  // adds nothing.
  it.each([
    ['PUT', () => central.put(path`/x`, { a: 1 }), 'http://127.0.0.1:47000/x'],
    ['DELETE', () => restaurant(48000).delete(path`/panier/3`), 'http://127.0.0.1:48000/panier/3'],
    ['GET', () => outside('https://a.example.test/v1?k=1').get(path``, { query: { q: 'x y' } }), 'https://a.example.test/v1?k=1&q=x%20y'],
  ])('sends a %s to its address', async (method, call, url) => {
    fetchMock.mockResolvedValue(answer({}))
    await call()
    expect(sent()).toMatchObject({ method, url })
  })

  it.each([
    [199, 'fails'], [200, 'succeeds'], [299, 'succeeds'], [300, 'fails'],
  ])('status %i %s', async (status, outcome) => {
    // Response cannot be built with a status under 200: fetch is given what it reads of one.
    fetchMock.mockResolvedValue({ status, text: async () => '{"a":1}' })
    const call = central.get(path`/x`)
    if (outcome === 'succeeds') await expect(call).resolves.toEqual({ a: 1 })
    else await expect(call).rejects.toMatchObject({ name: 'HttpError', status })
  })

  it('reads a blank answer as no answer, and logs a failure unless told to keep quiet', async () => {
    fetchMock.mockResolvedValue(new Response(' \n', { status: 200 }))
    await expect(central.get(path`/x`)).resolves.toBeNull()
    // The port is checked before any path or body is handled, so this failure comes from the
    // client wrapper and not from send.
    await expect(restaurant('abc').get(path`/y`)).rejects.toThrow('GET /y invalid port')
    expect(logged()).toContain('GET /y invalid port')
    // Forgets the line just logged, so that the last check sees the two quiet calls alone. They
    // cover both places that honour quiet: the port check and send.
    vi.mocked(console.debug).mockClear()
    await expect(restaurant('abc').get(path`/y`, { quiet: true })).rejects.toThrow(HttpError)
    await expect(central.get(path`/x/${'..'}`, { quiet: true })).rejects.toThrow('GET /x/:value invalid path')
    expect(logged()).toBe('')
  })

  it('sends nothing for an invalid port or path', async () => {
    await expect(restaurant('abc').get(path`/config-restaurant`)).rejects.toMatchObject({ status: null })
    await expect(central.get(path`/x/${'..'}`)).rejects.toMatchObject({ status: null })
    // String(null) gives the text "null", which is refused just as a real null is.
    await expect(restaurant('48000').get(path`/adresse-details/${String(null)}`)).rejects.toMatchObject({ status: null })
    await expect(restaurant('48000').delete(path`/panier/${undefined}`)).rejects.toMatchObject({ status: null })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['an error status', () => new Response('{"password":"hunter2"}', { status: 401 }), 401, ''],
    ['malformed JSON', () => new Response('{oops', { status: 200 }), 200, 'malformed answer'],
  ])('fails on %s and logs method, path and status only', async (_name, reply, status, why) => {
    fetchMock.mockResolvedValue(reply())
    await expect(central.post(path`/auth-tokens/${'tok123'}`, { password: 'hunter2' }, { headers: { 'X-Auth-Token': 'tok' } }))
      .rejects.toMatchObject({ name: 'HttpError', status })
    // Exact equality also shows that a single line was logged. The error's message holds the
    // status in place of the reason, so for the 200 row send adds "malformed answer" itself.
    expect(logged()).toBe(`[debug] POST /auth-tokens/:value ${status}${why ? ` ${why}` : ''}`)
    // The word boundary lets "tokens" in the path pass while a bare "tok" from the header would be
    // caught.
    expect(logged()).not.toMatch(/hunter2|tok123|tok\b/)
  })

  it.each([
    ['a text', 'OK'],
    ['a truncated JSON', '{"message":'],
    ['nothing', ''],
  ])('succeeds on a success status with %s when the answer is not read', async (_name, body) => {
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }))
    await expect(central.put(path`/updateuserspassword/1`, {}, { ignoreAnswer: true })).resolves.toBeNull()
    // The status is tested before the body is ignored, so ignoreAnswer does not hide a 500. A new
    // Response is needed because a body can be read only once.
    fetchMock.mockResolvedValue(new Response(body, { status: 500 }))
    await expect(central.put(path`/updateuserspassword/1`, {}, { ignoreAnswer: true })).rejects.toMatchObject({ status: 500 })
  })

  it('fails when no answer comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('network'))
    // The message is built from the method, template and reason; the text of the TypeError does
    // not show up in it.
    await expect(central.get(path`/config-restaurant`)).rejects.toThrow(new HttpError('GET', '/config-restaurant', null, 'no answer'))
    expect(logged()).toBe('[debug] GET /config-restaurant no answer')
  })

  it('gives up after its time limit, like a call with no answer', async () => {
    vi.useFakeTimers()
    try {
      fetchMock.mockImplementation(hanging)
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const slow = expect(central.get(path`/config-restaurant`, { timeoutMs: 500 })).rejects.toThrow('GET /config-restaurant time limit')
      await vi.advanceTimersByTimeAsync(499)
      // At 499 ms the signal given to fetch is still open; one more millisecond reaches the limit
      // of 500.
      expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await slow
      const byDefault = expect(central.get(path`/x`)).rejects.toMatchObject({ status: null })
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS)
      await byDefault
    } finally {
      // Done in finally, so a failed check does not leave later tests on a frozen clock.
      vi.useRealTimers()
    }
  })

  it('percent-encodes each query value', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 200 }))
    // Blanks become "%20", commas "%2C" and the semicolon "%3B", while "!" stays as it is under
    // encodeURIComponent.
    await central.get(path`/geo`, { query: { searchtext: '5 Rue des Lilas, 00000 Brevanne', mode: 'fastest;car', w: 'geo!1.5,2' } })
    expect(sent().url).toMatch(
      /\/geo\?searchtext=5%20Rue%20des%20Lilas%2C%2000000%20Brevanne&mode=fastest%3Bcar&w=geo!1.5%2C2$/,
    )
  })

  it('drops query members from the log', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 500 }))
    await expect(central.get(path`/geo`, { query: { app_code: 'SECRETCODE' } })).rejects.toThrow(HttpError)
    expect(sent().url).toContain('app_code=SECRETCODE')
    // Log lines are made from the path template, and the query is appended to the address only, so
    // its values cannot reach them.
    expect(logged()).not.toContain('SECRETCODE')
  })
})

describe('answers the page shell asked for ahead', () => {
  const { fetchMock } = useFetchMock()
  const URL_CONFIG = 'http://127.0.0.1:48000/config-restaurant'
  type Outcome = { status: number; text: string } | { failure: string }
  // Puts an answer in the list for its key, which is the full address, a line break and the
  // headers as JSON, "{}" when there are none. The time can be set in the past to make an entry
  // stale.
  const keep = (key: string, answer: Promise<Outcome>, at = Date.now()) => {
    const w = window as unknown as { __opening?: Record<string, Array<{ at: number; answer: Promise<Outcome> }>> }
    w.__opening ??= {}
    ;(w.__opening[key] ??= []).push({ at, answer })
  }

  // The lists live on window, which the tests share, so they are removed before each one. The
  // reply "own" tells a fetched answer from a "kept" one.
  beforeEach(() => {
    fetchMock.mockImplementation(() => Promise.resolve(answer(['own'])))
    delete (window as unknown as { __opening?: unknown }).__opening
  })

  it('takes a kept answer once: the same request made again is sent', async () => {
    keep(`${URL_CONFIG}\n{}`, Promise.resolve({ status: 200, text: '["kept"]' }))
    await expect(restaurant('48000').get(path`/config-restaurant`)).resolves.toEqual(['kept'])
    expect(fetchMock).not.toHaveBeenCalled()
    // The first call shifted the only entry off its list, so this one finds nothing and goes to
    // fetch.
    await expect(restaurant('48000').get(path`/config-restaurant`)).resolves.toEqual(['own'])
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an error status', { status: 503, text: '' }, 503],
    ['no answer', { failure: 'no answer' }, null],
  ])('passes on %s as its own failure, without asking again', async (_name, outcome, status) => {
    // A kept failure counts as the answer to the request: it goes through the same checks as a
    // fetched one, with no second try.
    keep(`${URL_CONFIG}\n{}`, Promise.resolve(outcome))
    await expect(restaurant('48000').get(path`/config-restaurant`)).rejects.toMatchObject({ status })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('is not taken by a request with other headers, another method, or after its time', async () => {
    // The first request takes this minute-old entry, drops it as too old and fetches without
    // looking at the next. The fresh entry therefore stays in the list, and the two later requests
    // show that they leave it there: one has another key, the other is not a GET.
    keep(`${URL_CONFIG}\n{}`, Promise.resolve({ status: 200, text: '["kept"]' }), Date.now() - 60_000)
    keep(`${URL_CONFIG}\n{}`, Promise.resolve({ status: 200, text: '["kept"]' }))
    await restaurant('48000').get(path`/config-restaurant`)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await restaurant('48000').get(path`/config-restaurant`, { headers: { 'X-Auth-Token': 't' } })
    await restaurant('48000').delete(path`/config-restaurant`)
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it("waits for a kept answer no longer than the caller's own time limit", async () => {
    vi.useFakeTimers()
    try {
      // This promise never settles, so only the timer raced against it can end the call, and fetch
      // is not tried afterwards.
      keep(`${URL_CONFIG}\n{}`, new Promise(() => undefined))
      const late = expect(restaurant('48000').get(path`/config-restaurant`, { timeoutMs: 500 })).rejects.toMatchObject({ status: null })
      await vi.advanceTimersByTimeAsync(500)
      await late
      expect(fetchMock).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
