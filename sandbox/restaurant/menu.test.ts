// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'

/**
 * Built once for the whole file and without listening; requests reach the services through inject.
 */
const sb = await createSandbox()
afterAll(() => sb.close())
// Lines added by one test would otherwise stay in the cart of the next, and the check for qte 0
// after a refused body would fail.
beforeEach(() => sb.hub.reset())

const entete = { reference: 'aB3xZ', produit_id: '22', user_id: 'owner00001', prix: '9.4', formule: 'menu' }
/**
 * The counts and the total agree with the lists: two crudites, one sauce, one supplement priced
 * 1.5. The refusal cases below each change one member so that this agreement breaks.
 */
const options = {
  viandes: 101,
  crudites: [{ idproduit: 121, type: 'crudites' }, { idproduit: 122, type: 'crudites' }],
  sauces: [{ idproduit: 131, type: 'sauces' }],
  choixSupplements: true,
  supplements: [{ idproduit: 152, type: 'supplements' }],
  supplements_total: 1.5,
  nbrecrudites: 2,
  nbresauces: 1,
  nbresupplements: 1,
}
const menu = [entete, options, { sauces_frites: 133 }, { boissons: 160 }]

/**
 * JSON.stringify keeps the order of the members, which the case with members out of order relies
 * on.
 */
const post = (url: string, payload: unknown) =>
  sb.apps.restaurants[48000].inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } })
/**
 * The answer holds the cart lines under 0 and their option rows under 1, with total and qte beside
 * them.
 */
const cart = async () => (await sb.apps.restaurants[48000].inject({ url: '/utilisateurpanier/owner00001' })).json()

describe('menu lines', () => {
  // The line total is 9.4 for the menu plus 1.5 for the supplement, so 10.9. Rows are compared in
  // order: the dish's choices first, then the fries sauce, then the drink.
  it('adds a composed menu as one line with a row for every choice', async () => {
    const res = await post('/panier-register-menu', menu)
    expect(res.statusCode).toBe(201)
    const panier = await cart()
    expect(panier[0]).toEqual([expect.objectContaining({ reference: 'aB3xZ', product_id: 22, formule: 'menu', quantite: 1, total: 10.9 })])
    expect(panier[1].map((o: { type: string; produitsoptions: number }) => [o.type, o.produitsoptions])).toEqual([
      ['viandes', 101], ['crudites', 121], ['crudites', 122], ['sauces', 131], ['supplements', 152], ['sauces_frites', 133], ['boissons', 160],
    ])
  })

  // A viandes of 0 and empty lists give no rows, so two remain. The drink id is posted as text
  // here and as a number above; both forms are accepted.
  it('adds a signature menu with no dish options and a "Sans sauce" fries sauce', async () => {
    const signature = [
      { ...entete, produit_id: '23', prix: '12.4', formule: 'seul' },
      { viandes: 0, crudites: [], sauces: [], choixSupplements: false, supplements: [], supplements_total: 0, nbrecrudites: 0, nbresauces: 0, nbresupplements: 0 },
      { sauces_frites: 130 },
      { boissons: '170' },
    ]
    expect((await post('/panier-register-menu-signature', signature)).statusCode).toBe(201)
    const panier = await cart()
    expect(panier).toMatchObject({ qte: 1, total: 12.4 })
    expect(panier[1].map((o: { type: string }) => o.type)).toEqual(['sanssauces_frites', 'boissons'])
  })

  // Each body breaks the rule that its pattern names, so a refusal for another reason fails the
  // test. Spreading the menu into an object keeps the entries under keys 0 to 3 but is no array.
  it.each([
    ['three entries', menu.slice(0, 3), /4 entries/],
    ['five entries', [...menu, { boissons: 161 }], /4 entries/],
    ['an object', { ...menu }, /must be an array/],
    ['a null customer', [{ ...entete, user_id: null }, ...menu.slice(1)], /user_id/],
    ['members out of order', [{ produit_id: '22', reference: 'aB3xZ', user_id: 'o', prix: '9.4', formule: 'menu' }, ...menu.slice(1)], /out of order/],
    ['a count that does not match', [entete, { ...options, nbrecrudites: 1 }, ...menu.slice(2)], /nbrecrudites/],
    ['a supplement total that is not their sum', [entete, { ...options, supplements_total: 1 }, ...menu.slice(2)], /supplements_total/],
    ['choixSupplements false with a supplement', [entete, { ...options, choixSupplements: false }, ...menu.slice(2)], /choixSupplements/],
    ['a drink as fries sauce', [entete, options, { sauces_frites: 160 }, { boissons: 160 }], /sauces_frites 160/],
    ['a sauce as drink', [entete, options, { sauces_frites: 133 }, { boissons: 131 }], /boissons 131/],
  ])('answers 400 and adds nothing for %s', async (_, body, message) => {
    // This URL makes no check for a composed product, so that check cannot be what refuses the
    // body.
    const res = await post('/panier-register-menu-signature', body)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(message)
    // A quantity of 0 shows that the refusal came before anything was written to the cart.
    expect((await cart()).qte).toBe(0)
  })

  // Product 23 is refused where a composed product is required, while the signature URL takes
  // product 28 with the same remaining entries.
  it('takes on "/panier-register-menu" only the menu of a composed product', async () => {
    const res = await post('/panier-register-menu', [{ ...entete, produit_id: '23' }, ...menu.slice(1)])
    expect(res.statusCode).toBe(400)
    expect((await post('/panier-register-menu-signature', [{ ...entete, produit_id: '28' }, ...menu.slice(1)])).statusCode).toBe(201)
  })
})
