/*
 * Checks the functions that turn raw payment answers into typed values, without any request. Each
 * table pairs an answer with its expected reading, and most of the rows are answers with missing,
 * null or wrongly typed members. They show that a bad answer gives null, false or an empty list
 * and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { readCartes, readClientSecret, readCommande, readCustomerKnown, readProduitFrais, readStripeClient, readTranches } from './paiement'

const visa = { id: 'pm_1', card: { brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2030 } }

describe('payment answers', () => {
  it.each([
    [{ verification: 1 }, true], [{ verification: '1' }, true], [{ verification: 0 }, false],
    [{ verification: 'true' }, false], [null, false], [[], false],
  ])('check-customer %j', (answer, known) => expect(readCustomerKnown(answer)).toBe(known))

  it.each([
    [{ stripeclient: 'cus_1' }, 'cus_1'], [{ stripeclient: '' }, null], [{ stripeclient: null }, null], [{}, null], ['cus_1', null],
  ])('stripeclient of %j', (answer, id) => expect(readStripeClient(answer)).toBe(id))

  // Bad entries are dropped one by one: of four, only the first stays, as the others lack a card,
  // are null, or have a number as id. The list is found only under `_original_values`, so a
  // top-level `data` gives no cards.
  it.each([
    [{ _original_values: { data: [visa] } }, [visa]],
    [{ _original_values: { data: [visa, { id: 'pm_2' }, null, { id: 3, card: visa.card }] } }, [visa]],
    [{ _original_values: {} }, []],
    [{ data: [visa] }, []],
    [null, []],
  ])('saved cards of %j', (answer, cards) => expect(readCartes(answer)).toEqual(cards))

  // Only `id` and `prix` are kept, so `nom` disappears. Both must be present, and the object must
  // be inside an array.
  it.each([
    [[{ id: 9001, prix: 2, nom: 'livraison_0-3_km' }], { id: 9001, prix: 2 }],
    [[{ id: '9001', prix: '2.5' }], { id: '9001', prix: '2.5' }],
    [[], null], [[{ id: 9001 }], null], [[{ id: '', prix: 2 }], null], [[{ id: 9001, prix: '' }], null], [{ id: 9001, prix: 2 }, null], [null, null],
  ])('fee product of %j', (answer, product) => expect(readProduitFrais(answer)).toEqual(product))

  it.each([
    [[{ distancemin: 0, distancemax: 3, prix: 2 }, null, 'x'], [{ distancemin: 0, distancemax: 3, prix: 2 }]],
    [{}, []],
  ])('brackets of %j', (answer, brackets) => expect(readTranches(answer)).toEqual(brackets))

  it.each([
    [{ client_secret: 'pi_1_secret_2' }, 'pi_1_secret_2'], [{ client_secret: '' }, null], [{}, null],
  ])('client secret of %j', (answer, secret) => expect(readClientSecret(answer)).toBe(secret))

  // `verification` is passed on as received: the text 'true' does not become a boolean.
  it.each([
    [{ verification: 'true', idcommande: 7 }, { verification: 'true', idcommande: 7 }],
    [{ verification: 'false' }, { verification: 'false', idcommande: undefined }],
    [null, null], ['true', null],
  ])('order answer %j', (answer, read) => expect(readCommande(answer)).toEqual(read))
})
