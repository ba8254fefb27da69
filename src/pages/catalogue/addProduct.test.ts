/*
 * Checks that adds to the cart run strictly one after another, and that a failed one does not
 * block the next. The mocked cart API keeps quantities in `cart` and logs its steps in `calls`, so
 * the order of requests can be compared as well as the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const cart = new Map<string, number>()
const calls: string[] = []
/**
 * A real pause in each request gives overlapping adds the chance to interleave. Without the queue,
 * both would search before either had posted, and two posts would follow.
 */
const tick = () => new Promise((r) => setTimeout(r, 5))

vi.mock('@/api/restaurant/panier', () => ({
  async findProduitExtra(_port: unknown, id: string | number) {
    calls.push(`find ${id}`)
    await tick()
    return cart.has(String(id)) ? { id: `line-${id}` } : null
  },
  async updateQtePanier(_port: unknown, ligne: string) {
    calls.push(`increment ${ligne}`)
    await tick()
    const id = ligne.replace('line-', '')
    cart.set(id, (cart.get(id) ?? 0) + 1)
  },
  async postProduitExtra(_port: unknown, ligne: { produit_id: string | number; user_id: string | null; prix: unknown }) {
    calls.push(`post ${ligne.produit_id} ${ligne.user_id} ${String(ligne.prix)}`)
    await tick()
    if (ligne.prix === 'boom') throw new Error('500')
    cart.set(String(ligne.produit_id), 1)
  },
}))

const { addProduct } = await import('./addProduct')

beforeEach(() => {
  cart.clear()
  calls.length = 0
  // `addOnce` reads the cart's owner from storage, and the expected log contains it.
  localStorage.setItem('idusertemp', 'own1')
})

describe('addProduct', () => {
  it('runs two quick adds one after the other: one line of 2', async () => {
    const results = await Promise.all([addProduct('48000', 31, 2.5), addProduct('48000', 31, 2.5)])
    expect(results).toEqual([true, true])
    // The second search starts after the first post has finished, finds line-31 and increments it:
    // 1 + 1 = 2.
    expect(calls).toEqual(['find 31', 'post 31 own1 2.5', 'find 31', 'increment line-31'])
    expect(cart.get('31')).toBe(2)
  })

  it('reports a failed post, and the next add still runs', async () => {
    expect(await addProduct('48000', 32, 'boom')).toBe(false)
    // The failed post left nothing in the cart, so this add posts a new line of quantity 1.
    expect(await addProduct('48000', 32, '3.00')).toBe(true)
    expect(cart.get('32')).toBe(1)
  })
})
