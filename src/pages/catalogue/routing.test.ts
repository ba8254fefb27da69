/*
 * Tables for the decisions that send a customer from the catalogue or the product sheet to the
 * right page. Prices and flags may be numbers or texts, so the rows give both forms where it
 * matters. `readsAsZero` tells a product sold only as a menu, `offreMenu` filters unusable offers,
 * and the route functions turn a product into a path.
 */
import { describe, expect, it } from 'vitest'
import { offreMenu, readsAsZero, routeByType, routeFormule, routeMenuOnly } from './routing'

describe('readsAsZero', () => {
  // Texts are compared by their numeric value, so "0.00" is zero and "0.01" is not. "abc" becomes
  // NaN, which equals nothing and so counts as a price.
  it.each([
    [0, true], ['0', true], ['0.00', true], ['', true], [null, true], [undefined, true],
    [7, false], ['7.50', false], ['0.01', false], ['abc', false],
  ])('%j -> %s', (value, zero) => expect(readsAsZero(value)).toBe(zero))
})

describe('offreMenu', () => {
  // Both members are required and come out as texts. A number loses trailing zeros on the way
  // (11.5 gives "11.5"), while the text "11.50" is kept as written.
  it.each([
    [{ idproduit: 25, prix: 11.5 }, { idproduit: '25', prix: '11.5' }],
    [{ idproduit: '25', prix: '11.50' }, { idproduit: '25', prix: '11.50' }],
    [{ idproduit: 25 }, null],
    [{ prix: 11.5 }, null],
    [{ idproduit: '', prix: 3 }, null],
    [null, null],
  ])('%j -> %j', (answer, offer) => expect(offreMenu(answer)).toEqual(offer))
})

describe('catalogue routing of a product with a price', () => {
  // The type must match a key exactly, so "TACOS_M" falls back to the product sheet. "toString"
  // guards the own-property test: a plain lookup would find the method every object inherits and
  // return a function instead of a path.
  it.each([
    ['tacos_m', '/formule-compose-tacos/M'],
    ['tacos_l', '/formule-compose-tacos/L'],
    ['tacos_xl', '/formule-compose-tacos/XL'],
    ['tacos_giga', '/formule-compose-tacos/GIGA'],
    ['gratin_m', '/formule-compose-gratin/M'],
    ['gratin_l', '/formule-compose-gratin/L'],
    ['gratin_xl', '/formule-compose-gratin/XL'],
    ['gratin_giga', '/formule-compose-gratin/GIGA'],
    ['salade', '/formule-salade'],
    ['assiette', '/formule'],
    ['sans_viande', '/formule'],
    ['TACOS_M', '/formule'],
    ['toString', '/formule'],
    [undefined, '/formule'],
  ])('%s opens %s', (type, route) => expect(routeByType(type)).toBe(route))

  // The type plays no part here: a composed "tacos_m" opens "/formule", not its composition page.
  it.each([
    [{ compose: 1, type: 'tacos_m' }, '/formule'],
    [{ compose: '1', type: 'salade' }, '/formule'],
    [{ compose: 0, type: 'gratin_xl' }, '/signaturemenu'],
    [{ type: 'assiette' }, '/signaturemenu'],
  ])('sold only as a menu %j opens %s', (product, route) => expect(routeMenuOnly(product)).toBe(route))
})

describe('product sheet routing', () => {
  // The first two rows differ in `compose` alone and lead to the same pages, because "sans_viande"
  // is tested first. For other types, `compose` decides, and a missing one counts as not composed.
  it.each([
    [{ type: 'sans_viande', compose: 1 }, '/select-formule-sans-viande', '/select-menu-formule-sans-viande'],
    [{ type: 'sans_viande', compose: 0 }, '/select-formule-sans-viande', '/select-menu-formule-sans-viande'],
    [{ type: 'assiette', compose: 1 }, '/select-formule-seul', '/select-menu'],
    [{ type: 'buckets', compose: '1' }, '/select-formule-seul', '/select-menu'],
    [{ type: 'assiette', compose: 0 }, '/signatureseul', '/signaturemenu'],
    [{ type: 'burger' }, '/signatureseul', '/signaturemenu'],
  ])('%j: seul %s, menu %s', (product, seul, menu) => {
    expect(routeFormule(product, 'seul')).toBe(seul)
    expect(routeFormule(product, 'menu')).toBe(menu)
  })
})
