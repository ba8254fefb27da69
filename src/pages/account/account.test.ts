/*
 * Tables of inputs and results for the two pure rules of the account page: accepting a new
 * password, and choosing the page after a checkout login. The rows sit on the boundaries, where a
 * changed comparison or an added trim would show.
 */
import { describe, expect, it } from 'vitest'
import { checkNewPassword, checkoutDestination } from './account'

describe('checkNewPassword', () => {
  // Length is tested before equality, so "abcde" against "zzzzz" gives `tooShort`. `length` counts
  // UTF-16 units: two emoji and "a" make 2 + 2 + 1 = 5, one short of the minimum.
  it.each([
    ['5 characters, confirmation differs: length first', 'abcde', 'zzzzz', 'tooShort'],
    ['5 characters, equal', 'abcde', 'abcde', 'tooShort'],
    ['empty', '', '', 'tooShort'],
    ['exactly 6 characters, equal', 'abcdef', 'abcdef', 'ok'],
    ['6 characters, confirmation differs', 'abcdef', 'abcdeg', 'mismatch'],
    ['differs only in letter case', 'Abcdef', 'abcdef', 'mismatch'],
    ['blanks are not trimmed', ' abcdef', 'abcdef', 'mismatch'],
    ['blanks count as characters', '     a', '     a', 'ok'],
    ['characters outside the BMP count as two: 6 units', '😀😀ab', '😀😀ab', 'ok'],
    ['characters outside the BMP count as two: 5 units', '😀😀a', '😀😀a', 'tooShort'],
    ['three characters outside the BMP: 6 units', '😀😀😀', '😀😀😀', 'ok'],
    ['a trailing blank in the confirmation', 'abcdef', 'abcdef ', 'mismatch'],
    ['five blanks', '     ', '     ', 'tooShort'],
  ])('%s', (_, newPassword, confirmation, expected) => {
    expect(checkNewPassword(newPassword, confirmation)).toBe(expected)
  })
})

describe('checkoutDestination', () => {
  // Texts are converted first, so "2" counts as 2. Null, undefined, blank text and "abc" end as
  // NaN, and NaN > 0 is false, which leads to "/accueil".
  it.each<[unknown, string]>([
    [0, '/accueil'],
    [1, '/cart'],
    [3, '/cart'],
    ['2', '/cart'],
    ['0', '/accueil'],
    ['', '/accueil'],
    [null, '/accueil'],
    [undefined, '/accueil'],
    ['abc', '/accueil'],
    [-1, '/accueil'],
  ])('qte %j → %s', (qte, expected) => {
    expect(checkoutDestination(qte)).toBe(expected)
  })
})
