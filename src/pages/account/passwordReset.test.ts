/*
 * Pins down both directions of the password reset exchange: the bodies that are sent, and how
 * loosely typed answers are read. The three readers of an answer differ in which values they
 * accept, so their tables repeat similar values with different results.
 */
import { describe, expect, it } from 'vitest'
import {
  adresseRefusee,
  demandeReinitialisation,
  nouveauMotDePasse,
  reinitialisationFaite,
  tokenInvalide,
} from './passwordReset'

describe('reset request bodies', () => {
  it('keeps the address as typed and the members in order', () => {
    const body = demandeReinitialisation('Camille.Martin@Example.test', {
      cgv: '<p>x</p>',
      liaisonorvela: 'ORV-1',
      nomrestaurant: 'Miravel',
    })
    // Comparing the JSON text also fixes the order of the members, which `toEqual` would ignore.
    // The config's `cgv` must not reach the body, and the capitals of the address must survive.
    expect(JSON.stringify(body)).toBe(
      '{"headers":{"Content-type":"application/x-www-form-urlencoded"},"email":"Camille.Martin@Example.test","restaurant":"Miravel","idorvela":"ORV-1"}',
    )
  })

  it('sends the token and password unchanged', () => {
    expect(JSON.stringify(nouveauMotDePasse('a/b c', ' mot de passe '))).toBe(
      '{"headers":{"Content-type":"application/x-www-form-urlencoded"},"token":"a/b c","password":" mot de passe "}',
    )
  })
})

describe('answers', () => {
  // Just the text "false" refuses an address; the boolean false does not, because the comparison
  // is strict.
  it.each([
    ['false', true],
    [false, false],
    ['true', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('address refused when verification is %j: %s', (verification, refused) => {
    expect(adresseRefusee({ verification })).toBe(refused)
  })

  // Nearly the reverse of the address table: the boolean false marks a bad token, while the text
  // "false" passes as good. Sharing one reader between the two answers would break one of them.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [1, false],
    ['1', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('token bad when verification is %j: %s', (verification, bad) => {
    expect(tokenInvalide({ verification })).toBe(bad)
  })

  it('counts an answer without verification, or no answer, as a good token', () => {
    expect(tokenInvalide({})).toBe(false)
    expect(tokenInvalide(null)).toBe(false)
  })

  // Success has to be stated as 1, "1" or true. The text "true" and the number 2 count as failure,
  // so a loose truthiness test would not do.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('change done when state_resetting is %j: %s', (state_resetting, done) => {
    expect(reinitialisationFaite({ state_resetting })).toBe(done)
  })

  // A missing answer is read in opposite ways: a good token above, a failed change here.
  it('counts no answer as a failed change', () => {
    expect(reinitialisationFaite(null)).toBe(false)
  })
})
