import { readFileSync } from 'node:fs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { authHeader, bodyRecord, fail, param } from '../http'
import { createCustomer, createIntent, findCustomer, type Intent } from '../payment-service'
import type { RestaurantContext, RestaurantEndpoint } from './context'

interface Tranche {
  id: number
  distancemin: number
  distancemax: number
  prix: number
}

export const paiementFixture = JSON.parse(
  readFileSync(new URL('../fixtures/paiement.json', import.meta.url), 'utf8'),
) as { fraisLivraison: Tranche[] }

const CENTS = /^\d+\.\d{2}$/

function validToken(ctx: RestaurantContext, req: FastifyRequest): boolean {
  const token = authHeader(req)
  return !!token && ctx.restaurant.tokens.includes(token)
}

function basePort(ctx: RestaurantContext): number {
  return ctx.restaurant.port
}

function texte(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/** The last paid intent of a cart owner, at this restaurant. */
function lastPaidIntent(ctx: RestaurantContext, idtemp: string): Intent | undefined {
  return ctx.hub.state.payment.intents.filter((i) => i.port === basePort(ctx) && i.idtemp === idtemp && i.status === 'succeeded').at(-1)
}

export const paiementEndpoints: RestaurantEndpoint[] = [
  {
    method: 'POST',
    url: '/check-customer',
    handler(ctx, req, reply) {
      const iduser = texte(bodyRecord(req).iduser)
      if (!iduser) return fail(reply, 400, 'iduser must be given')
      return { verification: findCustomer(ctx.hub.state.payment, basePort(ctx), iduser) ? 1 : 0 }
    },
  },
  {
    method: 'GET',
    url: '/client-customer-stripe/:iduser',
    handler(ctx, req, reply) {
      if (!validToken(ctx, req)) return fail(reply, 401, 'X-Auth-Token must be a restaurant token')
      const customer = findCustomer(ctx.hub.state.payment, basePort(ctx), param(req, 'iduser'))
      return { stripeclient: customer?.id ?? null }
    },
  },
  {
    method: 'POST',
    url: '/create-customer-stripe',
    handler(ctx, req, reply) {
      const body = bodyRecord(req)
      const iduser = texte(body.iduser)
      if (!iduser || typeof body.email !== 'string') return fail(reply, 400, 'email and iduser must be given')
      const customer = createCustomer(ctx.hub.state.payment, basePort(ctx), iduser, body.email, '')
      return { stripeclient: customer.id }
    },
  },
  {
    method: 'GET',
    url: '/stripe-payement-customer',
    handler(ctx, req, reply) {
      if (!validToken(ctx, req)) return fail(reply, 401, 'X-Auth-Token must be a restaurant token')
      const client = (req.query as Record<string, string | undefined>).client
      const payment = ctx.hub.state.payment
      if (!payment.customers.some((c) => c.id === client && c.port === basePort(ctx))) return fail(reply, 404, 'No such customer')
      const data = payment.cards.filter((c) => c.customer === client).map(({ id, card }) => ({ id, object: 'payment_method', card }))
      return { _original_values: { object: 'list', data } }
    },
  },
  {
    method: 'POST',
    url: '/intent-stripe-payement-save',
    handler(ctx, req, reply) {
      const body = bodyRecord(req)
      const { total, idtemp, modelivraison, customer, save } = body
      if (typeof total !== 'string' || !CENTS.test(total) || Number(total) <= 0) return fail(reply, 400, 'total must be an amount text with two decimals')
      if (typeof idtemp !== 'string' || typeof modelivraison !== 'string' || typeof save !== 'boolean') {
        return fail(reply, 400, 'idtemp, modelivraison and save must be given')
      }
      const payment = ctx.hub.state.payment
      if (typeof customer !== 'string' || !payment.customers.some((c) => c.id === customer && c.port === basePort(ctx))) {
        return fail(reply, 400, 'Unknown payment customer')
      }
      const [euros, cents] = total.split('.')
      const intent = createIntent(payment, {
        port: basePort(ctx),
        amount: Number(euros) * 100 + Number(cents),
        total,
        idtemp,
        modelivraison,
        customer,
        save,
      })
      return { client_secret: intent.client_secret }
    },
  },
  {
    method: 'GET',
    url: '/liste-frais-livraison',
    handler: () => paiementFixture.fraisLivraison,
  },
]

export type Reply = FastifyReply
