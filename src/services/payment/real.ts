/*
 * Takes card payments through Stripe, whose own elements hold the card data. A client is built
 * from the publishable key, mounts the fields, then confirms with either those fields or a saved
 * method. Known refusals are returned as errors, while an unknown outcome rejects, and the caller
 * can then ask for the intent's status.
 */
import { loadStripe } from '@stripe/stripe-js/pure'
import type { StripeCardNumberElement, StripeElementChangeEvent, StripeElementStyle } from '@stripe/stripe-js'
import type { CardField, CardFieldChange, CardFields, PaymentClient } from './types'

const style: StripeElementStyle = {
  base: { fontSize: '16px', color: '#1d1d1d', fontFamily: 'Mulish, sans-serif', '::placeholder': { color: '#9e9e9e' } },
  invalid: { color: '#c10015', iconColor: '#c10015' },
}

/** Errors that Stripe gives for the card or the request itself; any other leaves the outcome unknown. */
const ANSWERED = new Set(['card_error', 'validation_error', 'invalid_request_error'])

export async function client(publishableKey: string): Promise<PaymentClient> {
  // The pure entry point loads Stripe's script on this call and not on import. A null result means
  // there is no Stripe object to work with.
  const stripe = await loadStripe(publishableKey)
  if (!stripe) throw new Error('card payment unavailable')
  return {
    mountCardFields(containers) {
      const elements = stripe.elements({ locale: 'fr' })
      const fields = {
        cardNumber: elements.create('cardNumber', { style }),
        cardExpiry: elements.create('cardExpiry', { style }),
        cardCvc: elements.create('cardCvc', { style }),
      }
      const handlers: Array<(c: CardFieldChange) => void> = []
      // The cast gives the three element types one common type; the loop uses just mount and on,
      // which they share.
      for (const [name, element] of Object.entries(fields) as Array<[CardField, StripeCardNumberElement]>) {
        element.mount(containers[name])
        element.on('change', (e: StripeElementChangeEvent) => {
          const change = { field: name, complete: e.complete, empty: e.empty, error: e.error?.message }
          handlers.forEach((h) => h(change))
        })
      }
      // The number element travels on the returned object because confirmCardPayment needs it
      // later. Stripe finds the expiry and CVC elements through the same elements group.
      const card: CardFields & { number: StripeCardNumberElement } = {
        number: fields.cardNumber,
        onChange: (h) => void handlers.push(h),
        destroy: () => Object.values(fields).forEach((f) => f.destroy()),
      }
      return card
    },
    async confirmCardPayment(clientSecret, method) {
      const payment_method =
        'savedMethodId' in method
          ? method.savedMethodId
          : {
              card: (method.card as CardFields & { number: StripeCardNumberElement }).number,
              billing_details: { name: method.billingName },
            }
      const result = await stripe.confirmCardPayment(clientSecret, { payment_method })
      if (result.error) {
        // A card_error comes back as a message, but an api_connection_error throws, since the
        // payment may have gone through.
        if (!ANSWERED.has(result.error.type)) throw new Error(result.error.type)
        return { error: { message: result.error.message ?? '' } }
      }
      return { paymentIntent: { id: result.paymentIntent.id, status: result.paymentIntent.status } }
    },
    async retrievePaymentIntent(clientSecret) {
      const result = await stripe.retrievePaymentIntent(clientSecret)
      if (!result.paymentIntent) throw new Error(result.error?.type ?? 'no intent')
      return { id: result.paymentIntent.id, status: result.paymentIntent.status }
    },
  }
}
