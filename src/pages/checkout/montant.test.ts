/*
 * Pins the checkout arithmetic case by case with no mocks: promo parsing, the amount in whole
 * cents, the unrounded decimal text and the delivery brackets. The promos go through the real
 * lirePromo before they reach montant and totalPromoBrut, so a parsing change shows up in the
 * amount tables too. Expected totals include the service fee, 50 cents for pickup and 100 for
 * delivery.
 */
import { describe, expect, it } from 'vitest'
import { lirePromo, montant, nomProduitFrais, totalPromoBrut, trancheDe } from './montant'

/**
 * An unreadable value gives null here, which montant takes as no promo, so a typo in a table shows
 * as an undiscounted total instead of an error.
 */
const pct = (v: unknown) => lirePromo({ type: 'pourcentage', value: v })
const moins = (v: unknown) => lirePromo({ type: 'soustraction', value: v })

describe('lirePromo', () => {
  // The label is built from the parsed number, not the input text, which is why '5.00' reads as "-
  // 5€" while '12.345' keeps its three decimals.
  it.each([
    [{ type: 'soustraction', value: 5 }, '- 5€'],
    [{ type: 'soustraction', value: '2.5' }, '- 2.5€'],
    [{ type: 'pourcentage', value: '10' }, '- 10%'],
    [{ type: 'pourcentage', value: '12.345' }, '- 12.345%'],
    [{ type: 'soustraction', value: '5.00' }, '- 5€'],
    [{ type: 'remise', value: 5 }, null],
    [{ type: 'pourcentage', value: 'dix' }, null],
    [{ type: 'soustraction', value: -3 }, null],
    [{ type: 'soustraction' }, null],
  ])('%j', (code, libelle) => expect(lirePromo(code)?.libelle ?? null).toBe(libelle))
})

describe('montant', () => {
  // Half-up case: 1235 × 9000 / 10000 is 1111.5 cents, rounded to 1112, plus 50 makes 1162. With
  // 50 € off a subtotal of 8 €, the net stops at 0 and only the fees remain, 100 + 200.
  it.each([
    ['pickup 12', { sousTotal: 12, livraison: false, fraisLivraison: null, promo: null }, 1250, 50, 0],
    ['delivery, 3 km bracket fee 3', { sousTotal: 20, livraison: true, fraisLivraison: 3, promo: null }, 2400, 100, 300],
    ['soustraction 5 with delivery fee 3', { sousTotal: '20', livraison: true, fraisLivraison: 3, promo: moins(5) }, 1900, 100, 300],
    ['pourcentage 10 for pickup', { sousTotal: 20, livraison: false, fraisLivraison: null, promo: pct(10) }, 1850, 50, 0],
    ['discount above the subtotal leaves the fees', { sousTotal: 8, livraison: true, fraisLivraison: 2, promo: moins(50) }, 300, 100, 200],
    ['pourcentage above 100', { sousTotal: 8, livraison: false, fraisLivraison: null, promo: pct(150) }, 50, 50, 0],
    ['percent rounded once, half up', { sousTotal: 12.35, livraison: false, fraisLivraison: null, promo: pct(10) }, 1162, 50, 0],
    ['1.005 subtotal', { sousTotal: '1.005', livraison: false, fraisLivraison: null, promo: null }, 151, 50, 0],
    ['empty cart', { sousTotal: 0, livraison: false, fraisLivraison: null, promo: null }, 50, 50, 0],
  ])('%s', (_name, entrees, total, service, livraison) => {
    const m = montant(entrees)
    expect(m).toMatchObject({ total, fraisService: service, fraisLivraison: livraison })
  })

  // A missing bracket fee gives null only for delivery; the pickup rows above pass null and still
  // get a total.
  it.each([
    ['no subtotal yet', { sousTotal: null, livraison: false, fraisLivraison: null, promo: null }],
    ['subtotal not a number', { sousTotal: 'x', livraison: false, fraisLivraison: null, promo: null }],
    ['delivery without a bracket', { sousTotal: 20, livraison: true, fraisLivraison: null, promo: null }],
  ])('unknown: %s', (_name, entrees) => expect(montant(entrees)).toBeNull())

  it('computes each code from the subtotal before promo', () => {
    const m = montant({ sousTotal: 20, livraison: false, fraisLivraison: null, promo: pct(10) })
    expect(m).toMatchObject({ sousTotal: 2000, remise: 200 })
  })
})

describe('totalPromoBrut', () => {
  // The exact string matters: 10.1 × 0.85 + 0.5 keeps its floating-point tail here, while montant
  // would round the same cart to 909 cents.
  it.each([
    ['pourcentage 10 for pickup', { sousTotal: 20, livraison: false, fraisLivraison: null, promo: pct(10) }, '18.5'],
    ['soustraction 5 with delivery fee 3', { sousTotal: '20', livraison: true, fraisLivraison: 3, promo: moins(5) }, '19'],
    ['not rounded to the cent', { sousTotal: 10.1, livraison: false, fraisLivraison: null, promo: pct(15) }, '9.084999999999999'],
    ['discount above the subtotal', { sousTotal: 12, livraison: false, fraisLivraison: null, promo: moins(500) }, '0.5'],
    ['no promo', { sousTotal: 12, livraison: false, fraisLivraison: null, promo: null }, null],
  ])('%s', (_name, entrees, total) => expect(totalPromoBrut(entrees)).toBe(total))
})

describe('delivery brackets', () => {
  const tranches = [
    { distancemin: 0, distancemax: 3, prix: 2 },
    { distancemin: '3', distancemax: '6', prix: 3 },
    { distancemin: 6, distancemax: 10.5, prix: 5 },
  ]
  // Distance 3 lies in two brackets because both bounds count, and the later one wins, so the
  // price is 3. An empty string must stay unknown: read as 0 it would take the first bracket.
  it.each([[4, 3], [3, 3], ['0', 2], [0.5, 2], [10.5, 5], [11, null], ['', null], [-1, null]])(
    'distance %j takes the bracket at %j', (d, prix) => expect(trancheDe(tranches, d)?.prix ?? null).toBe(prix))

  it.each([
    [{ distancemin: 0, distancemax: 5, prix: 1 }, 'livraison_0-5_km'],
    [{ distancemin: '3.0', distancemax: 6, prix: 1 }, 'livraison_3-6_km'],
    [{ distancemin: 2.5, distancemax: 7.25, prix: 1 }, 'livraison_2.5-7.25_km'],
  ])('fee product name of %j', (t, name) => expect(nomProduitFrais(t)).toBe(name))
})
