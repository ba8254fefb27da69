// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { SandboxControl } from './client'
import { startSandbox } from './server'

// A loopback address of its own, away from a dev sandbox and from browser-test runs beside it.
const address = `127.0.1.${1 + Math.floor(Math.random() * 250)}`
/**
 * Added to each base port, so central listens on 47000 + 500 = 47500 and the restaurant at base
 * 48000 on 48500.
 */
const offset = 500
/**
 * Started at module level rather than in a hook, because the it.each table of the CORS tests
 * builds its URLs while tests are being collected and needs the ports by then.
 */
const sb = await startSandbox({ host: address, portOffset: offset, quiet: true })
afterAll(() => sb.close())

const host = `http://${address}`
const CENTRAL = `${host}:${sb.ports.central}`
/**
 * Looked up by base port but holding the listening port, 48500, which is also the service id in
 * the request log and in fault rules.
 */
const MIRAVEL_PORT = sb.ports.restaurants[48000]
const MIRAVEL = `${host}:${MIRAVEL_PORT}`
const OUTSIDE = `${host}:${sb.ports.outside}`
const control = new SandboxControl(CENTRAL)

// The tests share one running sandbox, so their exact expectations of log, faults and accounts
// hold only from a freshly reset state.
beforeEach(() => control.reset())

describe('ports', () => {
  it('moves every service by the offset, the restaurant list included', async () => {
    expect(sb.ports.central).toBe(47000 + offset)
    expect(sb.ports.restaurants).toEqual({ 42000: 42000 + offset, 48000: 48000 + offset, 48100: 48100 + offset, 48200: 48200 + offset })
    const list = await (await fetch(`${CENTRAL}/liste-restaurants`)).json() as { urlapi: number }[]
    // Compared in order: 48000 stands ahead of 42000, and the answer gives listening ports instead
    // of base ports.
    expect(list.map((r) => r.urlapi)).toEqual([48000, 42000, 48100, 48200].map((p) => p + offset))
    for (const port of Object.values(sb.ports.restaurants)) {
      expect((await fetch(`${host}:${port}/config-restaurant`)).status).toBe(200)
    }
  })
})

describe('request log', () => {
  it('records every service in arrival order with headers and raw body, not the control calls', async () => {
    await fetch(`${CENTRAL}/auth-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': 'abc' },
      body: '{"login":"x@example.test" , "password":"p"}',
    })
    await fetch(`${MIRAVEL}/utilisateurpanier/Ab12?x=1&x=2`)
    await fetch(`${MIRAVEL}/nulle-part`, { method: 'PUT', headers: { 'Content-Type': 'text/plain' }, body: 'pas du json' })
    await fetch(`${OUTSIDE}/here/geocode?searchtext=Brevanne`)
    // Makes a control call before the log is read, so that it would show up as a fifth entry if
    // such calls were recorded.
    await control.requests()

    const log = await control.requests()
    expect(log.map((r) => [r.service, r.method, r.path])).toEqual([
      ['central', 'POST', '/auth-tokens'],
      [MIRAVEL_PORT, 'GET', '/utilisateurpanier/Ab12'],
      [MIRAVEL_PORT, 'PUT', '/nulle-part'],
      ['outside', 'GET', '/here/geocode'],
    ])
    const [login, cart, unknown] = log
    expect(login.headers['x-auth-token']).toBe('abc')
    expect(login.headers['content-type']).toBe('application/json')
    // The stray space before the comma proves that the text is kept as received, not rebuilt from
    // the parsed value.
    expect(login.rawBody).toBe('{"login":"x@example.test" , "password":"p"}')
    expect(login.body).toEqual({ login: 'x@example.test', password: 'p' })
    expect(cart.query).toEqual({ x: ['1', '2'] })
    expect(cart.rawBody).toBe('')
    expect(unknown.rawBody).toBe('pas du json')
    // body is set only when the text parses as JSON, so for this request the property is absent.
    expect(unknown).not.toHaveProperty('body')

    expect((await control.requests({ service: MIRAVEL_PORT, method: 'get' })).map((r) => r.path))
      .toEqual(['/utilisateurpanier/Ab12'])
    expect(await control.requests({ pathPrefix: '/here/' })).toHaveLength(1)
    await control.clearRequests()
    expect(await control.requests()).toEqual([])
  })

  it('answers an unknown route with 404 JSON', async () => {
    const res = await fetch(`${CENTRAL}/nulle-part`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })
})

describe('CORS', () => {
  it.each([
    ['central', `${CENTRAL}/infosclient/1`],
    ['a restaurant', `${MIRAVEL}/utilisateurpanier/x`],
    ['outside', `${OUTSIDE}/here/route`],
  ])('answers the preflight of %s for X-Auth-Token from any origin', async (_name, url) => {
    const res = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:9999',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'x-auth-token,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:9999')
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-auth-token')
    // Only the CORS header counts here, so the GET carries no token and its status is left
    // unchecked.
    const get = await fetch(url, { headers: { Origin: 'http://localhost:9999' } })
    expect(get.headers.get('access-control-allow-origin')).toBe('http://localhost:9999')
    // Preflights reach the log because the recording hook is registered before the CORS plugin,
    // which answers them itself.
    expect((await control.requests()).map((r) => r.method)).toEqual(['OPTIONS', 'GET'])
  })
})

describe('faults', () => {
  const config = (port = MIRAVEL_PORT) => fetch(`${host}:${port}/config-restaurant`)

  it('answers an injected status and body, the next N times only', async () => {
    // With times at 2, the first two calls get 503, the third gets the normal 200 and the spent
    // rule drops out of the list.
    await control.fault({ service: MIRAVEL_PORT, method: 'GET', path: '/config-restaurant', times: 2, effect: { kind: 'status', status: 503, body: { oups: true } } })
    for (let i = 0; i < 2; i++) {
      const res = await config()
      expect(res.status).toBe(503)
      expect(await res.json()).toEqual({ oups: true })
    }
    expect((await config()).status).toBe(200)
    expect(await control.faults()).toEqual([])
  })

  it('matches by service, method and path or prefix, also where no endpoint exists yet', async () => {
    // Without times the rule stays in force, so the two 200s below come from a path outside the
    // prefix and from another service, not from a used-up rule.
    await control.fault({ service: 'central', pathPrefix: '/info', effect: { kind: 'status', status: 500 } })
    expect((await fetch(`${CENTRAL}/infosclient/1`)).status).toBe(500)
    expect((await fetch(`${CENTRAL}/config-restaurant`)).status).toBe(200)
    expect((await config()).status).toBe(200)
    await control.fault({ service: MIRAVEL_PORT, method: 'POST', effect: { kind: 'status', status: 500 } })
    expect((await config()).status).toBe(200)
    await control.fault({ path: '/horraires-restaurant', effect: { kind: 'status', status: 200, body: { servicemididebut: '11:00' } } })
    expect(await (await fetch(`${MIRAVEL}/horraires-restaurant`)).json()).toEqual({ servicemididebut: '11:00' })
  })

  it('answers malformed JSON with status 200', async () => {
    await control.fault({ path: '/config-restaurant', effect: { kind: 'malformed' } })
    const res = await config(sb.ports.restaurants[42000])
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('application/json')
    // The body breaks off inside an array, so reading it fails although status and content type
    // look like a normal answer.
    await expect(res.json()).rejects.toThrow(SyntaxError)
  })

  it('delays the normal answer', async () => {
    await control.fault({ path: '/config-restaurant', effect: { kind: 'delay', ms: 250 } })
    const start = Date.now()
    const res = await config()
    // Leaves 10 ms of slack, since a timer and the wall clock need not agree to the millisecond.
    expect(Date.now() - start).toBeGreaterThanOrEqual(240)
    expect((await res.json() as { version: number }[])[0].version).toBe(1)
  })

  it('holds the connection without answer until the faults are cleared', async () => {
    // Has no times, so the same rule holds both the request that times out and the one after it.
    await control.fault({ path: '/config-restaurant', effect: { kind: 'hang' } })
    await expect(fetch(`${MIRAVEL}/config-restaurant`, { signal: AbortSignal.timeout(300) })).rejects.toMatchObject({ name: 'TimeoutError' })

    const pending = fetch(`${MIRAVEL}/config-restaurant`)
    // Turns a failure into a value at once, so the rejection isn't left unhandled if it comes
    // before the await below.
    const outcome = pending.then(() => 'answered', () => 'dropped')
    // Gives the request time to reach the server and be held; were the faults cleared first, it
    // would get the normal answer.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await control.clearFaults()
    expect(await outcome).toBe('dropped')
    expect((await config()).status).toBe(200)
  })

  it.each([
    [{ effect: { kind: 'teapot' } }],
    [{ effect: { kind: 'status', status: 42 } }],
    [{ effect: { kind: 'delay' } }],
    [{ effect: { kind: 'hang' }, times: 0 }],
  ])('refuses the malformed rule %j', async (rule) => {
    // The cast lets the rows past the type check, so that the server has to refuse them: an
    // unknown kind, a status of 42, a delay without ms, a count of zero.
    await expect(control.fault(rule as never)).rejects.toThrow(/400/)
  })
})

describe('control interface', () => {
  it.each([undefined, 'wrong-token'])('refuses a call whose control token is %s', async (token) => {
    // An undefined token sends no header at all, which is a separate case from a wrong value.
    const res = await fetch(`${CENTRAL}/__sandbox/accounts`, { headers: token ? { 'X-Sandbox-Control': token } : {} })
    expect(res.status).toBe(401)
    expect(await new SandboxControl(CENTRAL, 'wrong-token').info().catch((e: Error) => e.message)).toMatch(/401/)
  })

  it('never shows a password, and tells whether one matches', async () => {
    const created = await control.addAccount({ email: 'lea@example.test', password: 'secret99' })
    // Covers the four ways an account comes back: on creation, by e-mail, after a patch and in the
    // list.
    const shown = [created, await control.account('lea@example.test'), await control.patchAccount(created.id, { tel: '0611111111' }),
      ...(await control.accounts())]
    for (const account of shown) expect(account).not.toHaveProperty('password')
    expect(await control.hasPassword('lea@example.test', 'secret99')).toBe(true)
    expect(await control.hasPassword('camille.martin@example.test', 'secret99')).toBe(false)
  })

  it('takes an after fault and logs status and fault of each answer', async () => {
    // With after set, the endpoint does its work first and its answer is then swapped for the 502,
    // as when a gateway fails behind a call that succeeded.
    await control.fault({ service: MIRAVEL_PORT, path: '/auth-tokens-temp-client', effect: { kind: 'status', status: 502 }, after: true, times: 1 })
    expect((await fetch(`${MIRAVEL}/auth-tokens-temp-client`)).status).toBe(502)
    expect((await fetch(`${MIRAVEL}/nulle-part`)).status).toBe(404)
    const log = await control.requests({ service: MIRAVEL_PORT })
    expect(log.map((r) => [r.path, r.status, r.fault])).toEqual([['/auth-tokens-temp-client', 502, true], ['/nulle-part', 404, false]])
    // The token was issued all the same.
    expect(sb.hub.state.restaurants['48000'].tokens).toHaveLength(1)
  })
})

describe('reset', () => {
  it('restores the seed exactly and forgets tokens, e-mails, log and faults', async () => {
    // Takes a snapshot of the parts the steps below change; outbox, faults, log and login token
    // are checked apart.
    const read = async () => ({
      centralConfig: await control.centralConfig(),
      list: await control.restaurantList(),
      config: await control.restaurantConfig(MIRAVEL_PORT),
      cart: await control.cart(MIRAVEL_PORT, 'panierdemo'),
      accounts: await control.accounts(),
      hours: await control.hours(MIRAVEL_PORT),
      catalogue: await control.catalogue(MIRAVEL_PORT),
    })
    const seed = await read()

    const login = await fetch(`${CENTRAL}/auth-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        headers: { 'Content-type': 'application/x-www-form-urlencoded' }, login: 'camille.martin@example.test', password: 'motdepasse1',
      }),
    })
    const { value } = await login.json() as { value: string }
    await fetch(`${CENTRAL}/createTokenResettingPwd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        email: 'camille.martin@example.test', restaurant: 'Miravel', idorvela: 'ORV-7Q2K9',
      }),
    })
    await control.patchCentralConfig({ nomrestaurant: 'Autre' })
    await control.setRestaurantList([])
    await control.patchRestaurantConfig(MIRAVEL_PORT, { version: 2, livraison: 0 })
    await control.setCart(MIRAVEL_PORT, 'panierdemo', { lines: [] })
    await control.addAccount({ email: 'nouveau@example.test', password: 'x' })
    await control.patchAccount(1, { tel: '0000000000' })
    await control.setHours(MIRAVEL_PORT, { servicesoirfin: '21:00' })
    await control.patchCatalogue(MIRAVEL_PORT, { produits: [{ id: 31, prix: 3 }] })
    await control.fault({ effect: { kind: 'status', status: 500 }, path: '/nothing' })
    // Shows that changes took, so that the equality after the reset means something; a difference
    // in one part is enough to pass.
    expect(await read()).not.toEqual(seed)
    expect(await control.outbox()).toHaveLength(1)

    await control.reset()
    expect(await read()).toEqual(seed)
    expect(await control.outbox()).toEqual([])
    expect(await control.faults()).toEqual([])
    // Has to come before the fetch below, which is logged itself; the control calls above are not.
    expect(await control.requests()).toEqual([])
    // Account 1 is there again after the reset, so the 401 comes from the forgotten token.
    const profile = await fetch(`${CENTRAL}/infosclient/1`, { headers: { 'X-Auth-Token': value } })
    expect(profile.status).toBe(401)
  })
})
