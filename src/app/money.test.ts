/*
 * Pins the rounding and text forms of amounts, from raw values to cents and back to text.
 */
import { describe, expect, it } from 'vitest'
import { centsToDecimal, formatCents, sumCents, toCents } from './money'
import { formatNumber } from './formatNumber'

describe('formatNumber', () => {
  it.each([
    [8.5, '8.50'], [12, '12.00'], [1000, '1000.00'], [2.345, '2.35'], [1.005, '1.01'], [0.125, '0.13'],
    ['2.345', '2.35'], ['7', '7.00'], [' 3.1 ', '3.10'], [0, '0.00'], [-1.005, '-1.01'], [1e-7, '0.00'],
    ['', '0.00'], [null, '0.00'], [undefined, '0.00'], ['abc', '0.00'], ['2,5', '0.00'], [NaN, '0.00'],
  ])('%j shows as %s', (value, expected) => {
    // 1.005 is read as text: 100 cents, then the third decimal 5 adds one, giving 1.01.
    // Multiplying the float by 100 would fall just short of the half. "2,5" is not numeric, so it
    // shows as 0.00.
    expect(formatNumber(value)).toBe(expected)
  })
})

describe('cents', () => {
  it('adds the decimal texts exactly', () => {
    expect(sumCents([0.1, 0.2])).toBe(30)
    expect(sumCents(['0', '2.00', 'x', null])).toBe(200)
    expect(toCents(0.1)! + toCents(0.2)! - toCents(0.1)! - toCents(0.2)!).toBe(0)
  })

  it.each([
    [1250, '12.50', '12.5'], [300, '3.00', '3'], [5, '0.05', '0.05'], [0, '0.00', '0'], [1010, '10.10', '10.1'], [-250, '-2.50', '-2.5'],
  ])('%i cents reads %s, shortest %s', (cents, fixed, shortest) => {
    expect(formatCents(cents)).toBe(fixed)
    expect(centsToDecimal(cents)).toBe(shortest)
  })
})
