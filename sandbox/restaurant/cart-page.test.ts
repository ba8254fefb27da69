// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'

const sb = await createSandbox()
afterAll(() => sb.close())
beforeEach(() => sb.hub.reset())

/**
 * Resolved from the module's own URL, so the working directory does not matter. The cart travels
 * as JSON, so server changes cannot reach this shared object.
 */
const checkoutCart = JSON.parse(readFileSync(new URL('../fixtures/cart-checkout.json', import.meta.url), 'utf8'))

const restaurant = (method: 'GET' | 'DELETE', url: string) => sb.apps.restaurants[48000].inject({ method, url })
/**
 * Control requests go to the central app and need the control token in their header.
 */
const control = (method: 'GET' | 'PUT', url: string, payload?: object) =>
  sb.apps.central.inject({ method, url: `/__sandbox${url}`, payload, headers: { 'x-sandbox-control': sb.hub.settings.controlToken } })

/**
 * Replaces the cart of owner1 and returns it as answered: key 0 holds the lines, key 1 the option
 * rows.
 */
async function seed(cart: object = checkoutCart) {
  const res = await control('PUT', '/restaurants/48000/carts/owner1', cart)
  return res.json() as { 0: { id: number; reference: string }[]; 1: unknown[]; total: number; qte: number }
}
const cart = async () => (await restaurant('GET', '/utilisateurpanier/owner1')).json()

describe('cart page endpoints', () => {
  it('holds the checkout fixture: two lines of one product, a number reference row, an extra drink', async () => {
    const seeded = await seed()
    expect(seeded).toMatchObject({ total: 36.3, qte: 5 })
    // This row's reference is the number 12345, while the line's own reference is the text
    // '12345'; the comparison is strict about that type.
    expect(seeded[1]).toContainEqual({ referencepanier: 12345, type: 'viandes', produitsoptions: 103 })
  })

  it.each([
    ['GET', '/updateqtepanier/', 0, { quantite: 3, total: 25.5 }, 44.8, 6],
    ['GET', '/updateqtepanierdecrementation/', 0, { quantite: 1, total: 8.5 }, 27.8, 4],
    ['GET', '/updateqtepanierdecrementation/', 1, { quantite: 1, total: 10.9 }, 36.3, 5],
  ] as const)('%s %s recomputes the line, the total and the count', async (method, path, index, line, total, qte) => {
    const lines = (await seed())[0]
    expect((await restaurant(method, path + lines[index].id)).statusCode).toBe(200)
    const after = await cart()
    expect(after[0][index]).toMatchObject(line)
    expect(after).toMatchObject({ total, qte })
  })

  it('deletes one line with its own option rows, keeping the other line of the same product', async () => {
    const lines = (await seed())[0]
    expect((await restaurant('DELETE', `/panier/${lines[0].id}`)).statusCode).toBe(200)
    const after = await cart()
    expect(after[0].map((l: { reference: string }) => l.reference)).toEqual(['fG7hI', '12345', '180'])
    expect(after[1].some((o: { referencepanier: string }) => o.referencepanier === 'aB3dE')).toBe(false)
    // The deleted line held two pieces worth 17, so 36.3 - 17 = 19.3 and 5 - 2 = 3.
    expect(after).toMatchObject({ total: 19.3, qte: 3 })
  })

  it('answers the sums again after a change to a cart seeded with its own figures', async () => {
    const lines = (await seed({ ...checkoutCart, total: 99, qte: 42 }))[0]
    await restaurant('GET', `/updateqtepanier/${lines[3].id}`)
    // The seeded 99 and 42 are dropped at the first change: the lines add up to 36.3 and 5, plus
    // one more drink at 1.5.
    expect(await cart()).toMatchObject({ total: 37.8, qte: 6 })
  })

  it.each([
    ['GET', '/updateqtepanier/999'], ['GET', '/updateqtepanierdecrementation/999'], ['DELETE', '/panier/999'],
  ] as const)('%s %s of an unknown line answers 404', async (method, url) => {
    expect((await restaurant(method, url)).statusCode).toBe(404)
  })
})
