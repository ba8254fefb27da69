/*
 * Checks the checkout values kept in local storage: the token that opens the payment page, and the
 * reception mode with its time. Writing goes through the module's functions, while the assertions
 * read `localStorage` directly, which pins the key names too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ALPHABET62 } from '@/app/randomString'
import { ADDRESS_TOKEN_LENGTH, CHOICE_TOKEN_LENGTH, isCheckoutToken, paiementPath, writeCheckoutToken, writeChoixLivraison, writeHeureReception } from './checkoutKeys'

beforeEach(() => localStorage.clear())

describe('checkout token', () => {
  it.each([CHOICE_TOKEN_LENGTH, ADDRESS_TOKEN_LENGTH])('writes %i letters and digits, replacing the one before', (length) => {
    const first = writeCheckoutToken(length)
    const second = writeCheckoutToken(length)
    expect(second).toHaveLength(length)
    expect([...second].every((c) => ALPHABET62.includes(c))).toBe(true)
    // Both tokens are random draws, so equality is practically impossible; the first must stop
    // being accepted once the second is stored.
    expect(second).not.toBe(first)
    expect(localStorage.getItem('dhrzfgso-mbgrd-damlfbqr')).toBe(second)
    expect(isCheckoutToken(first)).toBe(false)
    expect(isCheckoutToken(second)).toBe(true)
  })

  it.each([[null], [''], ['null'], [undefined]])('accepts nothing while no token is stored: %j', (param) => {
    expect(isCheckoutToken(param)).toBe(false)
    // An empty stored text counts as no token, so even an equal empty parameter is refused.
    localStorage.setItem('dhrzfgso-mbgrd-damlfbqr', '')
    expect(isCheckoutToken(param)).toBe(false)
  })

  it('opens the payment page with the token, or "null" without one', () => {
    expect(paiementPath('aB3')).toBe('/paiement/aB3')
    expect(paiementPath(null)).toBe('/paiement/null')
    // The slash is encoded, which keeps the token within a single path segment.
    expect(paiementPath('a/b')).toBe('/paiement/a%2Fb')
  })
})

describe('reception mode', () => {
  // The pickup time is written first in both cases; only the choice of delivery removes it.
  it.each([
    ['livraison', null],
    ['retrait', '12:30'],
  ] as const)('after a pickup at 12:30, choosing %s leaves "heure-reception" %j', (mode, kept) => {
    writeHeureReception('12:30')
    writeChoixLivraison(mode)
    expect(localStorage.getItem('choix-livraison')).toBe(mode)
    expect(localStorage.getItem('heure-reception')).toBe(kept)
  })
})
