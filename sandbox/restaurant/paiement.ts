/*
 * Takes a cart through payment to an order and serves the calls around it. Payment customers,
 * cards, intents and PayPal orders live in the hub, while carts, orders and fee bands belong to
 * the restaurant. A card payment needs a payment customer, then an intent made for a non-empty
 * cart, and counts at checkout once its status is succeeded. Both checkouts pass through
 * createOrder and then write the order id on the payment; that mark keeps it from paying twice and
 * lets a repeated call answer the same order.
 */
import { expectBody, SandboxError, t } from '../check'
import { commande } from '../factories'
import { escapeHtml, param } from '../http'
import { createCustomer, createIntent, findCustomer, type Intent } from '../payment-service'
import { cartOf, cents, findProductLine, panier } from './cart'
import type { RestaurantContext, RestaurantEndpoint } from './context'

/**
 * Exactly two decimals and no sign: "5.50" matches, "12.5" and "-1.00" do not.
 */
const CENTS = /^\d+\.\d{2}$/

/**
 * A customer created at another restaurant is not found, because the port has to match as well. An
 * undefined id gives undefined here, which the callers turn into an error.
 */
function stripeCustomer(ctx: RestaurantContext, id: unknown) {
  return ctx.hub.state.payment.customers.find((c) => c.id === id && c.port === ctx.restaurant.port)
}

/**
 * Includes intents that already made an order; the checkout needs both kinds and tells them apart
 * by their order member. The stored sequence is kept.
 */
function paidIntents(ctx: RestaurantContext, idtemp: string): Intent[] {
  return ctx.hub.state.payment.intents.filter((i) => i.port === ctx.restaurant.port && i.idtemp === idtemp && i.status === 'succeeded')
}

/**
 * Uses Paris time whatever the zone of the machine. The parts are picked by type because French
 * formatting puts the day first, while the date here runs year, month, day; seven minutes past
 * nine in the morning gives "09:07".
 */
function today(): { date: string; heure: string } {
  const parts = new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit',
  }).formatToParts(new Date())
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? ''
  return { date: `${part('year')}-${part('month')}-${part('day')}`, heure: `${part('hour')}:${part('minute')}` }
}

/** Moves the owner's cart into a new order record of the customer, which the cart then no longer holds. */
function createOrder(
  ctx: RestaurantContext,
  fields: { idenclient: string; idtemp: string; modelivraison: string; adresselivraison: number; heuresouhaite: string | null; total: number },
) {
  const { restaurant } = ctx
  const cart = cartOf(restaurant, fields.idtemp)
  // The checkout bodies accept any text for modelivraison, so the two allowed values are enforced
  // here, before any state changes.
  if (fields.modelivraison !== 'livraison' && fields.modelivraison !== 'retrait') throw new SandboxError(400, 'modelivraison must be livraison or retrait')
  const adresses = restaurant.carnet.adresses[fields.idenclient] ?? []
  // A customer without stored addresses has an empty list, so a delivery is refused. For a pickup
  // the posted address is ignored and 0 is stored.
  if (fields.modelivraison === 'livraison' && !adresses.some((a) => Number(a.id) === fields.adresselivraison)) {
    throw new SandboxError(400, 'adresselivraison is no address of this customer')
  }
  // One above the highest order id, and at least 501: ids 12 and 503 give 504. An id that is no
  // number counts as 0, since a NaN would spoil Math.max.
  const id = Math.max(500, ...restaurant.carnet.commandes.map((c) => Number(c.commande.id) || 0)) + 1
  const { date, heure } = today()
  const order = commande({
    id,
    modelivraison: fields.modelivraison,
    adresselivraison: fields.modelivraison === 'livraison' ? fields.adresselivraison : 0,
    date,
    heure_commande: heure,
    heuresouhaite: fields.heuresouhaite ?? '',
    totalplusfrais: fields.total / 100,
  })
  // The lines and options go onto the order before the cart is deleted. The emptied cart is also
  // what lets the checkouts recognise a repeated call.
  restaurant.carnet.commandes.push({ idclient: fields.idenclient, commande: order, lignes: cart?.lines ?? [], options: cart?.options ?? [] })
  restaurant.paiement.commandes.push(id)
  delete restaurant.carts[fields.idtemp]
  return order
}

export const paiementEndpoints: RestaurantEndpoint[] = [
  {
    method: 'POST',
    url: '/check-customer',
    handler(ctx, req) {
      const { iduser } = expectBody(req, { headers: t.formHeaders, iduser: t.nonEmptyString })
      return { verification: findCustomer(ctx.hub.state.payment, ctx.restaurant.port, iduser) ? 1 : 0 }
    },
  },
  {
    method: 'GET',
    url: '/client-customer-stripe/:iduser',
    // Answers null for a missing customer, because an undefined member would vanish from the JSON.
    handler(ctx, req) {
      const customer = findCustomer(ctx.hub.state.payment, ctx.restaurant.port, param(req, 'iduser'))
      return { stripeclient: customer?.id ?? null }
    },
  },
  {
    method: 'POST',
    url: '/create-customer-stripe',
    handler(ctx, req) {
      const { email, iduser } = expectBody(req, { headers: t.formHeaders, email: t.nonEmptyString, iduser: t.nonEmptyString })
      // Account ids are compared as text, since iduser arrives as a string.
      if (!ctx.hub.state.central.accounts.some((a) => String(a.id) === iduser)) throw new SandboxError(400, 'iduser is no customer')
      return { stripeclient: createCustomer(ctx.hub.state.payment, ctx.restaurant.port, iduser, email, '').id }
    },
  },
  {
    method: 'GET',
    url: '/stripe-payement-customer',
    handler(ctx, req) {
      const client = (req.query as Record<string, string | undefined>).client
      if (!stripeCustomer(ctx, client)) throw new SandboxError(404, 'No such payment customer')
      // Only id and card are taken over, so the customer member of the stored card stays out of
      // the answer.
      const data = ctx.hub.state.payment.cards.filter((c) => c.customer === client).map(({ id, card }) => ({ id, object: 'payment_method', card }))
      return { _original_values: { object: 'list', data } }
    },
  },
  {
    method: 'POST',
    url: '/intent-stripe-payement-save',
    handler(ctx, req) {
      const body = expectBody(req, {
        headers: t.formHeaders,
        total: t.string,
        idtemp: t.nonEmptyString,
        modelivraison: t.literal('livraison', 'retrait'),
        customer: t.nonEmptyString,
        save: t.boolean,
      })
      // The form and the amount are separate rules: "0.00" fits the pattern but is refused for not
      // being positive.
      if (!CENTS.test(body.total) || (cents(body.total) ?? 0) <= 0) throw new SandboxError(400, 'total must be a positive amount with two decimals')
      if (!stripeCustomer(ctx, body.customer)) throw new SandboxError(400, 'customer is no payment customer of this restaurant')
      if (!cartOf(ctx.restaurant, body.idtemp)?.lines.length) throw new SandboxError(400, 'the cart is empty')
      // The amount is stored in cents, 550 for "5.50". The assertion holds because a null from
      // cents would have counted as 0 above and been refused.
      const intent = createIntent(ctx.hub.state.payment, { port: ctx.restaurant.port, amount: cents(body.total)!, ...body })
      return { client_secret: intent.client_secret }
    },
  },
  {
    method: 'POST',
    url: '/paiement_checkout',
    handler(ctx, req) {
      const body = expectBody(req, {
        headers: t.formHeaders,
        idenclient: t.nonEmptyString,
        idtemp: t.nonEmptyString,
        modelivraison: t.string,
        adresselivraison: t.integer,
        heuresouhaite: t.nullable(t.string),
      })
      const paid = paidIntents(ctx, body.idtemp)
      // The first paid intent that has made no order yet.
      const unused = paid.find((i) => i.order === undefined)
      const cart = cartOf(ctx.restaurant, body.idtemp)
      if (unused && cart?.lines.length) {
        if (body.modelivraison === 'livraison') {
          // The fee is a cart line whose product has the type frais_livraison; a pickup skips this
          // check.
          const fee = ctx.restaurant.catalogue.produits.find((p) => p.type === 'frais_livraison' && findProductLine(ctx.restaurant, body.idtemp, p.id))
          if (!fee) throw new SandboxError(400, 'a delivery order needs its fee line in the cart')
        }
        // The order total is the amount that was paid, not a new sum of the cart.
        const order = createOrder(ctx, { ...body, total: unused.amount })
        // Set only after createOrder returns, so a refused address leaves the payment unused and
        // the checkout can be sent again.
        unused.order = order.id
        return { verification: 'true', idcommande: order.id }
      }
      // The same paid checkout asked again (its answer was lost): the order it made.
      const last = paid.at(-1)
      // The cart must be empty here. If the customer has filled a new one without paying for it,
      // the old order is not answered and the result is "false".
      if (last?.order !== undefined && !cart?.lines.length) return { verification: 'true', idcommande: last.order }
      return { verification: 'false' }
    },
  },
  {
    method: 'POST',
    url: '/paiement_checkout_paypal',
    handler(ctx, req) {
      const body = expectBody(req, {
        headers: t.formHeaders,
        idenclient: t.nonEmptyString,
        idtemp: t.nonEmptyString,
        orderID: t.literal(0),
        modelivraison: t.string,
        adresselivraison: t.integer,
      })
      // The app names no PayPal order: the latest captured one of the cart subtotal that no order used.
      const captured = ctx.hub.state.payment.paypal.filter((o) => o.status === 'COMPLETED')
      const cart = cartOf(ctx.restaurant, body.idtemp)
      if (!cart?.lines.length) {
        // The same capture asked again once its order exists (answer lost).
        const last = captured.at(-1)
        if (last?.order !== undefined) return { idcommande: last.order }
        throw new SandboxError(400, 'the cart is empty')
      }
      // Compared in cents, so 5.5 and "5.50" are the same amount.
      const total = cents(panier(cart).total)
      const paypal = captured.filter((o) => o.order === undefined && cents(o.amount) === total).at(-1)
      if (!paypal) throw new SandboxError(400, 'no completed PayPal order of the cart subtotal')
      // This body carries no wished time; the null becomes an empty string on the order.
      const order = createOrder(ctx, { ...body, heuresouhaite: null, total: cents(paypal.amount)! })
      paypal.order = order.id
      return { idcommande: order.id }
    },
  },
  {
    method: 'POST',
    url: '/send-email-checkout',
    handler(ctx, req) {
      const body = expectBody(req, { headers: t.formHeaders, utilisateur: t.string, email: t.nonEmptyString, idcommande: t.id })
      // The posted id may be a number or text, so both sides are compared as strings.
      const order = ctx.restaurant.carnet.commandes.find((c) => String(c.commande.id) === String(body.idcommande))?.commande
      if (!order) throw new SandboxError(404, 'No such order')
      const subject = `Votre commande n° ${order.numerocommande}`
      const text = `Bonjour ${body.utilisateur}, nous avons bien reçu votre commande n° ${order.numerocommande}.`
      // The name comes from the request, so it is escaped for the HTML part, while the plain text
      // part keeps it as sent.
      ctx.hub.sendEmail({ to: body.email, subject, text, html: `<p>${escapeHtml(text)}</p>` })
      return { message: 'ok' }
    },
  },
  {
    method: 'POST',
    url: '/register-fcm-token',
    handler(ctx, req) {
      const body = expectBody(req, { headers: t.formHeaders, iduser: t.nonEmptyString, token: t.nullable(t.string), idcommande: t.id })
      // An unknown order is refused before the push. The token itself may be null and is then
      // stored as null.
      if (!ctx.restaurant.carnet.commandes.some((c) => String(c.commande.id) === String(body.idcommande))) throw new SandboxError(404, 'No such order')
      ctx.restaurant.paiement.fcm.push({ iduser: body.iduser, token: body.token, idcommande: String(body.idcommande) })
      return { message: 'ok' }
    },
  },
  {
    method: 'GET',
    url: '/liste-frais-livraison',
    handler: ({ restaurant }) => restaurant.paiement.tranches,
  },
  {
    method: 'GET',
    url: '/get-product-by-name/:name',
    // Matches the whole name exactly, including case, and answers an empty list when nothing fits.
    handler: ({ restaurant }, req) => restaurant.catalogue.produits.filter((p) => p.menu === param(req, 'name')),
  },
]
