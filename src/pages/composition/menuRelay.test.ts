/*
 * Checks the functions that parse, cut and extend the menu's JSON relay, mostly as plain calls
 * from a text to an array or null. One valid dish of two entries, and the same dish with a fries
 * sauce behind it, are the base from which the broken variants are made. The last group works on
 * localStorage, where a relay may go only when its reference matches.
 */
import { describe, expect, it } from 'vitest'
import {
  cutTo,
  keepDish,
  makeEntete,
  menuToPost,
  optionsSansChoix,
  parseRelais,
  putAt,
  storedRelais,
  withSaucesFrites,
  type Relais,
} from './menuRelay'

/**
 * Product, customer and price are texts, as storage gives them. Numbers here would fail the check
 * of entry 0, and keepDish would answer null for the good cases too.
 */
const entete = makeEntete('aB3xZ', { id_produit: '40', idusertemp: 'u123456789', prix_prod: '9.5' }, 'menu')
const options = {
  viandes: 12,
  crudites: [{ idproduit: 30, type: 'crudites' }],
  sauces: [{ idproduit: '52', type: 'sauces' }],
  choixSupplements: true,
  supplements: [{ idproduit: 60, type: 'supplements' }],
  supplements_total: 1.5,
  nbrecrudites: 1,
  nbresauces: 1,
  nbresupplements: 1,
}
const dish = JSON.stringify([entete, options])
const three = JSON.stringify([entete, options, { sauces_frites: 52 }])

describe('parseRelais', () => {
  it.each([
    ['missing', null, null],
    ['not JSON', '[{', null],
    ['an object', '{"a":1}', null],
    ['a text', '"x"', null],
    ['an array holding a number', '[{}, 3]', null],
    ['an array holding an array', '[[]]', null],
    ['an array holding null', '[null]', null],
    ['an empty array', '[]', []],
    ['an array of objects', '[{"a":1},{}]', [{ a: 1 }, {}]],
  ])('%s', (_, text, expected) => {
    expect(parseRelais(text)).toEqual(expected)
  })
})

describe('putAt and cutTo', () => {
  const r: Relais = [{ a: 0 }, { a: 1 }, { a: 2 }, { a: 3 }]
  // With four entries, position 4 appends, while position 5 would leave index 4 empty and so gives
  // null.
  it.each([
    [0, [{ x: 1 }]],
    [2, [{ a: 0 }, { a: 1 }, { x: 1 }]],
    [4, [...r, { x: 1 }]],
    [5, null],
  ])('putAt %i keeps what is before and drops what is after', (position, expected) => {
    expect(putAt(r, position, { x: 1 })).toEqual(expected)
  })
  it('cutTo keeps at most that many entries', () => {
    expect(cutTo(r, 2)).toEqual([{ a: 0 }, { a: 1 }])
    expect(cutTo([{ a: 0 }], 2)).toEqual([{ a: 0 }])
  })
})

describe('the steps on the stored relay', () => {
  // Each variant spoils one member of an otherwise valid dish: a null customer, an empty
  // reference, a list that is a text. One bad member is enough to refuse the whole relay.
  const withNull = JSON.stringify([{ ...entete, user_id: null }, options])
  const noReference = JSON.stringify([{ ...entete, reference: '' }, options])
  const badOptions = JSON.stringify([entete, { ...options, crudites: 'x' }])
  it.each([
    ['two entries', dish, [entete, options]],
    ['three entries', three, [entete, options]],
    ['five entries', JSON.stringify([entete, options, {}, {}, {}]), [entete, options]],
    ['missing', null, null],
    ['one entry', JSON.stringify([entete]), null],
    ['entry 0 with a null customer', withNull, null],
    ['entry 0 without reference', noReference, null],
    ['a broken entry 1', badOptions, null],
    ['entries in the wrong order', JSON.stringify([options, entete]), null],
  ])('keepDish, %s', (_, text, expected) => {
    expect(keepDish(text)).toEqual(expected)
  })

  it('withSaucesFrites puts one fries sauce behind the dish, however often it runs', () => {
    const once = withSaucesFrites(dish, 52)
    // The second run starts from the three entries of the first. They are cut back to two before
    // the sauce goes in at position 2, so '53' replaces 52 instead of landing behind it.
    const again = withSaucesFrites(JSON.stringify(once), '53')
    expect(again).toEqual([entete, options, { sauces_frites: '53' }])
    expect(withSaucesFrites('garbage', 52)).toBeNull()
  })

  // Only entries 0 to 2 are taken over, so the old drink 1 is lost and drink 70 takes position 3.
  it.each([
    ['three entries', three, [entete, options, { sauces_frites: 52 }, { boissons: 70 }]],
    ['a drink left behind', JSON.stringify([entete, options, { sauces_frites: 52 }, { boissons: 1 }]), [entete, options, { sauces_frites: 52 }, { boissons: 70 }]],
    ['no fries sauce', dish, null],
    ['a fries sauce without id', JSON.stringify([entete, options, { sauces_frites: null }]), null],
    ['missing', null, null],
  ])('menuToPost, %s', (_, text, expected) => {
    expect(menuToPost(text, 70)).toEqual(expected)
  })
})

describe('first-page entries', () => {
  it('entry 0 keeps the stored texts and their order, a missing key as null', () => {
    const e = makeEntete('r', { id_produit: '4', idusertemp: null, prix_prod: '8.5' }, 'seul')
    // Compared as text, because toEqual would not notice members in another order.
    expect(JSON.stringify(e)).toBe('{"reference":"r","produit_id":"4","user_id":null,"prix":"8.5","formule":"seul"}')
  })
  it('the entry 1 of a signature menu carries no option, members in order', () => {
    expect(JSON.stringify(optionsSansChoix())).toBe(
      '{"viandes":0,"crudites":[],"sauces":[],"choixSupplements":false,"supplements":[],"supplements_total":0,"nbrecrudites":0,"nbresauces":0,"nbresupplements":0}',
    )
  })
})

describe('storedRelais.removeIfReference', () => {
  it.each([
    ['the menu posted', three, null],
    ['a menu composed again since', JSON.stringify([{ ...entete, reference: 'Zz9yY' }, options]), 'kept'],
    ['a text that is no relay', 'garbage', 'kept'],
  ])('with %s', (_, stored, expected) => {
    localStorage.setItem('opts-menu', stored)
    storedRelais.removeIfReference('aB3xZ')
    expect(localStorage.getItem('opts-menu')).toBe(expected === null ? null : stored)
  })
})
