/*
 * Pins down the answer readers on plain values, with no request involved. The shape readers run
 * against `LIGNE`, a sample record with one member for each kind of rule, and the small converters
 * against tables of accepted and refused values. The rows settle what is refused whole, what is
 * merely left out and what is kept as it came.
 */
import { describe, expect, it } from 'vitest'
import {
  isFlag, isNumberOrText, isOne, isText, optional, orNull, readFirst, readList, readObject, sameId, shaped, toNumber, type Shape,
} from './read'

/**
 * The index signature lets undeclared members such as `extra` through, without adding a rule to
 * the shape.
 */
interface Ligne {
  id: number | string
  nom: string
  prix?: number | string
  note?: string | null
  visible?: number | string | boolean
  sous?: { code: string }
  [member: string]: unknown
}
/**
 * `note` takes null as a value, while `prix` and `visible` treat null as missing; the rows below
 * depend on that difference.
 */
const LIGNE: Shape<Ligne> = {
  id: isNumberOrText,
  nom: isText,
  prix: optional(isNumberOrText),
  note: optional(orNull(isText)),
  visible: optional(isFlag),
  sous: optional(shaped<{ code: string }>({ code: isText })),
}

describe('answer readers', () => {
  // Element 0 must itself be a record, so null or a nested array there gives null. An object with
  // a "0" key is not an array.
  it.each([
    [[{ a: 1 }], { a: 1 }],
    [[], null],
    [[null], null],
    [[[1]], null],
    [{ 0: { a: 1 } }, null],
    ['x', null],
    [null, null],
  ])('readFirst(%j)', (answer, expected) => {
    expect(readFirst(answer, { a: optional(isNumberOrText) })).toEqual(expected)
  })

  // A bad required member, or an optional one of a wrong type, refuses the whole record; an
  // optional null is only dropped.
  it.each([
    ['every member of its type', { id: 1, nom: 'Tacos', prix: '8.50', note: null, visible: true, sous: { code: 'x' }, extra: [1] },
      { id: 1, nom: 'Tacos', prix: '8.50', note: null, visible: true, sous: { code: 'x' }, extra: [1] }],
    ['the optional members missing', { id: '7', nom: '' }, { id: '7', nom: '' }],
    ['an optional member null where null is no value of it: left out', { id: 1, nom: 'a', prix: null, visible: null }, { id: 1, nom: 'a' }],
    ['a required member missing', { nom: 'a' }, null],
    ['a required member null', { id: null, nom: 'a' }, null],
    ['an id of another type', { id: true, nom: 'a' }, null],
    ['a number that is no number', { id: NaN, nom: 'a' }, null],
    ['a text member holding a number', { id: 1, nom: 3 }, null],
    ['an optional member of another type', { id: 1, nom: 'a', prix: { euros: 8 } }, null],
    ['a nested record missing its member', { id: 1, nom: 'a', sous: {} }, null],
    ['a nested member of another type', { id: 1, nom: 'a', sous: 'x' }, null],
    ['an array', [{ id: 1, nom: 'a' }], null],
    ['a text', '{"id":1,"nom":"a"}', null],
    ['nothing', null, null],
  ])('readObject: %s', (_name, answer, expected) => {
    expect(readObject(answer, LIGNE)).toEqual(expected)
  })

  it('readList keeps the elements of the shape only, in their order; no array is no list', () => {
    // Null, 3, id 2 (no `nom`) and id 3 (`prix` is an array) are dropped; ids 1 and 4 remain.
    expect(readList([{ id: 1, nom: 'a' }, null, 3, { id: 2 }, { id: 3, nom: 'c', prix: [] }, { id: 4, nom: 'd' }], LIGNE))
      .toEqual([{ id: 1, nom: 'a' }, { id: 4, nom: 'd' }])
    expect(readList([], LIGNE)).toEqual([])
    expect(readList({ 0: { id: 1, nom: 'a' } }, LIGNE)).toBeNull()
    // `readFirst` does not move on to a later element, even though the second one fits.
    expect(readFirst([{ id: 1 }, { id: 2, nom: 'b' }], LIGNE)).toBeNull()
  })

  it.each([
    [1, true], ['1', true], [true, true],
    [0, false], ['0', false], ['01', false], ['true', false], [null, false], [undefined, false],
  ])('isOne(%j) is %s', (value, expected) => {
    expect(isOne(value)).toBe(expected)
  })

  // The decimal comma and the exponent form are refused, and "" gives null rather than the 0 that
  // `Number("")` would return.
  it.each([
    [2.5, 2.5], ['2.50', 2.5], [' 3 ', 3], ['.5', 0.5], ['-1', -1],
    ['', null], ['2,5', null], ['abc', null], [null, null], [NaN, null], [true, null], ['1e3', null],
  ])('toNumber(%j) is %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected)
  })

  // "1" and "01" match because both read as the number 1. 0 and "" do not: "" is no number, so the
  // texts "0" and "" are compared. Two nulls are never the same id.
  it.each([
    [1, '1', true], ['12', 12, true], [12, 12.0, true], ['a', 'a', true],
    [1, 2, false], [null, null, false], [undefined, 0, false], ['1', '01', true], [0, '', false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})
