/*
 * Exposes the sandbox's payment service over HTTP. Card requests find their intent by client
 * secret and publishable key, have their body checked here, and are then decided by the payment
 * service, which changes the state shared through the hub. PayPal orders are created by that
 * service too, but their later status changes are made directly by the handlers below: an order is
 * approved with a chosen outcome and then captured, or cancelled before approval.
 */
import { bodyRecord, fail, param } from '../http'
import { authenticate, confirmIntent, createPaypalOrder, type Intent } from '../payment-service'
import type { OutsideContext, OutsideEndpoint } from './context'

export const PAYMENT_PREFIX = '/payment'

/**
 * Returns the intent, or a text saying why it is refused; callers tell them apart with `typeof`
 * and send the text with a 400.
 */
function intentOf(ctx: OutsideContext, body: Record<string, unknown>): Intent | string {
  const secret = body.clientSecret
  const intent = typeof secret === 'string' ? ctx.hub.state.payment.intents.find((i) => i.client_secret === secret) : undefined
  if (!intent) return 'No such payment intent'
  const restaurant = ctx.hub.state.restaurants[String(intent.port)]
  // The key must be the token of the restaurant the intent was made for, so another restaurant's
  // key does not open it even with the right secret.
  if (!restaurant || body.publishableKey !== restaurant.config.token) return 'Invalid publishable key'
  return intent
}

/**
 * Turns a missing card, an array or a plain value into an empty object, so that reading its fields
 * gives undefined instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : NaN)

export const paymentEndpoints: OutsideEndpoint[] = [
  { method: 'GET', url: PAYMENT_PREFIX, handler: () => ({ service: 'payment', ready: true }) },
  {
    method: 'POST',
    url: PAYMENT_PREFIX + '/confirm',
    handler(ctx, req, reply) {
      const body = bodyRecord(req)
      const intent = intentOf(ctx, body)
      if (typeof intent === 'string') return fail(reply, 400, intent)
      const payment = ctx.hub.state.payment
      // A saved card's id takes precedence: when it is a text, any `card` in the same body is
      // ignored.
      if (typeof body.paymentMethod === 'string') return confirmIntent(payment, intent, { paymentMethod: body.paymentMethod })
      const card = record(body.card)
      if (typeof card.number !== 'string' || typeof card.cvc !== 'string') return fail(reply, 400, 'card.number and card.cvc must be texts')
      // A declined card is a normal answer holding an `error` object; the 400s above are for
      // requests that could not be tried.
      return confirmIntent(payment, intent, {
        card: { number: card.number, exp_month: int(card.exp_month), exp_year: int(card.exp_year), cvc: card.cvc },
      })
    },
  },
  {
    method: 'POST',
    url: PAYMENT_PREFIX + '/intent',
    handler(ctx, req, reply) {
      const intent = intentOf(ctx, bodyRecord(req))
      if (typeof intent === 'string') return fail(reply, 400, intent)
      // Reads the status without changing it, and leaves out the client secret and the customer.
      return { paymentIntent: { id: intent.id, status: intent.status } }
    },
  },
  {
    method: 'POST',
    url: PAYMENT_PREFIX + '/authenticate',
    handler(ctx, req, reply) {
      const body = bodyRecord(req)
      const intent = intentOf(ctx, body)
      if (typeof intent === 'string') return fail(reply, 400, intent)
      if (typeof body.accept !== 'boolean') return fail(reply, 400, 'accept must be a boolean')
      return authenticate(ctx.hub.state.payment, intent, body.accept)
    },
  },
  {
    method: 'POST',
    url: '/paypal/orders',
    handler(ctx, req, reply) {
      const amount = bodyRecord(req).amount
      // The amount stays a text with at most two decimals: "12.5" and "12.50" pass, "12.505" and
      // "1e3" do not. "0.00" fits the pattern, so the comparison with 0 is needed as well.
      if (typeof amount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) {
        return fail(reply, 400, 'amount must be a positive decimal text')
      }
      const order = createPaypalOrder(ctx.hub.state.payment, amount)
      return reply.code(201).send({ id: order.id, status: order.status })
    },
  },
  {
    method: 'GET',
    url: '/paypal/orders/:id',
    handler(ctx, req, reply) {
      const order = ctx.hub.state.payment.paypal.find((o) => o.id === param(req, 'id'))
      if (!order) return fail(reply, 404, 'No such PayPal order')
      return { orderID: order.id, status: order.status, amount: order.amount, payerGivenName: order.payer }
    },
  },
  ...(['approve', 'cancel', 'capture'] as const).map((action): OutsideEndpoint => ({
    method: 'POST',
    url: `/paypal/orders/:id/${action}`,
    // Approve and cancel both need a CREATED order, and capture needs an APPROVED one, so the
    // steps cannot be repeated or taken out of order. A refused step gets 422 and leaves the order
    // as it was.
    handler(ctx, req, reply) {
      const order = ctx.hub.state.payment.paypal.find((o) => o.id === param(req, 'id'))
      if (!order) return fail(reply, 404, 'No such PayPal order')
      if (action === 'cancel') {
        if (order.status !== 'CREATED') return fail(reply, 422, 'Order not cancellable')
        order.status = 'VOIDED'
        return { id: order.id, status: order.status }
      }
      if (action === 'approve') {
        const outcome = bodyRecord(req).outcome
        if (order.status !== 'CREATED' || (outcome !== 'COMPLETED' && outcome !== 'DECLINED' && outcome !== 'PENDING')) {
          return fail(reply, 422, 'Order not approvable')
        }
        order.status = 'APPROVED'
        // The outcome is stored now but shows in the status at capture; until then the order reads
        // APPROVED.
        order.outcome = outcome
        return { id: order.id, status: order.status }
      }
      if (order.status !== 'APPROVED' || !order.outcome) return fail(reply, 422, 'Order not approved or already captured')
      // Approving with DECLINED and capturing gives an order in status DECLINED, still in a normal
      // answer. The status has now left APPROVED, so a second capture is refused.
      order.status = order.outcome
      return { orderID: order.id, status: order.status, amount: order.amount, payerGivenName: order.payer }
    },
  })),
]
