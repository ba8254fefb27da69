/*
 * Tests the card side of the payment service directly on its state, without HTTP. A test starts
 * from a fresh state with one customer and one unpaid intent, so charges and saved cards can be
 * counted exactly. The answers are checked together with the number of charges, since a refusal
 * must not leave one behind.
 */
import { describe, expect, it } from 'vitest'
import { authenticate, confirmIntent, createCustomer, createIntent, DECLINE_MESSAGES, emptyPayment } from './payment-service'

function setup(save = false) {
  const p = emptyPayment()
  const customer = createCustomer(p, 48000, '1', 'camille@example.test', 'tok')
  const intent = createIntent(p, { port: 48000, amount: 1250, total: '12.50', idtemp: 'u1', modelivraison: 'retrait', customer: customer.id, save })
  return { p, customer, intent }
}

/**
 * The far expiry year keeps the card valid on the real clock; a test of expiry passes its own
 * year.
 */
const card = (number: string, exp_year = 2099) => ({ card: { number, exp_month: 12, exp_year, cvc: '123' } })

describe('payment stand-in', () => {
  // The last number changes one digit of the first, which brings its Luhn sum from 80 to 79, so it
  // is refused as invalid before any card outcome is looked up.
  it.each([
    ['4242424242424242', 'succeeded', null],
    ['4000000000000002', null, DECLINE_MESSAGES.declined],
    ['4000000000009995', null, DECLINE_MESSAGES.insufficient],
    ['4242424242424241', null, DECLINE_MESSAGES.invalid],
  ])('card %s', (number, status, message) => {
    const { p, intent } = setup()
    const answer = confirmIntent(p, intent, card(number))
    expect('paymentIntent' in answer ? answer.paymentIntent.status : null).toBe(status)
    expect('error' in answer ? answer.error.message : null).toBe(message)
    expect(p.charges).toHaveLength(status ? 1 : 0)
  })

  it('refuses an expired card', () => {
    const { p, intent } = setup()
    // The date is passed in, so the result does not depend on the day the test runs.
    expect(confirmIntent(p, intent, card('4242424242424242', 2020), new Date('2027-01-01'))).toMatchObject({ error: { code: 'expired_card' } })
  })

  it('never charges a confirmed intent twice', () => {
    const { p, intent } = setup()
    confirmIntent(p, intent, card('4242424242424242'))
    expect(confirmIntent(p, intent, card('4242424242424242'))).toMatchObject({ error: { message: DECLINE_MESSAGES.alreadyPaid } })
    expect(p.charges).toHaveLength(1)
  })

  it('keeps a card asked to be saved, for its customer only', () => {
    const { p, intent, customer } = setup(true)
    confirmIntent(p, intent, card('5555555555554444'))
    expect(p.cards).toEqual([expect.objectContaining({ customer: customer.id, card: { brand: 'mastercard', last4: '4444', exp_month: 12, exp_year: 2099 } })])
    const other = createCustomer(p, 48000, '3', 'ines@example.test', 'tok3')
    // `createIntent` replaces the copied id, secret, status and creation time, so spreading a paid
    // intent still gives a new, unpaid one.
    const theirs = createIntent(p, { ...intent, customer: other.id })
    expect(confirmIntent(p, theirs, { paymentMethod: p.cards[0].id })).toMatchObject({ error: { message: DECLINE_MESSAGES.notCustomer } })
    const again = createIntent(p, { ...intent })
    expect(confirmIntent(p, again, { paymentMethod: p.cards[0].id })).toMatchObject({ paymentIntent: { status: 'succeeded' } })
  })

  it.each([[true, 'succeeded', 1], [false, undefined, 0]])('authentication answered %s', (accept, status, charges) => {
    const { p, intent } = setup()
    // The first answer asks for authentication and charges nothing; the buyer's answer below
    // decides whether a charge is made.
    expect(confirmIntent(p, intent, card('4000002500003155'))).toMatchObject({ next_action: { type: 'authenticate' } })
    expect(p.charges).toHaveLength(0)
    const answer = authenticate(p, intent, accept)
    expect('paymentIntent' in answer ? answer.paymentIntent.status : undefined).toBe(status)
    expect(p.charges).toHaveLength(charges)
  })
})
