// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'

/**
 * One sandbox serves all the tests below, so they share its hub and cannot run side by side within
 * it.
 */
const sb = await createSandbox()
afterAll(() => sb.close())
// The tests count on seeded state: Camille as account 1, no tokens and an empty outbox. Without
// this reset, a password changed in one test would break the logins of the next.
beforeEach(() => sb.hub.reset())

/**
 * Login and reset calls carry this object as a `headers` member inside the JSON body; it is not
 * sent as HTTP headers.
 */
const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }
const CAMILLE = { email: 'camille.martin@example.test', password: 'motdepasse1' }

type Options = { method?: 'GET' | 'POST' | 'PUT' | 'DELETE'; body?: unknown; token?: string }

/**
 * Injects the request into the central app without a network call. An empty reply, such as the 204
 * of a deletion, becomes `undefined` because parsing it as JSON would throw.
 */
async function central(url: string, { method = 'GET', body, token }: Options = {}) {
  const res = await sb.apps.central.inject({
    method,
    url,
    headers: token === undefined ? {} : { 'x-auth-token': token },
    ...(body === undefined ? {} : { payload: body as object }),
  })
  return { status: res.statusCode, body: res.body === '' ? undefined : res.json() }
}

/**
 * Takes a token from the restaurant app on base port 48000. Central accepts it for deleting a
 * login token but not for reading or changing a profile.
 */
async function restaurantToken(): Promise<string> {
  const res = await sb.apps.restaurants[48000].inject({ url: '/auth-tokens-temp-client' })
  return res.json().value
}

const login = (email: string, password: string) =>
  central('/auth-tokens', { method: 'POST', body: { headers: FORM, login: email, password } })

/** The route of the one link in the newest e-mail to `to`. */
function emailedRoute(to: string): string {
  // Mails are kept in sending order, so the last match is the newest; the length check fails first
  // with a clear message when none was sent.
  const mails = sb.hub.outbox.filter((m) => m.to === to)
  expect(mails.length).toBeGreaterThan(0)
  const links = mails[mails.length - 1].links
  expect(links).toHaveLength(1)
  // Keeps what follows the first `#`: a link ending in `#/check-account-user/abc` gives
  // `/check-account-user/abc`.
  return links[0].slice(links[0].indexOf('#') + 1)
}

describe('login tokens', () => {
  it('logs an activated customer in, whatever the case of the e-mail', async () => {
    const res = await login('Camille.Martin@Example.test', CAMILLE.password)
    expect(res.status).toBe(201)
    expect(res.body).toMatchObject({ id: expect.any(Number), value: expect.any(String) })
    // The exact match also proves that nothing else of the account leaks into `user`, and that the
    // stored lower-case address is answered, not the one typed.
    expect(res.body.user).toEqual({ email: CAMILLE.email, id: 1, utilisateur: 'Camille' })
  })

  // A wrong password and an unknown address share status 400, while 401 is kept for right
  // credentials on an inactive account. The undefined password drops out of the JSON, so the body
  // check refuses that row.
  it.each([
    ['a wrong password', CAMILLE.email, 'motdepasse', 400],
    ['an unknown e-mail', 'personne@example.test', 'motdepasse1', 400],
    ['an account not activated', 'lucas.bernard@example.test', 'motdepasse2', 401],
    ['a missing password', CAMILLE.email, undefined, 400],
  ])('refuses %s', async (_case, email, password, status) => {
    const res = await central('/auth-tokens', { method: 'POST', body: { headers: FORM, login: email, password } })
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject({ code: status, message: expect.any(String) })
    // A refused login must leave no token behind.
    expect(sb.hub.state.central.tokens).toHaveLength(0)
  })

  it('deletes the central token with a restaurant-side token, which ends the profile access', async () => {
    const { body } = await login(CAMILLE.email, CAMILLE.password)
    expect((await central('/infosclient/1', { token: body.value })).status).toBe(200)

    // The caller's token is checked before the id, so both refusals leave the login token in place
    // for the real deletion that follows.
    expect((await central(`/auth-tokens/${body.id}`, { method: 'DELETE', token: 'forged' })).status).toBe(401)
    expect((await central(`/auth-tokens/${body.id}`, { method: 'DELETE' })).status).toBe(401)
    const deleted = await central(`/auth-tokens/${body.id}`, { method: 'DELETE', token: await restaurantToken() })
    expect(deleted.status).toBe(204)

    expect((await central('/infosclient/1', { token: body.value })).status).toBe(401)
    // The second deletion gets 404, not 401: the caller's token is still good, but the id no
    // longer exists.
    expect((await central(`/auth-tokens/${body.id}`, { method: 'DELETE', token: await restaurantToken() })).status)
      .toBe(404)
  })
})

describe('profile', () => {
  it('answers only to the token of the customer of the path', async () => {
    const camille = (await login(CAMILLE.email, CAMILLE.password)).body
    const ines = (await login('ines.moreau@example.test', 'motdepasse3')).body
    const own = await central('/infosclient/1', { token: camille.value })
    expect(own.body).toEqual([expect.objectContaining({ id: 1, tel: '0612345678', email: CAMILLE.email })])
    expect(own.body[0]).not.toHaveProperty('password')

    // Three tokens that must fail on Camille's path: none, another customer's, and one issued by
    // the restaurant side.
    for (const token of [undefined, ines.value, await restaurantToken()]) {
      expect((await central('/infosclient/1', { token })).status).toBe(401)
      expect((await central('/updatenumtelclient/1', { method: 'PUT', token, body: { num_tel: '0700000000' } })).status)
        .toBe(401)
    }
    // Reads the stored account directly, to show that none of the three refused updates wrote the
    // phone before answering 401.
    expect(sb.hub.state.central.accounts[0].tel).toBe('0612345678')
  })

  it('changes the phone and answers the record alone', async () => {
    const { value } = (await login(CAMILLE.email, CAMILLE.password)).body
    // The number is stored as typed, with its plus sign and spaces, so the later read must give
    // back the same text.
    const res = await central('/updatenumtelclient/1', { method: 'PUT', token: value, body: { num_tel: '+33 7 11 22 33 44' } })
    expect(res.status).toBe(200)
    // The update answers a bare object, whereas `/infosclient` wraps the same record in a
    // one-element array, hence `body[0]` in the next check.
    expect(res.body).toMatchObject({ id: 1, tel: '+33 7 11 22 33 44' })
    expect((await central('/infosclient/1', { token: value })).body[0].tel).toBe('+33 7 11 22 33 44')
  })

  it('changes the password only with the right old one', async () => {
    const { value } = (await login(CAMILLE.email, CAMILLE.password)).body
    // Keeps the token and new password fixed, so each call varies just the old password or the
    // e-mail.
    const change = (oldpassword: string, email = CAMILLE.email) => central('/updateuserspassword/1', {
      method: 'PUT', token: value, body: { email, oldpassword, newpassword: 'nouveau22' },
    })
    expect((await change('faux')).status).toBe(400)
    // Here the old password is right and the e-mail belongs to someone else, so the refusal comes
    // from the e-mail check alone.
    expect((await change(CAMILLE.password, 'ines.moreau@example.test')).status).toBe(400)
    // The new password must not work yet, which shows that the two refused calls changed nothing.
    expect((await login(CAMILLE.email, 'nouveau22')).status).toBe(400)

    expect((await change(CAMILLE.password)).status).toBe(200)
    expect((await login(CAMILLE.email, 'nouveau22')).status).toBe(201)
    expect((await login(CAMILLE.email, CAMILLE.password)).status).toBe(400)
  })
})

describe('registration and activation', () => {
  // Members stand in the order the body check expects; moving one would turn the registrations
  // below into 400 answers.
  const inscription = {
    nom: 'Durand', utilisateur: 'Léa', email: 'lea.durand@example.test',
    plainPassword: 'secret123', datenaissance: '2021-01-01', tel: '0611223344',
  }

  it('goes from the new account through the e-mailed link to a login, the link working once', async () => {
    // `%40` is the encoded `@`. The mixed case shows that the lookup ignores case before and after
    // the account exists.
    expect((await central('/checkEmailRegister/Lea.Durand%40example.test')).body).toEqual({ verification: 'false' })

    const created = await central('/usersclient', { method: 'POST', body: inscription })
    expect(created.status).toBe(201)
    expect(created.body).toEqual({ utilisateur: 'Léa', email: inscription.email, confirmation_token: expect.any(String) })
    expect((await central('/checkEmailRegister/Lea.Durand%40example.test')).body).toEqual({ verification: 'true' })
    // The password is right, but the account stays disabled until its link is used, hence 401.
    expect((await login(inscription.email, inscription.plainPassword)).status).toBe(401)

    const { liaisonorvela, nomrestaurant } = (await central('/config-restaurant')).body[0]
    // The link token is the confirmation token, then `-orvela-`, then the restaurant's link id;
    // the confirmation call keeps just the part before the separator.
    const token = `${created.body.confirmation_token}-orvela-${liaisonorvela}`
    const sent = await central('/send-email-register', {
      method: 'POST', body: { utilisateur: 'Léa', email: inscription.email, token, restaurant: nomrestaurant },
    })
    expect(sent.status).toBe(200)
    const route = emailedRoute(inscription.email)
    expect(route).toBe('/check-account-user/' + encodeURIComponent(token))
    expect(sb.hub.outbox[0].subject).toContain(nomrestaurant)

    // The last segment is still URL-encoded, so it can go into the next path unchanged.
    const linkToken = route.split('/').pop()!
    expect((await central('/confirmation-account/' + linkToken)).body).toEqual({ verification: 1 })
    // The first call enabled the account and cleared its confirmation token, so the same link now
    // finds no account.
    expect((await central('/confirmation-account/' + linkToken)).body).toEqual({ verification: 0 })
    expect((await login(inscription.email, inscription.plainPassword)).status).toBe(201)
  })

  it('activates the seeded account from its bare token; refuses an unknown one', async () => {
    expect((await central('/confirmation-account/inconnu-orvela-ORV-7Q2K9')).body).toEqual({ verification: 0 })
    // Without the `-orvela-` separator the whole value is taken as the confirmation token.
    expect((await central('/confirmation-account/aCtIvAtIoNlUcAsBeRnArD0000000000')).body).toEqual({ verification: 1 })
    expect((await login('lucas.bernard@example.test', 'motdepasse2')).status).toBe(201)
  })

  // Each row overrides one member of the valid registration. An undefined value drops out of the
  // JSON, so that row sends no password at all.
  it.each([
    ['an e-mail already taken, in another case', { email: 'CAMILLE.martin@example.test' }, 409],
    ['a malformed e-mail', { email: 'pas-une-adresse' }, 400],
    ['a missing password', { plainPassword: undefined }, 400],
  ])('refuses %s', async (_case, change, status) => {
    // The count is taken before the call, so the test does not depend on how many accounts are
    // seeded.
    const before = sb.hub.state.central.accounts.length
    const res = await central('/usersclient', { method: 'POST', body: { ...inscription, ...change } })
    expect(res.status).toBe(status)
    expect(sb.hub.state.central.accounts).toHaveLength(before)
  })
})

describe('password reset', () => {
  const request = (email: string) => central('/createTokenResettingPwd', {
    method: 'POST', body: { headers: FORM, email, restaurant: 'Miravel', idorvela: 'ORV-7Q2K9' },
  })

  it('answers "false" to an unknown address and sends nothing', async () => {
    expect((await request('personne@example.test')).body).toEqual({ verification: 'false' })
    expect(sb.hub.outbox).toHaveLength(0)
  })

  it('e-mails a link whose token sets the new password once', async () => {
    // The typed address differs in case from the stored one; the mail goes to the stored one,
    // where `emailedRoute` looks for it.
    expect((await request('Camille.Martin@example.test')).body).toEqual({ verification: 'true' })
    const route = emailedRoute(CAMILLE.email)
    expect(route).toMatch(/^\/check-token-resetting-password\/[^/]+$/)
    const token = route.split('/').pop()!

    expect((await central('/check-token-user/' + token)).body).toEqual({ verification: 1 })
    expect((await central('/check-token-user/autre')).body).toEqual({ verification: 0 })
    // The token from the link is decoded here because it travels in a JSON body, while the path
    // calls above use it encoded.
    const reset = (password: string) => central('/resetting-password', {
      method: 'POST', body: { headers: FORM, token: decodeURIComponent(token), password },
    })
    // The order of the three calls matters: an empty password is refused without using up the
    // token, the second call uses it, and the third finds it gone.
    expect((await reset('')).body).toEqual({ state_resetting: 0 })
    expect((await reset('neuf123')).body).toEqual({ state_resetting: 1 })
    expect((await reset('encore1')).body).toEqual({ state_resetting: 0 })
    expect((await central('/check-token-user/' + token)).body).toEqual({ verification: 0 })

    expect((await login(CAMILLE.email, 'neuf123')).status).toBe(201)
  })

  it('keeps only the newest reset token', async () => {
    await request(CAMILLE.email)
    // Read before the second request, since `emailedRoute` returns the newest mail and would
    // otherwise give the new token.
    const first = emailedRoute(CAMILLE.email).split('/').pop()!
    await request(CAMILLE.email)
    expect((await central('/check-token-user/' + first)).body).toEqual({ verification: 0 })
  })
})

describe('body shapes', () => {
  // A function, not a value: a token obtained while the tests are being declared would be wiped by
  // the reset before each test.
  const token = async () => (await login(CAMILLE.email, CAMILLE.password)).body.value
  const RESET = { headers: FORM, email: CAMILLE.email, restaurant: 'Miravel', idorvela: 'ORV-7Q2K9' }
  const INSCRIPTION = {
    nom: 'Durand', utilisateur: 'Léa', email: 'lea@example.test', plainPassword: 'secret123', datenaissance: '2021-01-01', tel: '0611223344',
  }

  // Each row breaks one rule of the body check: a member missing, unknown, of the wrong type or
  // out of order. The last column is the text the error must contain.
  it.each([
    ['POST', '/auth-tokens', { login: CAMILLE.email, password: CAMILLE.password }, 'missing member headers'],
    ['POST', '/auth-tokens', { headers: FORM, password: CAMILLE.password, login: CAMILLE.email }, 'out of order'],
    ['POST', '/auth-tokens', { headers: { 'Content-Type': 'application/json' }, login: CAMILLE.email, password: 'x' }, 'headers.Content-Type'],
    ['POST', '/usersclient', { ...INSCRIPTION, datenaissance: undefined }, 'datenaissance'],
    ['POST', '/usersclient', { ...INSCRIPTION, tel: 611223344 }, 'tel'],
    ['POST', '/send-email-register', { utilisateur: 'Léa', email: 'lea@example.test', token: 'x' }, 'restaurant'],
    ['POST', '/send-email-register', { headers: FORM, utilisateur: 'Léa', email: 'lea@example.test', token: 'x', restaurant: 'M' }, 'unknown member headers'],
    ['POST', '/createTokenResettingPwd', { ...RESET, idorvela: undefined }, 'idorvela'],
    ['POST', '/resetting-password', { headers: FORM, token: 'x' }, 'password'],
    ['PUT', '/updatenumtelclient/1', { num_tel: '0611223344', tel: '0611223344' }, 'unknown member tel'],
    ['PUT', '/updateuserspassword/1', { email: CAMILLE.email, newpassword: 'abcdef', oldpassword: CAMILLE.password }, 'out of order'],
  ] as const)('%s %s refuses %j', async (method, url, body, message) => {
    // The update calls check the token before the body, so without a real one these rows would get
    // 401 and never reach the body check.
    const res = await central(url, { method, body, token: url.startsWith('/update') ? await token() : undefined })
    expect(res.status).toBe(400)
    expect(res.body.message).toContain(message)
    expect(sb.hub.outbox).toEqual([])
  })

  it('takes the older registration steps\' record, nulls included, but not without a password', async () => {
    // Having no `nom` selects the older record's form, where the password is optional. The first
    // call passes that check and is refused later by the handler's own test for empty values.
    const etapes = {
      utilisateur: 'Léa', email: 'lea@example.test', adresse: null, codepostal: null, ville: null, tel: '0611223344', distance: null,
    }
    expect((await central('/usersclient', { method: 'POST', body: etapes })).status).toBe(400)
    // The spread puts `plainPassword` last, after `distance`, so this body is refused for its
    // order although its members are right.
    expect((await central('/usersclient', { method: 'POST', body: { ...etapes, plainPassword: 'secret12' } })).status)
      .toBe(400)
    // The same members with `plainPassword` in third place are accepted.
    const ordered = { utilisateur: 'Léa', email: 'lea@example.test', plainPassword: 'secret12', adresse: null, codepostal: null, ville: null, tel: '0611223344', distance: 1.5 }
    expect((await central('/usersclient', { method: 'POST', body: ordered })).status).toBe(201)
  })
})
