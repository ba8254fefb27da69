/*
 * Checks the rules for order history and order details on small tables of input and expected text.
 * The card tests cover matching and order, and the others cover how missing, zero or unexpected
 * values are shown. The functions are called directly, with no page mounted and nothing mocked.
 */
import { describe, expect, it } from 'vitest'
import {
  cancelledOrders,
  goodFormatDate,
  hasCodePromo,
  inProgressCards,
  productCount,
  promoValueText,
  serviceFee,
  shownTime,
  stateLabel,
} from './commandes'

const order = (id: string, status: string, modelivraison: string) => ({ id, status, modelivraison })

describe('inProgressCards', () => {
  it('groups the cards by kind, each group in the answer order', () => {
    // The kinds arrive as 7, 8, 1, 5, 4, 6, 3, 2, 1, so all eight occur out of order. Orders 'c'
    // and 'i' share kind 1 and must keep their relative order.
    const flux = [
      order('a', 'PRIS_EN_CHARGE', 'livraison'),
      order('b', 'En pret', 'retrait'),
      order('c', 'En cours', 'livraison'),
      order('d', 'En preparation', 'retrait'),
      order('e', 'En cours', 'retrait'),
      order('f', 'En pret', 'livraison'),
      order('g', 'En_cours_livraison_client', 'livraison'),
      order('h', 'En preparation', 'livraison'),
      order('i', 'En cours', 'livraison'),
    ]
    expect(inProgressCards(flux).map((c) => [c.kind.kind, c.commande.id])).toEqual([
      [1, 'c'], [1, 'i'], [2, 'h'], [3, 'g'], [4, 'e'], [5, 'd'], [6, 'f'], [7, 'a'], [8, 'b'],
    ])
  })

  // Status and mode must both match exactly: the first two rows have a known status with the wrong
  // mode, the next three a status without a card, and the last two differ by case or a trailing
  // space.
  it.each([
    ['En_cours_livraison_client', 'retrait'],
    ['PRIS_EN_CHARGE', 'retrait'],
    ['Valide', 'livraison'],
    ['En livraison', 'livraison'],
    ['Annuler', 'livraison'],
    ['en cours', 'livraison'],
    ['En cours ', 'livraison'],
  ])('draws no card for %s with %s', (status, mode) => {
    expect(inProgressCards([order('x', status, mode)])).toEqual([])
  })

  // The step is not the kind: the last three rows are kinds 6, 7 and 8, all at step 3.
  it.each([
    ['En cours', 'livraison', 1],
    ['En preparation', 'retrait', 2],
    ['En pret', 'livraison', 3],
    ['PRIS_EN_CHARGE', 'livraison', 3],
    ['En pret', 'retrait', 3],
  ])('%s with %s is at step %d', (status, mode, step) => {
    expect(inProgressCards([order('x', status, mode)])[0].kind.step).toBe(step)
  })

  it('keeps the cancelled orders of either mode in the answer order', () => {
    const flux = [order('a', 'Annuler', 'retrait'), order('b', 'En cours', 'livraison'), order('c', 'Annuler', 'livraison')]
    expect(cancelledOrders(flux).map((c) => c.id)).toEqual(['a', 'c'])
  })
})

describe('shownTime', () => {
  // The empty text, 0 and a missing field all fall back to the time of ordering.
  it.each([
    [{ heure_commande: '12:05', heuresouhaite: '' }, '12:05'],
    [{ heure_commande: '12:05', heuresouhaite: 0 }, '12:05'],
    [{ heure_commande: '12:05' }, '12:05'],
    [{ heure_commande: '12:05', heuresouhaite: '12:45' }, '12:45'],
  ])('%j shows %s', (c, time) => {
    expect(shownTime(c)).toBe(time)
  })
})

describe('goodFormatDate', () => {
  // Only a text that splits into three parts on '-' is turned round; '03/05/2021' is a single part
  // and passes unchanged.
  it.each([
    ['2021-05-03', '03/05/2021'],
    ['2026-12-31', '31/12/2026'],
    ['03/05/2021', '03/05/2021'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (date, shown) => {
    expect(goodFormatDate(date)).toBe(shown)
  })
})

describe('order details rules', () => {
  // 'toString' exists on every plain object, so this row fails if the lookup stops checking for
  // own keys.
  it.each([
    ['En cours', 'En attente'],
    ['En preparation', 'En preparation'],
    ['En livraison', 'En livraison'],
    ['Valide', 'Finalisé'],
    ['Annuler', ''],
    ['En pret', ''],
    ['toString', ''],
  ])('state %s reads %s', (status, label) => {
    expect(stateLabel(status)).toBe(label)
  })

  // The number 0 loosely equals the empty text, but the text '0' does not, so it counts as a code.
  it.each([
    ['BIENVENUE', true],
    ['', false],
    [0, false],
    ['0', true],
    [null, false],
  ])('code %j is a code: %s', (code, used) => {
    expect(hasCodePromo(code)).toBe(used)
  })

  // Any type other than 'soustraction' reads as a percentage, the empty one included.
  it.each([
    [5, 'soustraction', '-5€'],
    ['10', 'pourcentage', '-10%'],
    [10, '', '-10%'],
  ])('value %j of type %s reads %s', (value, type, shown) => {
    expect(promoValueText(value, type)).toBe(shown)
  })

  // Only the exact text 'livraison' gets the delivery fee; a missing or capitalised mode gets the
  // other.
  it.each([
    ['livraison', '1.00€'],
    ['retrait', '0.50€'],
    [undefined, '0.50€'],
    ['Livraison', '0.50€'],
  ])('service fee of %s is %s', (mode, fee) => {
    expect(serviceFee(mode)).toBe(fee)
  })

  it('counts the products as the quantities of the lines shown', () => {
    // 2 + 3 + 1 = 6: the text '3' is converted, the line with an empty `formule` is skipped, and
    // 'x' is not a number.
    expect(productCount([
      { formule: 'seul', quantite: 2 }, { formule: 'menu', quantite: '3' }, { formule: 'extra', quantite: 1 },
      { formule: '', quantite: 4 }, { formule: 'seul', quantite: 'x' },
    ])).toBe(6)
  })
})
