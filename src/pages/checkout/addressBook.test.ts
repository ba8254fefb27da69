/*
 * Checks the address book's pure rules with tables of inputs and results. Distances become short
 * texts that the zone test reads back as numbers, and the selected address passes through
 * `keptChoice` and `validation` against the ids on show.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, inZone, keptChoice, reversed, validation, votreAdresse } from './addressBook'

describe('distanceText', () => {
  // Two significant digits, not two decimals: 5040 m is 5.04 and gives '5.0', while 99500 m is
  // 99.5, rounds to 100 and needs the exponent form.
  it.each([
    [50, '0.050'],
    [850, '0.85'],
    [2250, '2.3'],
    [4999, '5.0'],
    [5040, '5.0'],
    [5060, '5.1'],
    [9950, '10'],
    [12340, '12'],
    [99500, '1.0e+2'],
    [120000, '1.2e+2'],
    [0, '0.0'],
  ])('%d m gives %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })
})

describe('inZone', () => {
  // The rounded text is what gets compared, so a route of 5040 m, written '5.0', passes a radius
  // of 5. Radius 0 is a real limit.
  it.each([
    ['5.0', 5, true],
    ['5.1', 5, false],
    ['5.0', '5', true],
    ['4.9', '5.0', true],
    ['0.0', 0, true],
    ['0.050', 0, false],
    ['1.0e+2', 100, true],
    ['1.2e+2', 100, false],
    ['2.3', undefined, false],
    ['2.3', '', false],
    ['2.3', 'abc', false],
  ])('%s km within a radius of %s: %s', (distance, radius, inside) => {
    expect(inZone(distance, radius)).toBe(inside)
  })
})

describe('choice of an address', () => {
  it('reverses the service order', () => {
    expect(reversed([1, 2, 3])).toEqual([3, 2, 1])
  })

  it.each([
    ['firstSelect', [4, 3], 'firstSelect'],
    ['3', [4, 3], '3'],
    ['3', ['4', '3'], '3'],
    ['9', [4, 3], ''],
    ['9', [], ''],
  ])('keeps %s among %j as %s', (adr, ids, kept) => {
    expect(keptChoice(adr, ids)).toBe(kept)
  })

  it.each([
    ['firstSelect', [4, 3], { kind: 'store', id: '4' }],
    ['3', [4, 3], { kind: 'store', id: '3' }],
    ['', [4, 3], { kind: 'attention' }],
    ['firstSelect', [], { kind: 'attention' }],
  ])('"Valider" with %s among %j', (adr, ids, outcome) => {
    expect(validation(adr, ids)).toEqual(outcome)
  })
})

describe('votreAdresse', () => {
  // The separating space stays when a part is missing, hence the doubled spaces.
  it.each([
    [{ numeromaison: '11', adresse: 'Rue du Moulin, 00000 Brevanne' }, 'Votre adresse : 11 Rue du Moulin, 00000 Brevanne'],
    [{ numeromaison: 7, adresse: 'Rue Haute' }, 'Votre adresse : 7 Rue Haute'],
    [{ adresse: 'Rue Haute' }, 'Votre adresse :  Rue Haute'],
    [null, 'Votre adresse :  '],
  ])('%j', (row, line) => {
    expect(votreAdresse(row as Parameters<typeof votreAdresse>[0])).toBe(line)
  })
})
