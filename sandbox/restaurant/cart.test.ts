// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hub } from '../hub'
import { addLine, cents, decrementLine, deleteLine, findProductLine, incrementLine, panier } from './cart'

const hub = new Hub({ host: '127.0.0.1', portOffset: 0, appUrl: 'http://app/', controlToken: 'x' })
/**
 * Looked up on each call so that it follows the hub's current state after a reset.
 */
const miravel = () => hub.state.restaurants['48000']
beforeEach(() => hub.reset())

describe('cents', () => {
  it.each([
    [2.5, 250], ['8.50', 850], [0.1, 10], ['0.20', 20], [1.005, 101], [0, 0],
    ['2,50', null], ['', null], [null, null], ['abc', null], [Number.NaN, null],
  ])('%j is %j cents', (value, expected) => {
    // Rounding works on the decimal text: 1.005 gives 101, where 1.005 * 100 falls just below
    // 100.5 in floating point and would round to 100. A decimal comma is no amount.
    expect(cents(value)).toBe(expected)
  })
})

describe('addLine', () => {
  it.each([
    ['a simple product', { prix: 2.5 }, [], 1, 2.5],
    ['a price text, three of them', { prix: '8.50', quantite: 3 }, [], 3, 25.5],
    ['supplements of 0.1 and 0.2 cents-exact', { prix: '8.50' }, [150, 151], 1, 8.8],
    ['supplements times a quantity', { prix: 6.5, quantite: 3 }, [150, 151, 152], 3, 24.9],
    ['options at no price', { prix: 6.5 }, [101, 121, 131], 1, 6.5],
    ['an extra drink', { prix: 7.9 }, [180], 1, 9.4],
  ])('totals %s', (_case, input, optionIds, quantite, total) => {
    // Options join the unit price before the quantity applies. With 0.1 and 0.2 on 8.50 the sum is
    // 850 + 10 + 20 = 880 cents, so exactly 8.8.
    const line = addLine(miravel(), 'Ab12', {
      reference: 'zZ9yY', product_id: 12, formule: 'seul', ...input,
      options: optionIds.map((id) => ({ type: 'supplements', produitsoptions: id })),
    })
    expect(line).toMatchObject({ reference: 'zZ9yY', product_id: 12, formule: 'seul', quantite, total })
    const answer = panier(miravel().carts.Ab12)
    expect(answer[1]).toHaveLength(optionIds.length)
    // Option rows are tied to their line by its reference, not by its id.
    expect(answer[1].every((o) => o.referencepanier === 'zZ9yY')).toBe(true)
    expect(answer).toMatchObject({ total, qte: quantite })
  })

  it('gives every new line an id never used, across owners', () => {
    const a = addLine(miravel(), 'A', { reference: '31', product_id: 31, formule: '', prix: 2.5 })
    deleteLine(miravel(), a.id)
    // The first line is already deleted here, so an id derived from the lines still present could
    // repeat; the counter cannot.
    const b = addLine(miravel(), 'B', { reference: '31', product_id: 31, formule: '', prix: 2.5 })
    expect(b.id).toBeGreaterThan(a.id)
    // The seeded cart already uses id 2, so new ids have to start above it.
    expect(a.id).toBeGreaterThan(2)
  })

  it.each([
    ['an unknown product', { product_id: 4242 }, /product_id 4242/],
    ['an unknown option', { options: [{ type: 'sauces', produitsoptions: 4242 }] }, /option 4242/],
    ['a price that is no amount', { prix: '2,50' }, /no amount/],
    ['a quantity of 0', { quantite: 0 }, /quantite/],
  ])('refuses %s with a 400 and adds nothing', (_case, change, message) => {
    expect(() => addLine(miravel(), 'Ab12', { reference: 'r', product_id: 31, formule: '', prix: 2.5, ...change }))
      .toThrow(expect.objectContaining({ statusCode: 400, message: expect.stringMatching(message) }))
    // The cart is created only after every check has passed, so a refused line does not even leave
    // an empty cart.
    expect(miravel().carts.Ab12).toBeUndefined()
  })
})

describe('line updates', () => {
  it('increments, decrements down to one and deletes a line with its options', () => {
    const line = addLine(miravel(), 'Ab12', {
      reference: 'k1', product_id: 11, formule: 'menu', prix: '8.90', options: [{ type: 'supplements', produitsoptions: 150 }],
    })
    addLine(miravel(), 'Ab12', { reference: '31', product_id: 31, formule: '', prix: 2.5 })
    // The unit is 8.90 plus a 0.10 supplement, so two cost 18 and three cost 27.
    expect(incrementLine(miravel(), line.id)).toMatchObject({ quantite: 2, total: 18 })
    // The id is accepted as text too, which is the form it has in a path parameter.
    expect(incrementLine(miravel(), String(line.id))).toMatchObject({ quantite: 3, total: 27 })
    expect(decrementLine(miravel(), line.id)).toMatchObject({ quantite: 2, total: 18 })
    decrementLine(miravel(), line.id)
    // The line is already at one, so this further decrement returns it unchanged instead of
    // removing it.
    expect(decrementLine(miravel(), line.id)).toMatchObject({ quantite: 1, total: 9 })
    expect(findProductLine(miravel(), 'Ab12', '31')?.reference).toBe('31')
    deleteLine(miravel(), line.id)
    // The option row left with its line, and the other product's 2.5 is all that remains.
    expect(panier(miravel().carts.Ab12)).toMatchObject({ 1: [], total: 2.5, qte: 1 })
  })

  it.each([incrementLine, decrementLine, deleteLine])('%o answers 404 for an unknown line', (update) => {
    // All three updates share one signature and find their line the same way, so one case covers
    // each.
    expect(() => update(miravel(), 4242)).toThrow(expect.objectContaining({ statusCode: 404 }))
  })

  it('updates the seeded cart and keeps its total exact', () => {
    incrementLine(miravel(), 2)
    // Compared exactly: the line total is rebuilt from a unit price in whole cents, which keeps
    // floating point residue out of the sum.
    expect(panier(miravel().carts.panierdemo)).toMatchObject({ total: 16, qte: 4 })
  })
})
