/*
 * Checks the central account, login and configuration calls from two sides: the request each one
 * sends, and what it makes of the answer. The request tests queue an answer on the shared
 * `fetchMock`, run the call, then read back the recorded fetch through `sent`. The answer tests
 * hand a body straight to a pure reader such as `readConnexion`, or go through the mock when the
 * function does its own fetching. Most rows sit at the border between two outcomes, such as the
 * text "false" against the boolean false.
 */
import { describe, expect, it } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import {
  accountActivated, checkEmailRegister, checkTokenUser, confirmAccount, createTokenResettingPwd, emailInUse, getInfosClient,
  postUsersClient, resetDone, resetRefused, resetTokenBad, resettingPassword, sendEmailRegister, updateNumTelClient,
  updateUsersPassword,
} from './accounts'
import { deleteAuthToken, postAuthToken, readConnexion } from './auth'
import { getConfigRestaurantCentrale } from './configuration'
import { getTokenRestaurant } from '../restaurant/token'

/**
 * `sent()` reads call 0 by default, so each test relies on starting with no calls recorded.
 */
const { fetchMock } = useFetchMock()
/**
 * Expected as a `headers` member inside the JSON body, not as a real request header. The login row
 * therefore lists it in the body column and has an empty headers column.
 */
const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }

/**
 * Turns a recorded fetch into four plain fields. The URL goes through `String` so that it compares
 * as text whatever form it was passed in, and `body` stays undefined for a request without one.
 */
function sent(i = 0) {
  // Destructuring throws when there is no call `i`, so a function that never reaches fetch fails
  // its test here.
  const [url, init] = fetchMock.mock.calls[i]
  return { url: String(url), method: init.method as string, headers: init.headers as Record<string, string>, body: init.body as string | undefined }
}

describe('requests: path, method, headers and body with its members in order', () => {
  // `liaisonorvela` ends the activation token and is sent again as `idorvela` in the reset
  // request; `nomrestaurant` goes out as `restaurant`. `cgv` must stay out of both bodies, since
  // the whole body text is compared.
  const config = { liaisonorvela: 'ORV-1', nomrestaurant: 'Miravel', cgv: '<p>x</p>' }
  // The activation row joins `confirmation_token` and the configuration's `liaisonorvela`: "ct"
  // and "ORV-1" give "ct-orvela-ORV-1".
  const account = { utilisateur: 'Léa', confirmation_token: 'ct', email: 'lea@b.fr' }
  it.each([
    ['login', () => postAuthToken('Camille@B.fr', ' pw '), 'POST', '/auth-tokens',
      { headers: FORM, login: 'Camille@B.fr', password: ' pw ' }, {}],
    ['logout', () => deleteAuthToken('12', 'resto'), 'DELETE', '/auth-tokens/12', undefined, { 'X-Auth-Token': 'resto' }],
    ['activation e-mail', () => sendEmailRegister(account, config), 'POST', '/send-email-register',
      { utilisateur: 'Léa', email: 'lea@b.fr', token: 'ct-orvela-ORV-1', restaurant: 'Miravel' }, {}],
    ['e-mail check, letter case kept and one segment', () => checkEmailRegister('Lea/X@B.fr'), 'GET', '/checkEmailRegister/Lea%2FX%40B.fr', undefined, {}],
    ['activation', () => confirmAccount('ab-orvela-ORV'), 'GET', '/confirmation-account/ab-orvela-ORV', undefined, {}],
    ['reset request, address as typed', () => createTokenResettingPwd('Camille@B.fr', config), 'POST', '/createTokenResettingPwd',
      { headers: FORM, email: 'Camille@B.fr', restaurant: 'Miravel', idorvela: 'ORV-1' }, {}],
    ['reset token test', () => checkTokenUser('a b'), 'GET', '/check-token-user/a%20b', undefined, {}],
    ['new password', () => resettingPassword('a/b', ' mot '), 'POST', '/resetting-password', { headers: FORM, token: 'a/b', password: ' mot ' }, {}],
    ['profile', () => getInfosClient('7', 'central'), 'GET', '/infosclient/7', undefined, { 'X-Auth-Token': 'central' }],
    ['phone change', () => updateNumTelClient('7', 'central', '06 12'), 'PUT', '/updatenumtelclient/7', { num_tel: '06 12' }, { 'X-Auth-Token': 'central' }],
    ['password change', () => updateUsersPassword('7', 'central', { email: 'e', oldpassword: 'o', newpassword: 'n' }), 'PUT',
      '/updateuserspassword/7', { email: 'e', oldpassword: 'o', newpassword: 'n' }, { 'X-Auth-Token': 'central' }],
    ['platform configuration', () => getConfigRestaurantCentrale(), 'GET', '/config-restaurant', undefined, {}],
  ])('%s', async (_name, call, method, pathname, body, headers) => {
    // An empty record is enough for every row, because the result of the call is not looked at.
    fetchMock.mockResolvedValue(answer({}))
    // A rejection over the empty answer is swallowed: the request has been recorded by then, and
    // it alone is checked.
    await call().catch(() => undefined)
    const request = sent()
    expect(request.method).toBe(method)
    expect(request.url).toBe(`http://127.0.0.1:47000${pathname}`)
    // Compared as JSON text rather than as an object, so a changed member order fails the row too.
    expect(request.body).toBe(body === undefined ? undefined : JSON.stringify(body))
    // The JSON content type is expected exactly when there is a body; a GET or DELETE must not
    // carry it.
    expect(request.headers).toEqual({ ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) })
  })

  it('asks the restaurant-side token of the stored port with no header', async () => {
    fetchMock.mockResolvedValue(answer({ value: 'resto' }))
    // The port argument ends up in the URL: "48000" here, where the central service is reached on
    // 47000.
    expect(await getTokenRestaurant('48000')).toBe('resto')
    expect(sent()).toMatchObject({ url: 'http://127.0.0.1:48000/auth-tokens-temp-client', method: 'GET', headers: {} })
  })
})

describe('answers', () => {
  // A valid customer; the failing rows below leave it out, replace it or spoil one of its members
  // by spreading it.
  const user = { email: 'a@b.fr', id: 7, utilisateur: 'A' }
  // Ids may be numbers or texts, so "1" and "7" pass, but the token must be a non-empty text: both
  // "" and 7 are refused. A valid login inside an array is refused as well, because the answer is
  // read as an object.
  it.each([
    [{ id: 1, value: 'tok', user }, true],
    [{ id: 1, value: 'tok' }, false],
    [{ id: 1, value: '', user }, false],
    [{ id: 1, user }, false],
    [{ id: '1', value: 'tok', user: { ...user, id: '7' } }, true],
    [{ value: 'tok', user }, false],
    [{ id: 1, value: 7, user }, false],
    [{ id: 1, value: 'tok', user: { email: 'a@b.fr', id: 7 } }, false],
    [{ id: 1, value: 'tok', user: { ...user, email: null } }, false],
    [{ id: 1, value: 'tok', user: { ...user, id: { n: 7 } } }, false],
    [{ id: 1, value: 'tok', user: 'Camille' }, false],
    [[{ id: 1, value: 'tok', user }], false],
    [null, false],
  ])('a login answer %j is a login: %s', (body, isLogin) => {
    expect(readConnexion(body) !== null).toBe(isLogin)
  })

  // Text and boolean mean different things here. "true" says the e-mail is in use while true says
  // the account is activated; "false" refuses the reset address while false marks a bad token. 1
  // and "1" side with true; 0, "0" and "" side with false. Null, "TRUE" and a missing member
  // satisfy none of the four.
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    // [answer, e-mail in use, account activated, reset address refused, reset token bad]
    [{ verification: 'true' }, true, false, false, false],
    [{ verification: true }, false, true, false, false],
    [{ verification: 'false' }, false, false, true, false],
    [{ verification: false }, false, false, false, true],
    [{ verification: 1 }, false, true, false, false],
    [{ verification: '1' }, false, true, false, false],
    [{ verification: 0 }, false, false, false, true],
    [{ verification: '0' }, false, false, false, true],
    [{ verification: '' }, false, false, false, true],
    [{ verification: 'TRUE' }, false, false, false, false],
    [{ verification: null }, false, false, false, false],
    [{}, false, false, false, false],
    [null, false, false, false, false],
    ['true', false, false, false, false],
    [[{ verification: 'true' }], false, false, false, false],
  ])('verification %j', (body, inUse, activated, refused, bad) => {
    // All four predicates run on every body, so a row also proves that the other three stay false.
    expect([emailInUse(body), accountActivated(body), resetRefused(body), resetTokenBad(body)]).toEqual([inUse, activated, refused, bad])
  })

  // The same three values as `isOne` accepts: 1, "1" and true. The text "true" does not count, nor
  // does any other number such as 2.
  it.each([
    [{ state_resetting: 1 }, true],
    [{ state_resetting: '1' }, true],
    [{ state_resetting: true }, true],
    [{ state_resetting: 0 }, false],
    [{ state_resetting: 'true' }, false],
    [{ state_resetting: 2 }, false],
    [{}, false],
    [null, false],
  ])('reset done when the answer is %j: %s', (body, done) => {
    expect(resetDone(body)).toBe(done)
  })

  // An answer without the created account's members gives null instead of failing, so callers have
  // to test for null even after a success status.
  it.each([
    [{ utilisateur: 'Léa', confirmation_token: 'ct', email: 'l@b.fr' }, { utilisateur: 'Léa', confirmation_token: 'ct', email: 'l@b.fr' }],
    ['', null],
    [{}, null],
  ])('an account creation answering %j gives %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body, 201))
    // The form values play no part in the result; the mock answers the same whatever is sent.
    expect(await postUsersClient({ nom: 'N', utilisateur: 'U', email: 'e', plainPassword: 'p', datenaissance: '2021-01-01', tel: 't' }))
      .toEqual(expected)
  })

  // The profile comes wrapped in an array and element 0 is taken. An empty array and a bare record
  // both read as null.
  it.each([
    [[{ tel: '06' }], { tel: '06' }],
    [[], null],
    [{ tel: '06' }, null],
  ])('the profile %j reads as %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getInfosClient('7', 't')).toEqual(expected)
  })

  // Unlike the profile, this answer is the record itself, with no array around it.
  it('reads the phone change answer as the record alone', async () => {
    fetchMock.mockResolvedValue(answer({ tel: '07' }))
    expect(await updateNumTelClient('7', 't', '07')).toEqual({ tel: '07' })
  })

  // Only the status decides: a success resolves with no value, even when the body is no usable
  // record.
  it.each(['OK', '{"broken":', ''])('counts a password change answering %j with a success status as done', async (body) => {
    fetchMock.mockResolvedValue(answer(body))
    await expect(updateUsersPassword('7', 't', { email: 'e', oldpassword: 'o', newpassword: 'n' })).resolves.toBeUndefined()
  })

  // The second column only labels the test title.
  it.each([
    [400, 'refused'],
    [500, 'failing'],
  ])('fails a password change answered %i (%s)', async (status) => {
    fetchMock.mockResolvedValue(answer({ message: 'x' }, status))
    // The rejection carries the HTTP status, which lets a caller tell a refusal (400) from a
    // failure (500).
    await expect(updateUsersPassword('7', 't', { email: 'e', oldpassword: 'o', newpassword: 'n' })).rejects.toMatchObject({ status })
  })

  // Only the text "false" refuses the request; the boolean false still counts as accepted.
  it.each([
    [{ verification: 'false' }, false],
    [{ verification: false }, true],
    [{ verification: 'true' }, true],
  ])('a reset request answered %j is accepted: %s', async (body, accepted) => {
    fetchMock.mockResolvedValue(answer(body))
    // An empty configuration will do, since the answer alone decides the result.
    expect(await createTokenResettingPwd('a@b.fr', {})).toBe(accepted)
  })

  // An empty token text is treated like a missing one, so callers have a single case to handle:
  // null.
  it.each([
    [{ value: 'resto' }, 'resto'],
    [{ value: '' }, null],
    [{}, null],
  ])('a restaurant token answer %j gives %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getTokenRestaurant('48000')).toBe(expected)
  })
})
