// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'

const sb = await createSandbox()
afterAll(() => sb.close())
// Each test starts from the seeded state, so carts added for own1 do not carry over.
beforeEach(() => sb.hub.reset())

const miravel = () => sb.apps.restaurants[48000]
/**
 * The spread comes last so that a case can replace a member. One set to undefined is dropped from
 * the JSON, and an unknown name is added at the end.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  headers: { 'Content-type': 'application/x-www-form-urlencoded' }, reference: 31, produit_id: 31, user_id: 'own1', prix: 2.5, ...fields,
})

describe('simple add of a product', () => {
  it('posts a line, finds it, then increments it', async () => {
    const none = await miravel().inject({ url: '/find-produit-extra/31/own1' })
    // A product not yet in the cart is a normal answer, with the text 'false' and no id.
    expect(none.json()).toEqual({ verification: 'false' })
    const posted = await miravel().inject({ method: 'POST', url: '/panier-produit-extra', payload: body() })
    expect(posted.statusCode).toBe(201)
    const found = (await miravel().inject({ url: '/find-produit-extra/31/own1' })).json()
    // The id returned here is what the app needs to increment the existing line instead of posting
    // a second one.
    expect(found).toEqual({ verification: 'true', id: posted.json().id })
    await miravel().inject({ url: `/updateqtepanier/${found.id}` })
    const cart = (await miravel().inject({ url: '/utilisateurpanier/own1' })).json()
    // The update is a GET that changes state: two at 2.5 make 5.
    expect(cart).toMatchObject({ qte: 2, total: 5 })
    // The search is limited to one owner's cart, so the same product is not found for another.
    expect((await miravel().inject({ url: '/find-produit-extra/31/other' })).json()).toEqual({ verification: 'false' })
  })

  it.each([
    ['a simple product', 31, 'extra'],
    ['the delivery fee', 9502, ''],
  ])('gives the line of %s the formule %j', async (_case, produit_id, formule) => {
    const posted = await miravel().inject({ method: 'POST', url: '/panier-produit-extra', payload: body({ reference: produit_id, produit_id, prix: 3 }) })
    // The formula depends on the product: the delivery fee gets an empty text where a simple
    // product gets 'extra'.
    expect(posted.json()).toMatchObject({ product_id: produit_id, formule })
  })

  it.each([
    ['without headers', { headers: undefined }],
    ['out of order', { reference: undefined, extra: 1 }],
    ['with an empty owner', { user_id: '' }],
    ['with a price that is no amount', { prix: 'deux' }],
    ['for an unknown product', { produit_id: 9999 }],
  ])('refuses a body %s', async (_case, fields) => {
    const answer = await miravel().inject({ method: 'POST', url: '/panier-produit-extra', payload: body(fields) })
    // Both the shape of the body and its values lead to a 400, including a product missing from
    // the catalogue.
    expect(answer.statusCode).toBe(400)
  })

  it('answers 404 for an unknown line', async () => {
    expect((await miravel().inject({ url: '/updateqtepanier/999999' })).statusCode).toBe(404)
  })
})

describe('delivery towns and orders in progress', () => {
  it.each([['Brevanne', 'true'], ['brevanne', 'true'], ['Castelroc', 'false']])('town %s: %s', async (ville, verification) => {
    // The town is matched whatever its case, and the answer is again a text.
    expect((await miravel().inject({ url: `/check-ville-livraison/${ville}` })).json()).toEqual({ verification })
  })

  it('needs a restaurant token for the orders in progress', async () => {
    // Written straight into the state for client 5, so the 401 below cannot be due to missing
    // orders.
    sb.hub.state.restaurants['48000'].commandesEnCours['5'] = [{ id: 1, status: 'En cours' }]
    expect((await miravel().inject({ url: '/commande-client-encours/5' })).statusCode).toBe(401)
    // Takes a token from the endpoint that issues them, then sends it back in the x-auth-token
    // header, so the whole exchange is covered.
    const { value } = (await miravel().inject({ url: '/auth-tokens-temp-client' })).json()
    const answer = await miravel().inject({ url: '/commande-client-encours/5', headers: { 'x-auth-token': value } })
    expect(answer.json()).toEqual([{ id: 1, status: 'En cours' }])
  })
})
