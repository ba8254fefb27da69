import { outside, path } from '@/app/http'
import { settings } from '@/app/settings'
import type { CardField, CardFieldChange, CardFields, ConfirmResult, PaymentClient } from './types'

const placeholders: Record<CardField, string> = {
  cardNumber: 'Numéro de carte',
  cardExpiry: 'MM / AA',
  cardCvc: 'CVC',
}

const complete: Record<CardField, (v: string) => boolean> = {
  cardNumber: (v) => /^\d{16}$/.test(v.replace(/\s/g, '')),
  cardExpiry: (v) => /^(0[1-9]|1[0-2])\s*\/\s*\d{2}$/.test(v),
  cardCvc: (v) => /^\d{3,4}$/.test(v),
}

/** Card fields as plain inputs; confirmation goes to the payment stand-in. */
export async function client(publishableKey: string): Promise<PaymentClient> {
  return {
    mountCardFields(containers) {
      const handlers: Array<(c: CardFieldChange) => void> = []
      const inputs = {} as Record<CardField, HTMLInputElement>
      for (const field of Object.keys(containers) as CardField[]) {
        const input = document.createElement('input')
        input.name = field
        input.placeholder = placeholders[field]
        input.inputMode = 'numeric'
        input.autocomplete = 'off'
        input.className = 'sandbox-card-field'
        input.addEventListener('input', () => {
          const value = input.value.trim()
          const change = { field, complete: complete[field](value), empty: value === '' }
          handlers.forEach((h) => h(change))
        })
        containers[field].replaceChildren(input)
        inputs[field] = input
      }
      const fields: CardFields & { inputs: typeof inputs } = {
        inputs,
        onChange: (h) => void handlers.push(h),
        destroy: () => Object.values(inputs).forEach((i) => i.remove()),
      }
      return fields
    },
    async confirmCardPayment(clientSecret, method): Promise<ConfirmResult> {
      const body =
        'savedMethodId' in method
          ? { publishableKey, clientSecret, paymentMethod: method.savedMethodId }
          : {
              publishableKey,
              clientSecret,
              card: (method.card as CardFields & { inputs: Record<CardField, HTMLInputElement> }).inputs.cardNumber.value.replace(/\s/g, '').slice(-4),
            }
      try {
        return await outside(settings.outsideBase).post<ConfirmResult>(path`/payment/confirm`, body)
      } catch {
        return { error: { message: 'Le paiement a échoué.' } }
      }
    },
  }
}
