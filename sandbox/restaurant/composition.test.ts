// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'

const sb = await createSandbox()
afterAll(() => sb.close())
// The tests share the cart of 'owner1' and count its lines, so it has to be empty at the start of
// each.
beforeEach(() => sb.hub.reset())

const e0 = { reference: 'aB3dE', produit_id: '26', user_id: 'owner1', prix: '8', formule: 'seul' }
/**
 * A valid second entry, which the refusal cases alter one member at a time. Its sums follow the
 * seeded prices: supplements 150 and 151 cost 0.3 together and drink 180 costs 1.5.
 */
const sansViande = {
  viandes: 0,
  crudites: [{ idproduit: 121, type: 'crudites' }],
  sauces: [{ idproduit: 130, type: 'sanssauces' }],
  choixSupplements: true,
  supplements: [{ idproduit: 150, type: 'supplements' }, { idproduit: 151, type: 'supplements' }],
  supplements_total: 0.3,
  nbrecrudites: 1,
  nbresauces: 1,
  nbresupplements: 2,
  verifieBoissons: true,
  boissons_total: 1.5,
  boissons: 180,
}

const { viandes, ...rest } = sansViande
/**
 * Same members and values, with `viandes` moved from first to last, so only the order can cause a
 * refusal.
 */
const reordered = { ...rest, viandes }

/**
 * The cart is read back after each post, refused ones included, so a test can check that nothing
 * was added. In the answer, `cart[0]` holds the lines and `cart[1]` the option rows.
 */
async function post(url: string, payload: unknown) {
  const res = await sb.apps.restaurants[48000].inject({ method: 'POST', url, payload: payload as object })
  const cart = (await sb.apps.restaurants[48000].inject({ url: '/utilisateurpanier/owner1' })).json()
  return { status: res.statusCode, message: res.json().message as string | undefined, cart }
}

describe('composed-line posts', () => {
  it('adds the line with one option row per choice, priced by the service', async () => {
    const { status, cart } = await post('/panier-register-menu-salade', [e0, sansViande])
    expect(status).toBe(201)
    expect(cart.qte).toBe(1)
    // The total is 8 for the dish, 0.3 for the supplements and 1.5 for the drink.
    expect(cart[0][0]).toMatchObject({ reference: 'aB3dE', product_id: 26, formule: 'seul', total: 9.8 })
    // Rows follow the member order of the posted entry, with the drink last.
    expect(cart[1].map((o: { type: string; produitsoptions: number }) => `${o.type}:${o.produitsoptions}`)).toEqual([
      'crudites:121', 'sanssauces:130', 'supplements:150', 'supplements:151', 'boissons:180',
    ])
  })

  it('takes the signature header alone', async () => {
    expect((await post('/panier-register-signature-seul', [{ ...e0, produit_id: '23' }])).status).toBe(201)
    // This route takes an array of exactly one entry, so an otherwise valid second one is refused.
    expect((await post('/panier-register-signature-seul', [e0, sansViande])).status).toBe(400)
  })

  // Each row pairs a body with the message expected, which shows that it was refused for the
  // intended reason and not for another one. The altered supplements sum is about 0.4, against the
  // 0.3 the catalogue gives.
  it.each([
    ['a third entry', [e0, sansViande, { boissons: 1 }], /2 entries/],
    ['members out of order', [e0, reordered], /out of order/],
    ['a sum glued as text', [e0, { ...sansViande, supplements_total: '00.10.2' }], /supplements_total/],
    ['a sum that is not the supplements’', [e0, { ...sansViande, supplements_total: 0.30000000000000004 + 0.1 }], /sum of the supplements/],
    ['a count that disagrees', [e0, { ...sansViande, nbrecrudites: 2 }], /nbrecrudites/],
    ['a drink at another price', [e0, { ...sansViande, boissons_total: 2 }], /drink's price/],
    ['"menu" in entry 0', [{ ...e0, formule: 'menu' }, sansViande], /formule/],
  ])('refuses %s with a 400 and adds nothing', async (_, body, message) => {
    const res = await post('/panier-register-menu-salade', body)
    expect(res.status).toBe(400)
    expect(res.message).toMatch(message)
    expect(res.cart.qte).toBe(0)
  })

  it('takes meats by slot on the gratin and a bare meat id on the composed product', async () => {
    // The same meat, 101, is sent twice: the slot in `type` tells the two apart. Without a drink,
    // `verifieBoissons` is false and both drink members are 0.
    const gratin = {
      nbreviandes: 2,
      viandes: [{ idproduit: 101, type: 'viandes' }, { idproduit: 101, type: 'viandes-second' }],
      gratine: 810,
      sauces: sansViande.sauces,
      choixSupplements: false,
      supplements: [],
      supplements_total: 0,
      nbresauces: 1,
      nbresupplements: 0,
      verifieBoissons: false,
      boissons_total: 0,
      boissons: 0,
      nbrecrudites: 1,
      crudites: sansViande.crudites,
    }
    expect((await post('/panier-register-menu-gratin', [{ ...e0, produit_id: '801' }, gratin])).status).toBe(201)
    expect((await post('/panier-register-menu-gratin', [e0, { ...gratin, nbreviandes: 3 }])).message).toMatch(/nbreviandes/)
    // Here `viandes` is a bare id instead of a list, and the drink members are absent altogether.
    const seul = {
      viandes: 101, crudites: sansViande.crudites, sauces: sansViande.sauces, choixSupplements: false, supplements: [],
      supplements_total: 0, nbrecrudites: 1, nbresauces: 1, nbresupplements: 0,
    }
    const res = await post('/panier-register', [{ ...e0, produit_id: '22' }, seul])
    expect(res.status).toBe(201)
    // The bare id has to become an option row of its own, although it is in no list.
    expect(res.cart[1].map((o: { type: string }) => o.type)).toContain('viandes')
  })
})
