import { loadStripe } from '@stripe/stripe-js'
import type { StripeCardNumberElement, StripeElementChangeEvent } from '@stripe/stripe-js'
import type { CardField, CardFieldChange, CardFields, PaymentClient } from './types'

export async function client(publishableKey: string): Promise<PaymentClient> {
  const stripe = await loadStripe(publishableKey)
  if (!stripe) throw new Error('card payment unavailable')
  return {
    mountCardFields(containers) {
      const elements = stripe.elements()
      const fields = {
        cardNumber: elements.create('cardNumber'),
        cardExpiry: elements.create('cardExpiry'),
        cardCvc: elements.create('cardCvc'),
      }
      const handlers: Array<(c: CardFieldChange) => void> = []
      for (const [name, element] of Object.entries(fields) as Array<[CardField, StripeCardNumberElement]>) {
        element.mount(containers[name])
        element.on('change', (e: StripeElementChangeEvent) => {
          const change = { field: name, complete: e.complete, empty: e.empty, error: e.error?.message }
          handlers.forEach((h) => h(change))
        })
      }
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
          : { card: (method.card as CardFields & { number: StripeCardNumberElement }).number }
      const result = await stripe.confirmCardPayment(clientSecret, { payment_method })
      if (result.error) return { error: { message: result.error.message ?? '' } }
      return { paymentIntent: { id: result.paymentIntent.id, status: result.paymentIntent.status } }
    },
  }
}
