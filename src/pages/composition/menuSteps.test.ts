/*
 * Checks where the fries-sauce and drink steps lead for eight product records, with one table run
 * through all the routing functions. The endpoint in a row is that of the 'boisson' variant;
 * 'grande-boisson' gives the same endpoint whatever the record.
 */
import { describe, expect, it } from 'vitest'
import { drinkBack, drinkEndpoint, friesBack, friesNext, type ProduitMenu } from './menuSteps'

// record | fries next | fries back | drink endpoint | drink back
const table: Array<[string, ProduitMenu | null, string, string, string, string]> = [
  ['no record', null, '/select-menu-boisson', '/signaturemenu', 'menu-signature', '/select-menu-frites'],
  ['buckets', { type: 'buckets', compose: 1 }, '/select-grande-boisson', '/select-menu', 'menu', '/select-menu-frites'],
  ['assiette', { type: 'assiette', compose: '1' }, '/select-menu-boisson', '/select-menu', 'menu', '/select-menu'],
  ['sans_viande, compose 1', { type: 'sans_viande', compose: 1 }, '/select-menu-boisson', '/select-menu-formule-sans-viande', 'menu', '/select-menu-frites'],
  ['composed, text "1"', { type: 'tacos_m', compose: '1' }, '/select-menu-boisson', '/select-menu', 'menu', '/select-menu-frites'],
  ['signature', { type: 'burger', compose: 0 }, '/select-menu-boisson', '/signaturemenu', 'menu-signature', '/select-menu-frites'],
  ['compose missing', { type: 'burger' }, '/select-menu-boisson', '/signaturemenu', 'menu-signature', '/select-menu-frites'],
  ['compose "01"', { type: 'burger', compose: '01' }, '/select-menu-boisson', '/signaturemenu', 'menu-signature', '/select-menu-frites'],
]

describe('menu steps by product record', () => {
  // For the fries step's way back, 'sans_viande' is tested before compose, so compose 1 does not
  // send that record to '/select-menu'. The text '01' is not taken as 1 and leads where a missing
  // compose does.
  it.each(table)('%s', (_, produit, next, back, endpoint, drinkTo) => {
    expect(friesNext(produit)).toBe(next)
    expect(friesBack(produit)).toBe(back)
    expect(drinkEndpoint('boisson', produit)).toBe(endpoint)
    expect(drinkEndpoint('grande-boisson', produit)).toBe('menu-signature')
    // The relay action is derived from the path, as only the assiette row goes back to
    // '/select-menu'.
    expect(drinkBack(produit)).toEqual({ relais: drinkTo === '/select-menu' ? 'remove' : 'keepDish', to: drinkTo })
  })
})
