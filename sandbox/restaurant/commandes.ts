/*
 * Answers the reads of orders, cancellations and promo codes, and takes in customer reviews.
 * Orders come from the restaurant's `carnet`, found by client or by reference, and those routes
 * get the restaurant through a helper that checks the request's token first. A client's orders are
 * split by status: those in progress have their own route, the others are paged. The review post
 * carries its token in the body and adds to the same `carnet`.
 */
import type { FastifyRequest } from 'fastify'
import { expectBody, requireRestaurantToken, SandboxError, t, type Check } from '../check'
import { EN_COURS, PAGE_SIZE, type CommandeClient } from '../commandes'
import { param } from '../http'
import type { Restaurant } from '../state'
import { cents } from './cart'
import type { RestaurantContext, RestaurantEndpoint } from './context'

/**
 * Handlers reach the restaurant through this return value, so the token check has run before they
 * read an order. Its result is not used: a refusal has to come as a throw.
 */
function guarded(req: FastifyRequest, ctx: RestaurantContext): Restaurant {
  requireRestaurantToken(req, ctx)
  return ctx.restaurant
}

/**
 * The comparison is strict, so an order is found only if its `idclient` is stored as text, like
 * the path parameter.
 */
function ofClient(restaurant: Restaurant, idclient: string): CommandeClient[] {
  return restaurant.carnet.commandes.filter((o) => o.idclient === idclient)
}

function byReference(restaurant: Restaurant, reference: string): CommandeClient | undefined {
  return restaurant.carnet.commandes.find((o) => o.commande.reference_commande === reference)
}

/** The finished orders, newest first, cut in pages; each page lists its orders oldest first. */
export function pageCommandes(restaurant: Restaurant, idclient: string, page: number) {
  // Kept whole because `total_commande` counts every order of the client, while `total` and
  // `last_page` count the finished ones only.
  const all = ofClient(restaurant, idclient)
  const finis = all.filter((o) => !EN_COURS.includes(o.commande.status)).sort((a, b) => b.commande.id - a.commande.id)
  // A client without finished orders still has one page, an empty one.
  const lastPage = Math.max(1, Math.ceil(finis.length / PAGE_SIZE))
  // With a page size of 2 and finished orders 1 to 5, the sort gives 5, 4, 3, 2, 1; page 1 takes
  // 5, 4 and lists them as 4, 5, and page 3 holds 1 alone. A page past the last one gives an empty
  // list.
  const items = finis.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).reverse().map((o) => o.commande)
  return {
    0: { items },
    current_page: page,
    total_commande: all.length,
    total: finis.length,
    last_page: lastPage,
  }
}

function pageOf(req: FastifyRequest): number {
  const raw = (req.query as Record<string, string | undefined>).page ?? '1'
  // The pattern refuses '', '-1' and '1.5'; '0' passes it and is caught by the second test. A
  // missing page counts as 1.
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new SandboxError(400, 'page must be a whole number from 1')
  return Number(raw)
}

/**
 * These are members of the posted body, under `headers`, not the HTTP headers of the request.
 */
const avisHeaders: Check<{ 'Content-type': string; 'X-Auth-Token': string }> = t.object({
  'Content-type': t.literal('application/x-www-form-urlencoded'),
  'X-Auth-Token': t.nonEmptyString,
})

const commentaire: Check<string> = {
  describe: 'a text of at most 455 characters',
  optional: false,
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once. An
  // empty text is accepted.
  test: (v, at) => (typeof v === 'string' && [...v].length <= 455 ? null : `${at} must be a text of at most 455 characters`),
}

export const commandeEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/commande-client-encours/:idclient',
    handler(ctx, req) {
      const restaurant = guarded(req, ctx)
      const idclient = param(req, 'idclient')
      // An answer set as it stands by a test wins over the order records.
      if (Object.hasOwn(restaurant.commandesEnCours, idclient)) return restaurant.commandesEnCours[idclient]
      return ofClient(restaurant, idclient).filter((o) => EN_COURS.includes(o.commande.status)).map((o) => o.commande)
    },
  },
  {
    method: 'GET',
    url: '/commandeclient/:idclient',
    handler: (ctx, req) => pageCommandes(guarded(req, ctx), param(req, 'idclient'), pageOf(req)),
  },
  {
    method: 'GET',
    url: '/commandes/:reference',
    handler(ctx, req) {
      const order = byReference(guarded(req, ctx), param(req, 'reference'))
      // The answer is a list of one order or none; an unknown reference is not an error.
      return order ? [order.commande] : []
    },
  },
  {
    method: 'GET',
    url: '/detailscommande/:reference',
    handler(ctx, req) {
      const order = byReference(guarded(req, ctx), param(req, 'reference'))
      if (!order) return { 0: [], total: 0 }
      // A total set on the order wins, even 0. Otherwise the lines are added up in cents and
      // divided once at the end, so 0.1 and 0.2 give 30 / 100 = 0.3 without a floating-point
      // remainder. A line total that `cents` can't give counts as 0.
      const total = order.total ?? order.lignes.reduce((sum, l) => sum + (cents(l.total) ?? 0), 0) / 100
      return { 0: order.lignes, total }
    },
  },
  {
    method: 'GET',
    url: '/details-options-panier/:reference',
    handler: (ctx, req) => byReference(guarded(req, ctx), param(req, 'reference'))?.options ?? [],
  },
  {
    method: 'GET',
    url: '/get-cancel-product/:id',
    handler({ restaurant }, req) {
      const order = restaurant.carnet.commandes.find((o) => String(o.commande.id) === param(req, 'id'))
      // This one test covers both an unknown order and an order that was not cancelled. An empty
      // cancellation text still gives an entry.
      return order?.annulation === undefined ? [] : [{ id: order.commande.id, description_cancel: order.annulation }]
    },
  },
  {
    method: 'GET',
    url: '/codepromo/:code',
    handler({ restaurant }, req) {
      const code = restaurant.carnet.codesPromo.find((c) => c.codepromo === param(req, 'code'))
      if (!code) throw new SandboxError(404, `No promo code ${param(req, 'code')}`)
      return code
    },
  },
  {
    method: 'POST',
    url: '/register-avis-client',
    handler(ctx, req, reply) {
      const body = expectBody(req, {
        headers: avisHeaders, idclient: t.id, idcommande: t.nonEmptyString,
        nbretoile: t.literal(1, 2, 3, 4, 5), commentaire,
      })
      // The shape of the body is checked before the token, so a malformed post is refused for its
      // shape first.
      if (!ctx.restaurant.tokens.includes(body.headers['X-Auth-Token'])) {
        throw new SandboxError(401, 'headers.X-Auth-Token must be a token of this restaurant service')
      }
      // The client id may arrive as a number or a text and is stored as text, so both forms end up
      // alike.
      ctx.restaurant.carnet.avis.push({
        idclient: String(body.idclient), idcommande: body.idcommande, nbretoile: body.nbretoile, commentaire: body.commentaire,
      })
      return reply.code(201).send({ message: 'Avis enregistré' })
    },
  },
]
