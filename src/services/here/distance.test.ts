/*
 * Tables of inputs and expected results for the distance helpers, with the weight on rounding
 * borders and unusable values. No request is made, as the four helpers tested work on their
 * arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { kmTwoDigits, kmWhole, toPosition, withinRadius } from './distance'

describe('kmWhole', () => {
  it.each([
    [1500, '2'], [1499, '1'], [1200, '1'], [400, '0'], [499.6, '0'], [1499.6, '1'], [2500, '3'], [0, '0'], [12500, '13'], [999_500, '1000'],
  ])('%d m -> %s', (metres, km) => expect(kmWhole(metres)).toBe(km))
})

describe('kmTwoDigits', () => {
  // 9950 m rounds up to 100 tenths of a km, so the digits become 10 with a higher exponent and the
  // result is "10". The fractional 3449.6 m takes the toPrecision branch.
  it.each([
    [3456, '3.5'], [3000, '3.0'], [12300, '12'], [456, '0.46'], [123400, '1.2e+2'],
    [1150, '1.2'], [1149, '1.1'], [2350, '2.4'], [9950, '10'], [99_500, '1.0e+2'], [95, '0.095'], [5, '0.0050'], [0, '0.0'],
    [7400, '7.4'], [45, '0.045'], [1_005_000, '1.0e+3'], [3449.6, '3.4'],
  ])('%d m -> %s', (metres, km) => expect(kmTwoDigits(metres)).toBe(km))
})

describe('withinRadius', () => {
  it.each([
    [5000, 5, true], [5001, 5, false], [5000.4, 5, false], [4350, 4.35, true], [1100, 1.1, true], [2500, '2.5', true], [7400, 5, false],
    [100, undefined, false], [100, '', false], [100, 'cinq', false], [0, 0, true],
  ])('%d m in %j km -> %s', (metres, radius, ok) => expect(withinRadius(metres, radius)).toBe(ok))
})

describe('toPosition', () => {
  it.each([
    [48.1, '2.5', { latitude: 48.1, longitude: 2.5 }], ['', 2, null], [null, 2, null], ['x', 2, null],
  ])('%j,%j', (lat, lng, p) => expect(toPosition(lat, lng)).toEqual(p))
})
