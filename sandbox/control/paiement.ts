/*
 * Registers routes that show and seed the payment data. The /payment routes work on the payment
 * state shared by the whole hub, while the routes with a port work on one restaurant's own
 * paiement record. Orders live in the carnet; the paiement record only lists the ids of those that
 * were paid.
 */
import type { FastifyInstance } from 'fastify'
import type { Hub } from '../hub'
import { bodyRecord, fail, param } from '../http'
import { createCustomer, type SavedCard } from '../payment-service'

/** Control of the payment stand-ins: what was charged, the orders made, and seeds of customers, cards and addresses. */
export function paiementControlRoutes(app: FastifyInstance, hub: Hub): void {
  const restaurant = (port: string) => hub.restaurantAt(Number(port))

  // Customers are copied field by field and client_secret is taken out of the intents, so the
  // answer shows neither that secret nor further customer fields.
  app.get('/payment', async () => {
    const p = hub.state.payment
    return {
      customers: p.customers.map(({ id, port, iduser, email }) => ({ id, port, iduser, email })),
      cards: p.cards,
      intents: p.intents.map(({ client_secret: _secret, ...rest }) => rest),
      charges: p.charges,
      paypal: p.paypal,
    }
  })

  /** A payment customer of a restaurant (base port) with saved cards. */
  app.post('/payment/customers', async (req, reply) => {
    const body = bodyRecord(req)
    // A missing port becomes the text "undefined", then NaN, which finds no restaurant and so ends
    // in the 400 below.
    const r = restaurant(String(body.port))
    if (!r || typeof body.iduser !== 'string' || typeof body.email !== 'string') return fail(reply, 400, 'port (listening), iduser and email are required')
    // The customer is stored under r.port, the port before the offset, not under the listening
    // port that was sent.
    const customer = createCustomer(hub.state.payment, r.port, body.iduser, body.email, '')
    const cards = Array.isArray(body.cards) ? (body.cards as SavedCard['card'][]) : []
    for (const [i, card] of cards.entries()) {
      // The position makes the ids differ within one customer: the first card ends in _0, the
      // second in _1.
      hub.state.payment.cards.push({ id: `pm_seed_${customer.id}_${i}`, customer: customer.id, card })
    }
    return reply.code(201).send({ id: customer.id, cards: hub.state.payment.cards.filter((c) => c.customer === customer.id) })
  })

  /** The orders that payments created, with their lines. */
  app.get('/restaurants/:port/commandes-payees', async (req, reply) => {
    const r = restaurant(param(req, 'port'))
    if (!r) return fail(reply, 404, 'No restaurant service on that port')
    // The id is converted because includes compares strictly and an id held as text would not
    // equal a number.
    return r.carnet.commandes.filter((c) => r.paiement.commandes.includes(Number(c.commande.id)))
  })

  app.get('/restaurants/:port/paiement', async (req, reply) => restaurant(param(req, 'port'))?.paiement ?? fail(reply, 404, 'No restaurant service on that port'))

  app.post('/restaurants/:port/paiement', async (req, reply) => {
    const r = restaurant(param(req, 'port'))
    if (!r) return fail(reply, 404, 'No restaurant service on that port')
    // A shallow merge: fields missing from the body keep their value, and a nested list or object
    // is replaced whole.
    return Object.assign(r.paiement, bodyRecord(req))
  })

}
