/*
 * Builds the HTTP interface through which tests inspect and change a running sandbox. A hook
 * checks the control token first; the handlers then read or write the shared Hub, that is its
 * request log, faults, outbox, settings and the state of the central service and the restaurants.
 * Routes with a port expect the listening port, offset included. Small helpers turn untyped
 * queries and bodies into filters, fault effects and carts. The payment, carnet and
 * orders-in-progress routes are added to the same app by their own functions, so the hook covers
 * them too.
 */
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { mergeCatalogue, type CatalogueFile, type HorrairesRestaurant } from '../catalogue'
import { BASE_PORTS, type FaultEffect, type FaultRule, type Hub, type RequestFilter, type ServiceId } from '../hub'
import { bodyRecord, EMAIL_PATTERN, fail, newToken, param } from '../http'
import { panier } from '../restaurant/cart'
import { carnetRoutes } from './carnet'
import { CONTROL_HEADER } from './token'
import { catalogueCartControl } from './catalogue-cart'
import { paiementControlRoutes } from './paiement'
import type { Account, Cart, CartLine, CartOption, Place, Restaurant, RestaurantListing } from '../state'

type Query = Record<string, string | undefined>

/**
 * A text of digits becomes a number, because restaurants are identified by a numeric port and the
 * filter compares strictly: "8080" gives 8080, while "central" stays text. An empty text means no
 * restriction.
 */
function serviceOf(text: string | undefined): ServiceId | undefined {
  if (text === undefined || text === '') return undefined
  return /^\d+$/.test(text) ? Number(text) : text as ServiceId
}

/**
 * Serves both query strings, where a port arrives as text, and JSON fault bodies, where it may be
 * a number. Empty or non-text fields become undefined, which the hub's matching takes as no
 * restriction, so an empty source matches every request.
 */
function filterOf(source: Record<string, unknown>): RequestFilter {
  const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)
  const service = typeof source.service === 'number' ? source.service : serviceOf(str(source.service))
  return { service, method: str(source.method), path: str(source.path), pathPrefix: str(source.pathPrefix) }
}

/**
 * Rebuilds the effect from its known fields, so extra ones are dropped. An unknown kind, a status
 * outside 100 to 599 or a negative delay gives null, which the fault route answers with 400.
 */
function effectOf(value: unknown): FaultEffect | null {
  if (typeof value !== 'object' || value === null) return null
  const e = value as Record<string, unknown>
  switch (e.kind) {
    case 'status':
      return typeof e.status === 'number' && e.status >= 100 && e.status <= 599
        ? { kind: 'status', status: e.status, body: e.body }
        : null
    case 'delay':
      return typeof e.ms === 'number' && e.ms >= 0 ? { kind: 'delay', ms: e.ms } : null
    case 'malformed':
    case 'hang':
      return { kind: e.kind }
    default:
      return null
  }
}

/**
 * On null the 404 has already gone out; the caller returns the reply without sending again.
 */
function restaurantOf(hub: Hub, req: FastifyRequest, reply: FastifyReply): Restaurant | null {
  const restaurant = hub.restaurantAt(Number(param(req, 'port')))
  if (!restaurant) fail(reply, 404, 'No restaurant service on that port')
  return restaurant ?? null
}

/**
 * Accepts lines and options under their names or under the keys "0" and "1"; the names win. Lines
 * without an id are numbered from the restaurant's counter, which moves on as a side effect: with
 * lastLineId at 4, two such lines get 5 and 6.
 */
function cartInput(restaurant: Restaurant, input: Record<string, unknown>): Cart {
  const rawLines = (input.lines ?? input['0'] ?? []) as Partial<CartLine>[]
  // The spread keeps extra fields of a line, and the defaults after it fill only what is missing
  // or null. A quantity of 0 therefore stays 0, and a missing one becomes 1.
  const lines = rawLines.map((l): CartLine => ({
    ...l,
    id: l.id ?? ++restaurant.lastLineId,
    reference: l.reference ?? String(l.product_id ?? ''),
    product_id: l.product_id ?? 0,
    formule: l.formule ?? '',
    quantite: l.quantite ?? 1,
    total: l.total ?? 0,
  }))
  const cart: Cart = { lines, options: (input.options ?? input['1'] ?? []) as CartOption[] }
  // Both sums are copied only when sent as numbers; otherwise the cart has no such key.
  if (typeof input.total === 'number') cart.total = input.total
  if (typeof input.qte === 'number') cart.qte = input.qte
  return cart
}

/** An account as the control interface shows it: everything but the password. */
function shown(account: Account): Omit<Account, 'password'> {
  const rest: Partial<Account> = { ...account }
  delete rest.password
  return rest as Omit<Account, 'password'>
}

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of unequal size. They
 * are byte lengths, so "é" counts as two.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * The fields a PUT of the hours handles; other keys in its body are ignored.
 */
const HOURS = ['servicemididebut', 'servicemidifin', 'servicesoirdebut', 'servicesoirfin'] as const

/**
 * Ids are compared as text since the URL parameter is text. On null the 404 has already been sent.
 */
function accountOf(hub: Hub, req: FastifyRequest, reply: FastifyReply): Account | null {
  const account = hub.state.central.accounts.find((a) => String(a.id) === param(req, 'id'))
  if (!account) fail(reply, 404, 'No such account')
  return account ?? null
}

/** Test control interface, mounted under the control prefix of the central service. */
export function controlRoutes(hub: Hub) {
  return async (app: FastifyInstance): Promise<void> => {
    // Must stay ahead of the routes it protects. It runs before the body is parsed, and returning
    // the sent reply ends the request, so no handler runs without the token.
    app.addHook('onRequest', async (req, reply) => {
      const sent = req.headers[CONTROL_HEADER]
      if (typeof sent !== 'string' || !sameText(sent, hub.settings.controlToken)) {
        return fail(reply, 401, 'The control interface needs the header X-Sandbox-Control')
      }
    })

    app.get('/info', async () => ({
      host: hub.settings.host,
      portOffset: hub.settings.portOffset,
      appUrl: hub.settings.appUrl,
      ports: {
        central: hub.listeningPort(BASE_PORTS.central),
        outside: hub.listeningPort(BASE_PORTS.outside),
        restaurants: Object.fromEntries(hub.basePorts().map((p) => [p, hub.listeningPort(p)])),
      },
    }))

    app.post('/reset', async (_req, reply) => {
      // Restores data, log, faults, outbox and counters and releases held connections. The
      // settings are not touched, so an appUrl changed through /settings outlives a reset.
      hub.reset()
      return reply.code(204).send()
    })

    app.post('/settings', async (req) => {
      const appUrl = bodyRecord(req).appUrl
      // Only appUrl can be changed here; links the hub builds afterwards use the new base, while
      // e-mails already in the outbox keep theirs.
      if (typeof appUrl === 'string') hub.settings.appUrl = appUrl
      return hub.settings
    })

    app.get('/requests', async (req) => hub.requests(filterOf(req.query as Query)))
    app.delete('/requests', async (_req, reply) => {
      // Only the entries go. The sequence runs on, so a later request never reuses a number until
      // a reset.
      hub.log = []
      return reply.code(204).send()
    })

    app.get('/faults', async () => hub.faults)
    app.post('/faults', async (req, reply) => {
      const body = bodyRecord(req)
      const effect = effectOf(body.effect)
      if (!effect) return fail(reply, 400, 'effect must be status, malformed, delay or hang')
      const times = body.times
      // Leaving times out means no limit. A 0 must be refused because the hub counts a hit before
      // comparing, so such a rule would still fire once.
      if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
        return fail(reply, 400, 'times must be a positive whole number')
      }
      if (body.after !== undefined && typeof body.after !== 'boolean') return fail(reply, 400, 'after must be true or false')
      // The filter fields sit at the top level of the body, beside effect; without them the rule
      // applies to every request.
      const rule: FaultRule = { ...filterOf(body), effect, times: times as number | undefined }
      if (body.after === true) rule.after = true
      return reply.code(201).send(hub.addFault(rule))
    })
    app.delete('/faults', async (_req, reply) => {
      hub.faults = []
      // Removing the rules does not free requests that already hang, so they are released
      // separately.
      hub.releaseHeld()
      return reply.code(204).send()
    })
    app.delete('/faults/:id', async (req, reply) => {
      // An unknown id changes nothing and still gives 204. Connections already held stay held.
      hub.faults = hub.faults.filter((f) => String(f.id) !== param(req, 'id'))
      return reply.code(204).send()
    })

    app.get('/outbox', async (req) => {
      const to = (req.query as Query).to?.toLowerCase()
      // Compares the whole address without regard to case; a missing or empty "to" gives the full
      // outbox.
      return to ? hub.outbox.filter((m) => m.to.toLowerCase() === to) : hub.outbox
    })
    app.delete('/outbox', async (_req, reply) => {
      hub.outbox = []
      return reply.code(204).send()
    })

    app.get('/central/config', async () => hub.state.central.config)
    // Merges at the top level only: keys not sent keep their value, nested values are replaced.
    app.post('/central/config', async (req) => Object.assign(hub.state.central.config, bodyRecord(req)))

    app.get('/restaurant-list', async () => hub.state.central.restaurantList)
    app.put('/restaurant-list', async (req, reply) => {
      if (!Array.isArray(req.body)) return fail(reply, 400, 'an array of restaurants is required')
      hub.state.central.restaurantList = req.body as RestaurantListing[]
      return hub.state.central.restaurantList
    })

    app.get('/restaurants/:port/config', async (req, reply) => restaurantOf(hub, req, reply)?.config ?? reply)
    app.post('/restaurants/:port/config', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      return restaurant ? Object.assign(restaurant.config, bodyRecord(req)) : reply
    })

    app.get('/restaurants/:port/hours', async (req, reply) => restaurantOf(hub, req, reply)?.hours ?? reply)
    app.put('/restaurants/:port/hours', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      if (!restaurant) return reply
      const body = bodyRecord(req)
      // Collected in a new object and assigned only after every field has passed, so a 400 leaves
      // the old hours intact. Fields not sent are taken over from the stored hours.
      const hours = {} as HorrairesRestaurant
      for (const name of HOURS) {
        const value = body[name] ?? restaurant.hours[name]
        if (typeof value !== 'string') return fail(reply, 400, `${name} must be a clock text`)
        hours[name] = value
      }
      restaurant.hours = hours
      return hours
    })

    app.get('/restaurants/:port/minimum', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      return restaurant ? { prix: restaurant.prixMinimum } : reply
    })
    app.put('/restaurants/:port/minimum', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      if (!restaurant) return reply
      const prix = bodyRecord(req).prix
      if (typeof prix !== 'number') return fail(reply, 400, 'prix must be a number')
      restaurant.prixMinimum = prix
      return { prix }
    })

    app.get('/restaurants/:port/catalogue', async (req, reply) => restaurantOf(hub, req, reply)?.catalogue ?? reply)
    app.post('/restaurants/:port/catalogue', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      if (!restaurant) return reply
      // An error thrown by the merge reaches the caller as a 400 with its message.
      try {
        return mergeCatalogue(restaurant.catalogue, bodyRecord(req) as CatalogueFile, 'patch')
      } catch (error) {
        return fail(reply, 400, (error as Error).message)
      }
    })
    // Takes the product out of the product list, the category lists, the declinaisons and the
    // option and supplement tables, so that none of them still refers to it. An unknown id gives
    // 204 as well.
    app.delete('/restaurants/:port/catalogue/produits/:id', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      if (!restaurant) return reply
      const c = restaurant.catalogue
      const id = Number(param(req, 'id'))
      c.produits = c.produits.filter((p) => p.id !== id)
      for (const list of Object.values(c.categorieProduits)) {
        const at = list.indexOf(id)
        // Without the check, an index of -1 would make splice remove the last product of every
        // category that lacks this one.
        if (at !== -1) list.splice(at, 1)
      }
      c.declinaisons = c.declinaisons.filter((d) => d.idproduit !== id)
      delete c.options[String(id)]
      delete c.supplements[String(id)]
      return reply.code(204).send()
    })

    app.get('/restaurants/:port/carts/:owner', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      if (!restaurant) return reply
      const owner = param(req, 'owner')
      // The own-property check keeps an owner such as "constructor" from finding a member
      // inherited from Object.
      return panier(Object.hasOwn(restaurant.carts, owner) ? restaurant.carts[owner] : undefined)
    })
    app.put('/restaurants/:port/carts/:owner', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      if (!restaurant) return reply
      const owner = param(req, 'owner')
      if (owner === '__proto__') return fail(reply, 400, 'invalid owner')
      restaurant.carts[owner] = cartInput(restaurant, bodyRecord(req))
      restaurant.lastLineId = Math.max(restaurant.lastLineId, ...restaurant.carts[owner].lines.map((l) => l.id))
      return panier(restaurant.carts[owner])
    })
    app.delete('/restaurants/:port/carts/:owner', async (req, reply) => {
      const restaurant = restaurantOf(hub, req, reply)
      if (!restaurant) return reply
      delete restaurant.carts[param(req, 'owner')]
      return reply.code(204).send()
    })

    app.get('/accounts', async (req) => {
      const email = (req.query as Query).email
      // With an e-mail the answer is still a list, of one account or none; an unknown address is
      // not a 404.
      const found = email === undefined ? hub.state.central.accounts : [hub.accountByEmail(email)].filter((a) => a !== undefined)
      return found.map(shown)
    })
    app.get('/accounts/:id', async (req, reply) => {
      const account = accountOf(hub, req, reply)
      return account ? shown(account) : reply
    })
    // Lets a test verify a password, which the account answers leave out.
    app.post('/accounts/:id/check-password', async (req, reply) => {
      const account = accountOf(hub, req, reply)
      if (!account) return reply
      const password = bodyRecord(req).password
      if (typeof password !== 'string') return fail(reply, 400, 'password is required')
      return { matches: sameText(password, account.password) }
    })
    app.post('/accounts', async (req, reply) => {
      const body = bodyRecord(req)
      // Trimmed and lower-cased before the pattern test and storage, the same form accountByEmail
      // uses for its comparison.
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : ''
      if (!EMAIL_PATTERN.test(email) || typeof body.password !== 'string') {
        return fail(reply, 400, 'email and password are required')
      }
      const accounts = hub.state.central.accounts
      const id = typeof body.id === 'number' ? body.id : hub.state.counters.account + 1
      if (hub.accountByEmail(email) || accounts.some((a) => a.id === id)) return fail(reply, 409, 'Account exists')
      // A given id may run ahead of the counter: with 12 stored, id 40 moves it to 40 and the next
      // account gets 41. A lower id leaves it alone.
      hub.state.counters.account = Math.max(hub.state.counters.account, id)
      const enabled = body.enabled !== false
      // The order matters: the body may override the defaults above it, but not the checked values
      // below it. Without a token in the body, an enabled account gets null and a disabled one a
      // new token to confirm with.
      const account: Account = {
        nom: '',
        utilisateur: '',
        tel: '',
        datenaissance: '2021-01-01',
        reset_token: null,
        ...(body as Partial<Account>),
        id,
        email,
        password: body.password,
        enabled,
        confirmation_token: typeof body.confirmation_token === 'string'
          ? body.confirmation_token
          : enabled ? null : newToken(),
      }
      accounts.push(account)
      return reply.code(201).send(shown(account))
    })
    app.post('/accounts/:id', async (req, reply) => {
      const account = accountOf(hub, req, reply)
      if (!account) return reply
      const patch: Partial<Account> = { ...bodyRecord(req) }
      // The id is dropped from the patch so that an account keeps the one it was created with.
      delete patch.id
      return shown(Object.assign(account, patch))
    })

    paiementControlRoutes(app, hub)

    app.post('/places', async (req, reply) => {
      const place = bodyRecord(req) as Partial<Place>
      if (typeof place.street !== 'string' || typeof place.city !== 'string'
        || typeof place.latitude !== 'number' || typeof place.longitude !== 'number') {
        return fail(reply, 400, 'street, city, latitude and longitude are required')
      }
      // The two defaults stand before the spread, so values sent for them win.
      const added: Place = { houseNumber: '', postalCode: '', ...place } as Place
      hub.state.here.places.push(added)
      return reply.code(201).send(added)
    })

    carnetRoutes(hub, app)
    catalogueCartControl(app, hub)
  }
}
