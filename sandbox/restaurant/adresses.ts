/*
 * Serves a client address book kept in the restaurant's in-memory state, as lists keyed by client
 * id. A request passes the token check first, then its path parameter or body is read, and only
 * then is the state searched or changed. Lookups by address id go through every client's list,
 * while lookups by client id take one list directly. Changes are made in place on the stored
 * objects, so later requests see them at once.
 */
import type { FastifyRequest } from 'fastify'
import { expectBody, requireRestaurantToken, SandboxError, t, type Check } from '../check'
import type { AdresseClient } from '../factories'
import { param } from '../http'
import type { Restaurant } from '../state'
import type { RestaurantContext, RestaurantEndpoint } from './context'

/** A kilometre text as the app writes it: two significant digits, maybe in exponent form ("1.0e+2"). */
const distanceText: Check<string> = {
  describe: 'a kilometre text',
  optional: false,
  // Accepts "2.3", "100" and "1.0e+2"; refuses the number 2.3, "2,3" and a negative exponent such
  // as "1e-1".
  test: (v, at) => (typeof v === 'string' && /^\d+(\.\d+)?(e\+\d+)?$/.test(v) ? null : `${at} must be a kilometre text`),
}

const infosText: Check<string> = {
  describe: 'a text of at most 80 characters',
  optional: false,
  // Spreading the string counts code points, so an emoji made of one surrogate pair counts as one
  // character where v.length would give two.
  test: (v, at) => (typeof v === 'string' && [...v].length <= 80 ? null : `${at} must be a text of at most 80 characters`),
}

/**
 * Handlers call this before reading the body or searching, so a request without a valid token gets
 * 401 rather than a 400 or 404.
 */
function guarded(req: FastifyRequest, ctx: RestaurantContext): Restaurant {
  requireRestaurantToken(req, ctx)
  return ctx.restaurant
}

/**
 * Object.hasOwn keeps an id such as "constructor" from reaching an inherited property. An unknown
 * client gets a fresh empty array that is not stored, so pushing to it would save nothing.
 */
export function adressesOf(restaurant: Restaurant, idclient: string): AdresseClient[] {
  const { adresses } = restaurant.carnet
  return Object.hasOwn(adresses, idclient) ? adresses[idclient] : []
}

/** The address of that id, with its owner's list. */
function find(restaurant: Restaurant, id: string): { list: AdresseClient[]; adresse: AdresseClient } {
  for (const list of Object.values(restaurant.carnet.adresses)) {
    // Ids are compared as text because path parameters arrive as strings while stored ids are
    // numbers.
    const found = list.find((a) => String(a.id) === id)
    if (found) return { list, adresse: found }
  }
  throw new SandboxError(404, `No address ${id}`)
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase()

export const adresseEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/adresses-client/:idclient',
    handler: (ctx, req) => adressesOf(guarded(req, ctx), param(req, 'idclient')),
  },
  {
    method: 'GET',
    url: '/adresse-details/:id',
    handler: (ctx, req) => find(guarded(req, ctx), param(req, 'id')).adresse,
  },
  {
    method: 'GET',
    url: '/check-doublon-adresses-client/:idclient/:label',
    handler(ctx, req) {
      const held = adressesOf(guarded(req, ctx), param(req, 'idclient'))
      // The answer is the text 'true' or 'false', not a boolean.
      return { verification: held.some((a) => same(a.adresse, param(req, 'label'))) ? 'true' : 'false' }
    },
  },
  {
    method: 'POST',
    url: '/ajout-adresse-client',
    handler(ctx, req, reply) {
      const restaurant = guarded(req, ctx)
      const body = expectBody(req, {
        idclient: t.id, adresse: t.nonEmptyString, ville: t.string, codepostal: t.string, house: t.nonEmptyString,
        numappart: t.string, infos: infosText, distance: distanceText,
      })
      const idclient = String(body.idclient)
      // The id comes from a counter shared by all clients, so a deleted address does not free its
      // id. The town and postcode are checked in the body but not copied here.
      const record: AdresseClient = {
        id: ++restaurant.carnet.lastAdresseId,
        adresse: body.adresse,
        numeromaison: body.house,
        numeroappart: body.numappart,
        infos: body.infos,
        distance: body.distance,
      }
      const { adresses } = restaurant.carnet
      // The list must be created in the state itself before the push, since a client's first
      // address has none yet.
      if (!Object.hasOwn(adresses, idclient)) adresses[idclient] = []
      adresses[idclient].push(record)
      return reply.code(201).send(record)
    },
  },
  {
    method: 'PUT',
    url: '/update-adresse-client',
    handler(ctx, req) {
      const restaurant = guarded(req, ctx)
      const body = expectBody(req, {
        id: t.id, adresse: t.nonEmptyString, ville: t.string, codepostal: t.string, house: t.nonEmptyString,
        numappart: t.string, distance: distanceText,
      })
      const { adresse } = find(restaurant, String(body.id))
      // Leaves infos as it was; that field has its own endpoint below.
      Object.assign(adresse, { adresse: body.adresse, numeromaison: body.house, numeroappart: body.numappart, distance: body.distance })
      return adresse
    },
  },
  {
    method: 'PUT',
    url: '/update-infos-complementaire-client',
    handler(ctx, req) {
      const restaurant = guarded(req, ctx)
      const body = expectBody(req, { id: t.id, infos: infosText })
      const { adresse } = find(restaurant, String(body.id))
      adresse.infos = body.infos
      return adresse
    },
  },
  {
    method: 'DELETE',
    url: '/delete-adresse/:id',
    handler(ctx, req, reply) {
      const { list, adresse } = find(guarded(req, ctx), param(req, 'id'))
      // indexOf matches by object identity and the address was just found in this very list, so
      // the index cannot be -1, which would make splice remove the last entry.
      list.splice(list.indexOf(adresse), 1)
      return reply.code(204).send()
    },
  },
]
