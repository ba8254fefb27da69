import { outside, path } from '@/app/http'
import { settings } from '@/app/settings'
import { standInDialog } from '@/services/standInDialog'
import type { CardField, CardFieldChange, CardFields, ConfirmResult, PaymentClient } from './types'

const placeholders: Record<CardField, string> = {
  cardNumber: '1234 1234 1234 1234',
  cardExpiry: 'MM / AA',
  cardCvc: 'CVC',
}

const labels: Record<CardField, string> = {
  cardNumber: 'Numéro de la carte',
  cardExpiry: 'Date d\'expiration',
  cardCvc: 'Cryptogramme visuel',
}

const INCOMPLETE: Record<CardField, string> = {
  cardNumber: 'Le numéro de votre carte est incomplet.',
  cardExpiry: 'La date d\'expiration de votre carte est incomplète.',
  cardCvc: 'Le code de sécurité de votre carte est incomplet.',
}

const INVALID_NUMBER = 'Le numéro de votre carte est invalide.'
const PAST_EXPIRY = 'L\'année d\'expiration de votre carte est dans le passé.'
const INVALID_MONTH = 'Le mois d\'expiration de votre carte n\'est pas valide.'

/**
 * Luhn checksum, counted from the right with each second digit doubled. For "59", 9 stays and 5
 * becomes 10, then 1, so the sum is 10 and the number passes. Expects digits only; an empty string
 * would pass with sum 0, which is why cardNumber tests the length first.
 */
function luhn(number: string): boolean {
  let sum = 0
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i])
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2
    sum += d
  }
  return sum % 10 === 0
}

/**
 * Complete and error are separate so that a half-typed value can be unfinished without being
 * wrong.
 */
interface Check {
  complete: boolean
  /** Shown while typing: the input cannot become valid. */
  error?: string
}

/**
 * Reads "04/27", "04 / 27" or "0427" as month 4 of 2027; "4/27" gives null because two digits are
 * required. The month's range is left to the caller, so 13 gets through here.
 */
function expiry(value: string): { month: number; year: number } | null {
  const m = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(value)
  return m ? { month: Number(m[1]), year: 2000 + Number(m[2]) } : null
}

const checks: Record<CardField, (v: string) => Check> = {
  cardNumber(v) {
    const digits = v.replace(/\s/g, '')
    if (/\D/.test(digits)) return { complete: false, error: INVALID_NUMBER }
    // Fewer than 16 digits may still become valid, so no error yet. At 16 the checksum decides,
    // and a longer number is an error whatever its checksum.
    if (digits.length < 16) return { complete: false }
    return luhn(digits) && digits.length === 16 ? { complete: true } : { complete: false, error: INVALID_NUMBER }
  },
  cardExpiry(v) {
    const e = expiry(v)
    // "04/" is merely unfinished, whereas a letter can't lead to a valid date and is reported at
    // once.
    if (!e) return /^[\d\s/]*$/.test(v) ? { complete: false } : { complete: false, error: INCOMPLETE.cardExpiry }
    if (e.month < 1 || e.month > 12) return { complete: false, error: INVALID_MONTH }
    const now = new Date()
    // getMonth counts from 0, hence the + 1. A card is accepted through its expiry month: in May,
    // month 5 of the current year passes and month 4 does not.
    if (e.year < now.getFullYear() || (e.year === now.getFullYear() && e.month < now.getMonth() + 1)) {
      return { complete: false, error: PAST_EXPIRY }
    }
    return { complete: true }
  },
  cardCvc(v) {
    if (/\D/.test(v)) return { complete: false, error: INCOMPLETE.cardCvc }
    return { complete: v.length >= 3 && v.length <= 4 }
  },
}

/**
 * Keeps the inputs on the object given to the caller, so that confirmCardPayment can read their
 * values later.
 */
type SandboxFields = CardFields & { inputs: Record<CardField, HTMLInputElement> }

type StandInAnswer = ConfirmResult & { next_action?: { type: string } }

/** The buyer's bank asks to confirm: a small dialog that the customer accepts or refuses. */
function askAuthentication(): Promise<boolean> {
  // Stays pending until one of the two buttons is clicked. A refusal resolves with false and does
  // not reject, so it can be sent to the service like an acceptance.
  return new Promise((resolve) => {
    const { box, panel } = standInDialog('sandbox-3ds', 'Authentification de la carte', 'Authentification de la carte')
    const text = document.createElement('p')
    text.textContent = 'Votre banque vous demande de confirmer ce paiement.'
    const accept = document.createElement('button')
    accept.type = 'button'
    accept.textContent = 'Confirmer le paiement'
    const refuse = document.createElement('button')
    refuse.type = 'button'
    refuse.textContent = 'Refuser'
    const done = (answer: boolean) => {
      // The dialog is removed before the payment flow resumes.
      box.remove()
      resolve(answer)
    }
    accept.addEventListener('click', () => done(true), { once: true })
    refuse.addEventListener('click', () => done(false), { once: true })
    panel.append(text, accept, refuse)
    document.body.append(box)
  })
}

/** Card fields as plain inputs; confirmation goes to the payment stand-in. */
export async function client(publishableKey: string): Promise<PaymentClient> {
  const service = outside(settings.outsideBase)
  const post = (p: ReturnType<typeof path>, body: unknown) => service.post<StandInAnswer>(p, body, { timeoutMs: settings.cardAdapterTimeoutMs })

  // Shared end of both confirm paths. When authentication is asked for, the reply to the
  // customer's choice replaces the first one, and a refusal is posted too, so the service decides
  // the final result.
  async function answer(clientSecret: string, first: StandInAnswer): Promise<ConfirmResult> {
    let result = first
    if (result.next_action?.type === 'authenticate') {
      const accept = await askAuthentication()
      result = await post(path`/payment/authenticate`, { publishableKey, clientSecret, accept })
    }
    // The error is looked at first, so a reply with both parts counts as failed.
    if (result.error) return { error: { message: result.error.message } }
    if (result.paymentIntent) return { paymentIntent: { id: result.paymentIntent.id, status: result.paymentIntent.status } }
    // With neither part the outcome is unknown, so this rejects, as PaymentClient requires.
    throw new Error('unreadable answer')
  }

  return {
    mountCardFields(containers) {
      const handlers: Array<(c: CardFieldChange) => void> = []
      const inputs = {} as Record<CardField, HTMLInputElement>
      for (const field of Object.keys(containers) as CardField[]) {
        const input = document.createElement('input')
        input.name = field
        input.placeholder = placeholders[field]
        input.setAttribute('aria-label', labels[field])
        input.inputMode = 'numeric'
        input.autocomplete = 'off'
        input.className = 'sandbox-card-field'
        // Runs on each input event and again on blur. "12" in the CVC field gives no error while
        // typing, but the incomplete message once the field is left; an empty field stays without
        // error in both cases.
        const report = (leaving: boolean) => {
          const value = input.value.trim()
          const check = checks[field](value)
          const error = check.error ?? (leaving && value !== '' && !check.complete ? INCOMPLETE[field] : undefined)
          input.classList.toggle('sandbox-card-field--invalid', error !== undefined)
          const change = { field, complete: check.complete, empty: value === '', error }
          // Handlers are read at the time of the event, so one registered after mounting still
          // gets later changes.
          handlers.forEach((h) => h(change))
        }
        input.addEventListener('input', () => report(false))
        input.addEventListener('blur', () => report(true))
        containers[field].replaceChildren(input)
        inputs[field] = input
      }
      const fields: SandboxFields = {
        inputs,
        onChange: (h) => void handlers.push(h),
        destroy: () => Object.values(inputs).forEach((i) => i.remove()),
      }
      return fields
    },
    async confirmCardPayment(clientSecret, method): Promise<ConfirmResult> {
      // A saved method has no inputs to check, so it is posted straight away.
      if ('savedMethodId' in method) {
        return answer(clientSecret, await post(path`/payment/confirm`, { publishableKey, clientSecret, paymentMethod: method.savedMethodId }))
      }
      // The cast holds only for a card object made by mountCardFields above, which carries the
      // inputs.
      const inputs = (method.card as SandboxFields).inputs
      const values = {} as Record<CardField, string>
      // Stops at the first incomplete field and returns its message. This is a result and not a
      // rejection, because no request has gone out and the outcome is known.
      for (const field of Object.keys(inputs) as CardField[]) {
        values[field] = inputs[field].value.trim()
        const check = checks[field](values[field])
        // Checked here as the payment service's own fields do, before anything is sent.
        if (!check.complete) return { error: { message: check.error ?? INCOMPLETE[field] } }
      }
      // Cannot be null here: cardExpiry reports complete only after the same parser has accepted
      // the same trimmed value.
      const e = expiry(values.cardExpiry)!
      const card = { number: values.cardNumber.replace(/\s/g, ''), exp_month: e.month, exp_year: e.year, cvc: values.cardCvc }
      const first = await post(path`/payment/confirm`, { publishableKey, clientSecret, card, billing_details: { name: method.billingName } })
      return answer(clientSecret, first)
    },
    async retrievePaymentIntent(clientSecret) {
      const result = await post(path`/payment/intent`, { publishableKey, clientSecret })
      // Without an intent there is no status to report, so the caller gets a rejection and not an
      // invented state.
      if (!result.paymentIntent) throw new Error('no intent')
      return { id: result.paymentIntent.id, status: result.paymentIntent.status }
    },
  }
}
