// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { confirmIntent, createCustomer } from '../payment-service'

const sb = await createSandbox()
afterAll(() => sb.close())
beforeEach(() => sb.hub.reset())

/**
 * Travels as the headers member of the JSON body, not as HTTP headers of the request.
 */
const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }
const miravel = () => sb.apps.restaurants[48000]
/**
 * Read through a function because a reset replaces the restaurant's state; a reference kept from
 * an earlier test would point at the old one.
 */
const state = () => sb.hub.state.restaurants['48000']
const post = (url: string, payload: object) => miravel().inject({ method: 'POST', url, payload })
/**
 * The members stand in the order the checkout expects. An override keeps the place of the member
 * it replaces, while a new one such as extra lands at the end.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  headers: FORM, idenclient: '1', idtemp: 'own1', modelivraison: 'retrait', adresselivraison: 0, heuresouhaite: '12:30', ...fields,
})

/**
 * Written straight into the state under the owner that order() names as idtemp.
 */
function seedCart() {
  state().carts.own1 = { lines: [{ id: 1, reference: '31', product_id: 31, formule: '', quantite: 2, total: 5 }], options: [] }
}

/**
 * Needs a seeded cart, because the intent endpoint refuses an empty one. The endpoint answers only
 * the client_secret, so the intent is looked up by it; the caller gets the stored object and can
 * see the order id written to it later.
 */
async function paidIntent(card = '4242424242424242') {
  const customer = createCustomer(sb.hub.state.payment, 48000, '1', 'camille.martin@example.test', '')
  const answer = await post('/intent-stripe-payement-save', { headers: FORM, total: '5.50', idtemp: 'own1', modelivraison: 'retrait', customer: customer.id, save: false })
  const intent = sb.hub.state.payment.intents.find((i) => i.client_secret === answer.json().client_secret)!
  confirmIntent(sb.hub.state.payment, intent, { card: { number: card, exp_month: 12, exp_year: 2099, cvc: '123' } })
  return intent
}

describe('order creation', () => {
  it('makes an order only from a non-empty cart with a paid intent, once', async () => {
    seedCart()
    // The cart has a line but no intent exists yet.
    expect((await post('/paiement_checkout', order())).json()).toEqual({ verification: 'false' })
    await paidIntent('4000000000000002')
    // The card ending in 0002 is declined, so its intent never counts as paid and the cart stays.
    expect((await post('/paiement_checkout', order())).json()).toEqual({ verification: 'false' })
    const intent = await paidIntent()
    const first = (await post('/paiement_checkout', order())).json()
    expect(first).toEqual({ verification: 'true', idcommande: expect.any(Number) })
    // The order id on the intent marks the payment as used.
    expect(intent.order).toBe(first.idcommande)
    expect(state().carts.own1).toBeUndefined()
    const made = state().carnet.commandes.find((c) => c.commande.id === first.idcommande)!
    expect(made).toMatchObject({ idclient: '1', lignes: [{ product_id: 31 }], commande: { modelivraison: 'retrait', heuresouhaite: '12:30', totalplusfrais: 5.5 } })
    // Asked again after a lost answer: the same order, no second one.
    expect((await post('/paiement_checkout', order())).json()).toEqual(first)
    // One id in the list proves that the repeated call answered the first order and made no
    // second.
    expect(state().paiement.commandes).toEqual([first.idcommande])
  })

  // Takes heuresouhaite out so that a case below can put it first: the same members in another
  // order.
  const { heuresouhaite, ...rest } = order()
  it.each([
    ['a delivery without its fee line', order({ modelivraison: 'livraison', adresselivraison: 1 })],
    ['an unknown member', order({ extra: 1 })],
    ['members out of order', { heuresouhaite, ...rest }],
  ])('refuses %s', async (_name, payload) => {
    // With a cart and a paid intent in place, only the payload can be the cause of the 400.
    seedCart()
    await paidIntent()
    expect((await post('/paiement_checkout', payload)).statusCode).toBe(400)
  })

  // 12.5 lacks its second decimal, 0.00 has the right form but is not positive, and 5.50 meets
  // both rules.
  it.each([
    ['12.5', 400], ['0.00', 400], ['5.50', 200],
  ])('an intent of total %s answers %i', async (total, status) => {
    seedCart()
    const customer = createCustomer(sb.hub.state.payment, 48000, '1', 'c@example.test', '')
    const answer = await post('/intent-stripe-payement-save', { headers: FORM, total, idtemp: 'own1', modelivraison: 'retrait', customer: customer.id, save: true })
    expect(answer.statusCode).toBe(status)
  })
})

describe('promo codes', () => {
  // The details of a known code come under the key 0, beside verification.
  it.each([
    ['MOINS5', { verification: 'true', 0: { id: 1, code: 'MOINS5', type: 'soustraction', value: 5, utilisableplsfois: 1 } }],
    ['NOPE', { verification: 'false' }],
  ])('check %s', async (code, answer) => {
    expect((await miravel().inject({ url: `/check-code-promo/${code}` })).json()).toEqual(answer)
  })

  // Customer 1 has used code 3 from the seed on, but not code 2. Code 2 exists, so the 404 comes
  // from order 999, and registering the use then turns the answer for code 2 from 0 to 1.
  it('knows who used a single-use code, and records a use only on an existing order', async () => {
    expect((await miravel().inject({ url: '/check-code-promo-user/1/3' })).json()).toEqual({ verification: 1 })
    expect((await miravel().inject({ url: '/check-code-promo-user/1/2' })).json()).toEqual({ verification: 0 })
    expect((await miravel().inject({ url: '/codepromo?idpromo=2&idcommande=999&total=11.3' })).statusCode).toBe(404)
    await post('/register-codepromo-user', { headers: FORM, iduser: '1', idcodepromo: 2 })
    expect((await miravel().inject({ url: '/check-code-promo-user/1/2' })).json()).toEqual({ verification: 1 })
  })
})
