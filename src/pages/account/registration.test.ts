/*
 * Covers the registration rules from form to request: which failed check is reported first, how
 * the two account records are built, and how the e-mail check treats answers that arrive late. The
 * first two are pure functions tested by tables and member lists. The e-mail check runs against a
 * mocked `central.get` whose promises the test settles by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { central } from '@/app/http'
import {
  buildInscriptionClient,
  buildInscriptionEtapes,
  firstFailedCheck,
  type RegistrationForm,
  useEmailCheck,
} from './registration'

/**
 * A form that passes every check. Each row below overrides a few members, so a failure comes from
 * those members alone.
 */
const good: RegistrationForm = {
  emailInUse: false,
  email: 'Lea@Exemple.fr',
  email2: 'Lea@Exemple.fr',
  plainPassword: 'secret12',
  plainPasswordSecond: 'secret12',
  validTel: true,
}

describe('firstFailedCheck', () => {
  // The order of the checks is part of the rule: address in use, addresses differ, short password,
  // invalid phone, passwords differ. Rows that break several at once prove it: with "court" and an
  // invalid phone, the 5 characters are reported and the phone is not.
  it.each<[string, Partial<RegistrationForm>, ReturnType<typeof firstFailedCheck>]>([
    ['every field right', {}, null],
    ['address reported in use stops before everything else', { emailInUse: true, email2: 'x@y.fr', plainPassword: 'a', validTel: false }, 'emailInUse'],
    ['addresses differ only in letter case', { email2: 'lea@exemple.fr' }, 'emailMismatch'],
    ['differing addresses, short password and invalid phone: addresses first', { email2: 'x@y.fr', plainPassword: 'court', validTel: false }, 'emailMismatch'],
    ['7 characters', { plainPassword: 'secret1', plainPasswordSecond: 'secret1' }, 'shortPassword'],
    ['exactly 8 characters', { plainPassword: 'secret12', plainPasswordSecond: 'secret12' }, null],
    ['short password before invalid phone', { plainPassword: 'court', validTel: false }, 'shortPassword'],
    ['short password before differing passwords', { plainPassword: 'court', plainPasswordSecond: 'autre' }, 'shortPassword'],
    ['an emoji counts as two: 7 units', { plainPassword: '😀abcde', plainPasswordSecond: '😀abcde' }, 'shortPassword'],
    ['an emoji counts as two: 8 units', { plainPassword: '😀abcdef', plainPasswordSecond: '😀abcdef' }, null],
    ['blanks count and are not trimmed', { plainPassword: '       a', plainPasswordSecond: '       a' }, null],
    ['phone never valid', { validTel: false }, 'invalidPhone'],
    ['invalid phone before differing passwords', { validTel: false, plainPasswordSecond: 'secret13' }, 'invalidPhone'],
    ['passwords differ', { plainPasswordSecond: 'secret13' }, 'passwordMismatch'],
    ['passwords differ by a trailing blank', { plainPasswordSecond: 'secret12 ' }, 'passwordMismatch'],
  ])('%s', (_name, change, expected) => {
    expect(firstFailedCheck({ ...good, ...change })).toBe(expected)
  })
})

describe('buildInscriptionClient', () => {
  it('lower-cases the address, fixes the birth date and keeps the order of the members', () => {
    const record = buildInscriptionClient({
      nom: ' Durand ',
      utilisateur: 'Léa',
      email: 'Lea@Exemple.FR',
      plainPassword: 'Secret12',
      phone: '06 12 34 56 78',
    })
    // Entries are compared as a list, so a reordered member fails too. The address alone changes
    // its letter case; the blanks around the name and in the phone number stay.
    expect(Object.entries(record)).toEqual([
      ['nom', ' Durand '],
      ['utilisateur', 'Léa'],
      ['email', 'lea@exemple.fr'],
      ['plainPassword', 'Secret12'],
      ['datenaissance', '2021-01-01'],
      ['tel', '06 12 34 56 78'],
    ])
  })
})

describe('buildInscriptionEtapes', () => {
  // The distance comes in as stored text. "3.4" becomes the number 3.4, while "loin" converts to
  // NaN and becomes null, as do an empty text and no text. Without the blank test, "" would turn
  // into 0, a real distance.
  it.each<[string | null, number | null]>([
    ['3.4', 3.4],
    ['12', 12],
    ['', null],
    [null, null],
    ['loin', null],
  ])('keeps the order of the members; distance %j reads as %j', (distance, expected) => {
    const record = buildInscriptionEtapes({
      utilisateur: 'Léa',
      email: 'lea@exemple.fr',
      plainPassword: 'secret12',
      adresse: null,
      codepostal: '75001',
      ville: 'Paris',
      tel: '0612345678',
      distance,
    })
    expect(Object.keys(record)).toEqual(['utilisateur', 'email', 'plainPassword', 'adresse', 'codepostal', 'ville', 'tel', 'distance'])
    expect(record.distance).toBe(expected)
  })
})

describe('useEmailCheck', () => {
  it('counts only the answer about the address still taken, and asks nothing about an empty one', async () => {
    // Holds the resolver of each request in the order sent, so the test decides when an address
    // gets its answer.
    const answers: ((answer: unknown) => void)[] = []
    const get = vi.spyOn(central, 'get').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const onAnswer = vi.fn()
    const check = useEmailCheck(onAnswer)
    check.emailField.value = 'pris@exemple.fr'
    check.takeEmail()
    check.emailField.value = 'libre@exemple.fr'
    check.takeEmail()
    answers[0]({ verification: 'true' })
    answers[1]({ verification: 'false' })
    await vi.waitFor(() => expect(onAnswer).toHaveBeenCalled())
    // One call with false: the stale true reached neither the callback nor `inUse`.
    expect(onAnswer.mock.calls).toEqual([[false]])
    expect(check.inUse.value).toBe(false)
    // Emptying the field still updates the address taken, but returns before a request, so the
    // count stays at the two sent above.
    check.emailField.value = ''
    check.takeEmail()
    expect(check.email.value).toBe('')
    expect(get).toHaveBeenCalledTimes(2)
    // `central` is shared by whatever imports it, so its real `get` is put back.
    get.mockRestore()
  })
})
