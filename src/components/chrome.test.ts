/*
 * A missing or blank count gives "Panier" alone, whereas 0 is a count and is said; the plural
 * starts at 2.
 */
import { describe, expect, it } from 'vitest'
import { cartButtonName } from './chrome'

describe('cartButtonName', () => {
  it.each([
    [null, 'Panier'],
    [undefined, 'Panier'],
    ['', 'Panier'],
    [0, 'Panier, 0 article'],
    [1, 'Panier, 1 article'],
    ['1', 'Panier, 1 article'],
    [2, 'Panier, 2 articles'],
    ['12', 'Panier, 12 articles'],
  ])('%j: %s', (qte, name) => {
    expect(cartButtonName(qte)).toBe(name)
  })
})
