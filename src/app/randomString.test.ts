/*
 * Checks the length, the character set and the full coverage of the random texts; the draws are
 * real, so the assertions hold for any outcome or all but surely.
 */
import { describe, expect, it } from 'vitest'
import { ALPHABET, randomString } from './randomString'

describe('randomString', () => {
  it.each([0, -3])('gives the empty text for length %d', (n) => {
    expect(randomString(n, ALPHABET)).toBe('')
  })

  it.each([5, 10, 195, 200])('gives %d characters of the alphabet', (n) => {
    expect(randomString(n, ALPHABET)).toMatch(new RegExp(`^[0-9a-zA-Z]{${n}}$`))
  })

  // With 20000 draws each of the 62 characters is expected about 322 times, so one missing by
  // chance is practically impossible.
  it('draws every character of the alphabet', () => {
    const seen = new Set(randomString(20000, ALPHABET))
    expect(seen.size).toBe(62)
  })
})
