/*
 * Simulates card payments on a plain state object that the caller owns and passes to the
 * functions. An intent is created unpaid, then confirmed with a new or saved card; it ends up
 * charged, declined, or waiting for `authenticate`. Successful paths end in `charge`, which marks
 * the intent as paid and records the charge. Refusals are returned as `error` answers rather than
 * thrown, so callers must look at which shape they got. PayPal orders live in the same state but
 * are merely created here.
 */
import { randomBytes } from 'node:crypto'

/** The card-payment service of the sandbox: customers, saved cards, intents and charges. */

export interface SavedCard {
  id: string
  customer: string
  card: { brand: string; last4: string; exp_month: number; exp_year: number }
}

export interface PaymentCustomer {
  id: string
  /** Restaurant service (base port) and its customer id. */
  port: number
  iduser: string
  email: string
  /** The restaurant-side token that created it; the customer's calls must carry a token of the same customer. */
  token: string
}

/**
 * A declined card leaves the status as it was, so the buyer can try again. `requires_action` goes
 * with a `pending` card, and `succeeded` is final in this service.
 */
export type IntentStatus = 'requires_payment_method' | 'requires_action' | 'succeeded'

export interface Intent {
  id: string
  /**
   * Contains the intent's own id followed by random hex, and serves as the key by which a buyer's
   * request finds the intent.
   */
  client_secret: string
  port: number
  /** Amount in cents, and as the app sent it. */
  amount: number
  total: string
  idtemp: string
  modelivraison: string
  customer: string
  save: boolean
  status: IntentStatus
  /** Card waiting for its authentication (last4 and brand only). */
  pending?: { last4: string; brand: string; exp_month: number; exp_year: number; save: boolean }
  /** The order that used it, once one did. */
  order?: number
  created: string
}

export interface Charge {
  id: string
  intent: string
  amount: number
  customer: string
  /**
   * The id of a saved card, or a fresh id with no entry in `cards` when the card was not kept.
   */
  card: string
  created: string
}

export interface PaypalOrder {
  id: string
  amount: string
  /**
   * Starts as CREATED, then becomes VOIDED by cancelling or APPROVED by the buyer. Capture turns
   * APPROVED into the chosen outcome.
   */
  status: 'CREATED' | 'APPROVED' | 'COMPLETED' | 'DECLINED' | 'PENDING' | 'VOIDED'
  /** Capture outcome chosen by the buyer at approval. */
  outcome?: 'COMPLETED' | 'DECLINED' | 'PENDING'
  payer: string
  order?: number
}

export interface PaymentState {
  customers: PaymentCustomer[]
  cards: SavedCard[]
  intents: Intent[]
  charges: Charge[]
  paypal: PaypalOrder[]
}

export function emptyPayment(): PaymentState {
  return { customers: [], cards: [], intents: [], charges: [], paypal: [] }
}

/**
 * Nine random bytes give 18 hex digits after the prefix.
 */
const id = (prefix: string) => `${prefix}_${randomBytes(9).toString('hex')}`

/** Test cards: number → outcome. Any other valid number succeeds like 4242…. */
export const TEST_CARDS = {
  '4242424242424242': 'succeeds',
  '5555555555554444': 'succeeds',
  '4000000000000002': 'declined',
  '4000000000009995': 'insufficient',
  '4000002500003155': 'authenticate',
} as const

export const DECLINE_MESSAGES = {
  declined: 'Votre carte a été refusée.',
  insufficient: 'Les fonds de votre carte sont insuffisants.',
  authentication: 'Nous n\'avons pas pu authentifier votre moyen de paiement. Veuillez choisir un autre moyen de paiement et réessayer.',
  notCustomer: 'Cette carte n\'appartient pas à ce client.',
  alreadyPaid: 'Ce paiement a déjà été effectué.',
  expired: 'Votre carte a expiré.',
  invalid: 'Le numéro de votre carte est invalide.',
}

/**
 * The Luhn check: counting from the right, every second digit is doubled, and 9 is taken off a
 * two-digit result, so 7 gives 14 and then 5. The sum must be a multiple of 10. For
 * 4242424242424242 the eight 4s give 64 and the eight 2s 16, together 80.
 */
export function luhn(number: string): boolean {
  let sum = 0
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  // The length test refuses short texts such as "0", whose sum would pass.
  return number.length >= 12 && sum % 10 === 0
}

export function brandOf(number: string): string {
  if (number.startsWith('4')) return 'visa'
  if (/^5[1-5]/.test(number)) return 'mastercard'
  if (/^3[47]/.test(number)) return 'amex'
  return 'unknown'
}

/**
 * Both values are needed, since two restaurants can each have a customer "1".
 */
export function findCustomer(p: PaymentState, port: number, iduser: string): PaymentCustomer | undefined {
  return p.customers.find((c) => c.port === port && c.iduser === iduser)
}

export function createCustomer(p: PaymentState, port: number, iduser: string, email: string, token: string): PaymentCustomer {
  const existing = findCustomer(p, port, iduser)
  // Calling again for the same restaurant and customer adds no duplicate. The first record comes
  // back, and the email and token of the later call are not stored.
  if (existing) return existing
  const customer = { id: id('cus'), port, iduser, email, token }
  p.customers.push(customer)
  return customer
}

/**
 * `fields` is spread first, so the values set after it win even if the caller passes a whole
 * existing intent.
 */
export function createIntent(p: PaymentState, fields: Omit<Intent, 'id' | 'client_secret' | 'status' | 'created'>): Intent {
  const intentId = id('pi')
  const intent: Intent = {
    ...fields,
    id: intentId,
    client_secret: `${intentId}_secret_${randomBytes(12).toString('hex')}`,
    status: 'requires_payment_method',
    created: new Date().toISOString(),
  }
  p.intents.push(intent)
  return intent
}

export type ConfirmAnswer =
  | { paymentIntent: { id: string; status: IntentStatus }; next_action?: { type: 'authenticate' } }
  | { error: { code: string; message: string } }

export interface NewCard {
  number: string
  exp_month: number
  exp_year: number
  cvc: string
}

/**
 * Does not look at the intent's status itself, so callers must have refused a paid intent before.
 * Clearing `pending` keeps an answered authentication from being used again.
 */
function charge(p: PaymentState, intent: Intent, card: string): ConfirmAnswer {
  intent.status = 'succeeded'
  intent.pending = undefined
  p.charges.push({ id: id('ch'), intent: intent.id, amount: intent.amount, customer: intent.customer, card, created: new Date().toISOString() })
  return { paymentIntent: { id: intent.id, status: 'succeeded' } }
}

const declined = (code: string, message: string): ConfirmAnswer => ({ error: { code, message } })

/**
 * The checks run from intent to card: already paid, saved card, number, expiry, then the test
 * outcome. A card with several problems therefore gets the first message in that order. `now` is a
 * parameter so that expiry can be tested at a fixed date.
 */
export function confirmIntent(p: PaymentState, intent: Intent, method: { card: NewCard } | { paymentMethod: string }, now = new Date()): ConfirmAnswer {
  if (intent.status === 'succeeded') return declined('payment_intent_unexpected_state', DECLINE_MESSAGES.alreadyPaid)
  if ('paymentMethod' in method) {
    const saved = p.cards.find((c) => c.id === method.paymentMethod)
    // An unknown card and another customer's card get the same answer, which does not reveal
    // whether the id exists.
    if (!saved || saved.customer !== intent.customer) return declined('resource_missing', DECLINE_MESSAGES.notCustomer)
    return charge(p, intent, saved.id)
  }
  const { number, exp_month, exp_year } = method.card
  // Digits alone are accepted, so "4242 4242 4242 4242" is refused. The pattern runs first because
  // `luhn` expects nothing but digits.
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) return declined('incorrect_number', DECLINE_MESSAGES.invalid)
  // A two-digit year is read as 20xx: 27 becomes 2027, and this full year is what gets stored.
  const year = exp_year < 100 ? 2000 + exp_year : exp_year
  // A card is good through its whole expiry month. `getMonth` counts from 0, hence the + 1: in
  // January 2027 a card of 12/2026 is expired and one of 01/2027 is accepted.
  if (year < now.getFullYear() || (year === now.getFullYear() && exp_month < now.getMonth() + 1)) {
    return declined('expired_card', DECLINE_MESSAGES.expired)
  }
  const outcome = (TEST_CARDS as Record<string, string>)[number] ?? 'succeeds'
  if (outcome === 'declined') return declined('card_declined', DECLINE_MESSAGES.declined)
  if (outcome === 'insufficient') return declined('card_declined', DECLINE_MESSAGES.insufficient)
  // Just the last four digits, brand and expiry go further; the full number and the cvc are not
  // kept in the state.
  const card = { last4: number.slice(-4), brand: brandOf(number), exp_month, exp_year: year, save: intent.save }
  if (outcome === 'authenticate') {
    intent.status = 'requires_action'
    // Nothing is charged or saved yet. Confirming again in this state is allowed, and another card
    // that needs authentication replaces this one.
    intent.pending = card
    return { paymentIntent: { id: intent.id, status: 'requires_action' }, next_action: { type: 'authenticate' } }
  }
  return chargeNewCard(p, intent, card)
}

/**
 * Shared by direct payments and accepted authentications, so a card is saved just when its payment
 * goes through. The charge then carries the saved card's id, which a later `confirmIntent` accepts
 * as `paymentMethod`.
 */
function chargeNewCard(p: PaymentState, intent: Intent, card: NonNullable<Intent['pending']>): ConfirmAnswer {
  let cardId = id('card')
  if (card.save) {
    const saved: SavedCard = { id: id('pm'), customer: intent.customer, card: { brand: card.brand, last4: card.last4, exp_month: card.exp_month, exp_year: card.exp_year } }
    p.cards.push(saved)
    cardId = saved.id
  }
  return charge(p, intent, cardId)
}

/** The buyer's answer to the authentication of a card that asked for it. */
export function authenticate(p: PaymentState, intent: Intent, accept: boolean): ConfirmAnswer {
  if (intent.status === 'succeeded') return declined('payment_intent_unexpected_state', DECLINE_MESSAGES.alreadyPaid)
  // Refuses an answer nobody asked for, such as one sent before the card was confirmed or after an
  // earlier refusal.
  if (intent.status !== 'requires_action' || !intent.pending) return declined('payment_intent_unexpected_state', DECLINE_MESSAGES.authentication)
  if (!accept) {
    // Back to the starting status, so the same intent can be confirmed with another card.
    intent.status = 'requires_payment_method'
    intent.pending = undefined
    return declined('payment_intent_authentication_failure', DECLINE_MESSAGES.authentication)
  }
  // The pending card is handed over before `charge` clears the field on the intent.
  return chargeNewCard(p, intent, intent.pending)
}

export function createPaypalOrder(p: PaymentState, amount: string): PaypalOrder {
  // The amount is stored as received, so the caller has to check it first. The id is 16 upper-case
  // hex digits.
  const order: PaypalOrder = { id: randomBytes(8).toString('hex').toUpperCase(), amount, status: 'CREATED', payer: 'Camille' }
  p.paypal.push(order)
  return order
}
