// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { expectBody, requireRestaurantToken, t } from './check'
import type { FaultRule } from './hub'
import { addLine } from './restaurant/cart'
import type { RestaurantContext } from './restaurant/context'
import { createSandbox } from './server'
import { buildService } from './service'

/**
 * Runs request-body checks, restaurant-token checks and fault rules through real HTTP handling,
 * using a small service registered on the sandbox's own hub. Requests are injected into that
 * service, its handlers change the hub's restaurant state, and the tests then compare the answer
 * with the hub's request log and the cart. Everything shares the one hub, so it is reset before
 * each test.
 */
const sb = await createSandbox()
const port = sb.ports.restaurants[48000]
/**
 * The getter looks the restaurant up on each access, so handlers follow whatever the hub's state
 * holds after a reset. A plain property would keep the object read at startup.
 */
const ctx: RestaurantContext = { hub: sb.hub, port, get restaurant() { return sb.hub.state.restaurants['48000'] } }

/**
 * Order matters here: `t.object` compares the order of the sent members with this one. It also
 * refuses members not listed.
 */
const LINE = t.object({
  headers: t.formHeaders,
  reference: t.string,
  produit_id: t.id,
  user_id: t.string,
  prix: t.numeric,
  note: t.optional(t.nullable(t.string)),
})

// A service of its own with endpoints that use the helpers as real ones do.
const app = await buildService({
  hub: sb.hub,
  service: port,
  ctx,
  endpoints: [
    {
      method: 'POST',
      url: '/ligne',
      handler(c, req, reply) {
        // Must come before `addLine`: a body that does not fit throws here, so a refused request
        // leaves the cart untouched.
        const body = expectBody(req, LINE)
        const line = addLine(c.restaurant, body.user_id, { reference: body.reference, product_id: body.produit_id, formule: '', prix: body.prix })
        return reply.code(201).send(line)
      },
    },
    {
      method: 'POST',
      url: '/composee',
      handler(_c, req) {
        // The second entry is optional, so one or two entries pass and an empty array fails the
        // length check before any entry is looked at.
        const [head] = expectBody(req, t.tuple(t.object({ reference: t.string, formule: t.literal('seul', 'menu') }), t.optional(t.array(t.integer))))
        return { formule: head.formule }
      },
    },
    { method: 'GET', url: '/protege', handler: (c, req) => ({ token: requireRestaurantToken(req, c) }) },
  ],
})
afterAll(async () => {
  await app.close()
  await sb.close()
})
beforeEach(() => sb.hub.reset())

const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }
/**
 * Members stand in the order `LINE` expects. Spreading keeps that order when a value is overridden
 * and puts a new member such as `note` last, so each case breaks just the rule it names.
 */
const GOOD = { headers: FORM, reference: '31', produit_id: 31, user_id: 'Ab12', prix: 2.5 }

async function post(url: string, payload: unknown) {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: { 'content-type': 'application/json' } })
  // `res.json()` would throw on an empty text, so an empty answer becomes undefined.
  return { status: res.statusCode, body: res.body === '' ? undefined : res.json() }
}

describe('expectBody', () => {
  // The object check looks for unknown members first, then missing or wrong ones, and order last.
  // So `Content-Type` is reported as unknown rather than `Content-type` as missing, and the
  // out-of-order case needs members that are otherwise valid.
  it.each([
    ['a body that fits', GOOD, 201, undefined],
    ['an optional member', { ...GOOD, note: null }, 201, undefined],
    ['a numeric text where a number or text fits', { ...GOOD, produit_id: '31', prix: '2.50' }, 201, undefined],
    ['an unknown member', { ...GOOD, quantite: 1 }, 400, 'unknown member quantite'],
    ['a missing member', { headers: FORM, reference: '31', produit_id: 31, prix: 2.5 }, 400, 'missing member user_id'],
    ['a wrong type', { ...GOOD, user_id: 12 }, 400, 'user_id must be a text'],
    ['a price with a comma', { ...GOOD, prix: '2,50' }, 400, 'prix must be a number or a decimal text'],
    ['wrong form headers', { ...GOOD, headers: { 'Content-Type': 'application/json' } }, 400, 'unknown member headers.Content-Type'],
    ['members out of order', { reference: '31', headers: FORM, produit_id: 31, user_id: 'Ab12', prix: 2.5 }, 400, 'out of order'],
    ['an array for an object', [GOOD], 400, 'body must be an object'],
  ])('%s', async (_case, payload, status, message) => {
    const res = await post('/ligne', payload)
    expect(res.status).toBe(status)
    const [entry] = sb.hub.requests({ path: '/ligne' })
    if (message) {
      expect(res.body).toEqual({ code: 400, message: expect.stringContaining(message) })
      expect(entry.shapeError).toContain(message)
      expect(sb.hub.state.restaurants['48000'].carts.Ab12).toBeUndefined()
    } else {
      expect(entry.shapeError).toBeUndefined()
    }
    expect(entry.status).toBe(status)
  })

  it('refuses an empty body', async () => {
    const res = await app.inject({ method: 'POST', url: '/ligne' })
    expect(res.statusCode).toBe(400)
  })

  // Each row's payload is itself the array body. In the third row `'x'` fails as `body[1][1]`,
  // since array checks pass the index down.
  it.each([
    [[{ reference: 'aB3dE', formule: 'menu' }], 200],
    [[{ reference: 'aB3dE', formule: 'menu' }, [1, 2]], 200],
    [[{ reference: 'aB3dE', formule: 'seul' }, [1, 'x']], 400],
    [[{ reference: 'aB3dE', formule: 'autre' }], 400],
    [[], 400],
  ])('checks each entry of an array body: %j', async (payload, status) => {
    expect((await post('/composee', payload)).status).toBe(status)
  })
})

describe('requireRestaurantToken', () => {
  it('takes a token any restaurant service issued, never a central one', async () => {
    const own = (await sb.apps.restaurants[48000].inject({ url: '/auth-tokens-temp-client' })).json().value
    const other = (await sb.apps.restaurants[42000].inject({ url: '/auth-tokens-temp-client' })).json().value
    const central = (await sb.apps.central.inject({
      method: 'POST', url: '/auth-tokens', payload: { headers: FORM, login: 'camille.martin@example.test', password: 'motdepasse1' },
    })).json().value
    // Without a token no header is sent at all, which covers the missing header as well as the
    // unknown token.
    const call = (token?: string) => app.inject({ url: '/protege', headers: token ? { 'x-auth-token': token } : {} })
    for (const token of [own, other]) expect((await call(token)).statusCode).toBe(200)
    for (const token of [central, 'inconnu', undefined]) expect((await call(token)).statusCode).toBe(401)
  })
})

describe('faults in the log', () => {
  const fault = (rule: Omit<FaultRule, 'service' | 'path'>) => sb.hub.addFault({ service: port, path: '/ligne', ...rule })
  // A function, because the cart entry does not exist until a line has been added.
  const owner = () => sb.hub.state.restaurants['48000'].carts.Ab12

  it('records the status of every answer and whether a fault made it', async () => {
    await post('/ligne', GOOD)
    fault({ effect: { kind: 'status', status: 503 }, times: 1 })
    await post('/ligne', GOOD)
    expect(sb.hub.requests({ path: '/ligne' }).map((r) => [r.status, r.fault])).toEqual([[201, false], [503, true]])
    expect(owner().lines).toHaveLength(1)
  })

  it.each([
    ['status', { kind: 'status', status: 500 } as const, 500],
    ['malformed', { kind: 'malformed' } as const, 200],
  ])('after: true lets the work be done, then a %s fault replaces the answer', async (_kind, effect, status) => {
    fault({ effect, after: true, times: 1 })
    // Injected directly, since `post` parses the answer as JSON and would throw on a malformed
    // one.
    const res = await app.inject({ method: 'POST', url: '/ligne', payload: GOOD })
    expect(res.statusCode).toBe(status)
    expect(res.body).not.toContain('"reference"')
    expect(owner().lines).toHaveLength(1)
    expect(sb.hub.requests({ path: '/ligne' })[0]).toMatchObject({ status, fault: true })
  })

  it('after: true with a delay answers what the endpoint answered, late', async () => {
    fault({ effect: { kind: 'delay', ms: 50 }, after: true, times: 1 })
    const started = Date.now()
    const res = await post('/ligne', GOOD)
    // The bound sits 5 ms under the delay because timers and `Date.now()` do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)
    expect(res).toMatchObject({ status: 201, body: { reference: '31', total: 2.5 } })
  })

  it('after: true with a hang keeps the work and never answers', async () => {
    fault({ effect: { kind: 'hang' }, after: true, times: 1 })
    // An injected request held by a hang never settles; it is left behind.
    void app.inject({ method: 'POST', url: '/ligne', payload: GOOD })
    // The request is not awaited, so the cart is polled; `?.` covers the time before it exists.
    await expect.poll(() => owner()?.lines.length).toBe(1)
    expect(sb.hub.requests({ path: '/ligne' })[0]).toMatchObject({ status: null, fault: true })
  })

  it('after: true still answers a refused body with its 400', async () => {
    // The extra member makes `expectBody` throw, so this covers a handler that fails while an
    // `after` fault is pending.
    fault({ effect: { kind: 'delay', ms: 1 }, after: true, times: 1 })
    expect((await post('/ligne', { ...GOOD, extra: 1 })).status).toBe(400)
  })
})
