/*
 * Runs the login store against a mocked fetch and the real localStorage keys. Each test registers
 * its answers by method, port and path, creates a store, calls an action, then compares the
 * requests sent, the keys left and the store state. Port 47000 takes the central requests, 48000
 * the restaurant ones. Several requests are started without being awaited by the action, so the
 * tests wait for their effects separately or hold their answers back to fix the order of events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFetchMock, type Route } from '@/test/fetchMock'
import { createPinia, setActivePinia } from 'pinia'
import { isLoginPending, useLoginStore } from './store'
import { HttpError } from './http'

const { route, allSent } = useFetchMock()
let routes: Record<string, Route> = {}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status })
}

// The same object is handed to the mock first and filled by each test afterwards. A test must add
// entries to it, since assigning a new object would leave the mock with the empty one.
beforeEach(() => {
  localStorage.clear()
  routes = {}
  route(routes)
})

const connexion = { id: 12, value: 'central-tok', user: { email: 'a@b.fr', id: 7, utilisateur: 'Camille' } }

/**
 * The state takes its token from storage when the store is created, so a test that needs a stored
 * "token" must write it before calling this.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useLoginStore()
}

describe('login', () => {
  it('writes the login keys, then the restaurant token', async () => {
    localStorage.setItem('port-url', '48000')
    routes['POST 47000/auth-tokens'] = () => json(connexion, 201)
    routes['GET 48000/auth-tokens-temp-client'] = () => json({ value: 'resto-tok' })
    const store = freshStore()
    await store.login({ username: 'A@b.fr', password: 'pw' })
    expect(allSent()[0].json).toEqual({ headers: { 'Content-type': 'application/x-www-form-urlencoded' }, login: 'A@b.fr', password: 'pw' })
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(allSent()[0].json as object)).toEqual(['headers', 'login', 'password'])
    expect(allSent()[1].headers['X-Auth-Token']).toBeUndefined()
    expect({ ...localStorage }).toMatchObject({
      connexion: 'true', authtoken_id: '12', valuetoken: 'central-tok', email: 'a@b.fr',
      username: 'Camille', iden_client: '7',
    })
    expect(store.$state).toMatchObject({ status: 'success', token: 'central-tok', user: connexion })
    expect(store.isLoggedIn).toBe(true)
    // login() returns without waiting for the restaurant token, so the key may appear only later.
    await vi.waitFor(() => expect(localStorage.getItem('token')).toBe('resto-tok'))
  })

  it('completes while the restaurant token request hangs, with every login key written', async () => {
    localStorage.setItem('port-url', '48000')
    routes['POST 47000/auth-tokens'] = () => json(connexion, 201)
    // This promise never settles; a login that awaited it would run into the test's time limit.
    routes['GET 48000/auth-tokens-temp-client'] = () => new Promise<Response>(() => undefined)
    const store = freshStore()
    await store.login({ username: 'a@b.fr', password: 'pw' })
    expect(store.status).toBe('success')
    expect(isLoginPending()).toBe(false)
    for (const key of ['connexion', 'authtoken_id', 'valuetoken', 'email', 'username', 'iden_client']) {
      expect(localStorage.getItem(key), key).not.toBeNull()
    }
  })

  it('drops a restaurant token that answers after a logout', async () => {
    localStorage.setItem('port-url', '48000')
    let answerToken: (r: Response) => void = () => undefined
    routes['POST 47000/auth-tokens'] = () => json(connexion, 201)
    routes['GET 48000/auth-tokens-temp-client'] = () => new Promise<Response>((resolve) => { answerToken = resolve })
    routes['DELETE 47000/auth-tokens/12'] = () => new Response(null, { status: 204 })
    const store = freshStore()
    await store.login({ username: 'a@b.fr', password: 'pw' })
    // The request must be out before the logout, otherwise answerToken would still be the empty
    // function and the late answer would never arrive.
    await vi.waitFor(() => expect(allSent().some((c) => c.url.endsWith('/auth-tokens-temp-client'))).toBe(true))
    await store.logout()
    answerToken(json({ value: 'late' }))
    // An absence cannot be waited for, so this leaves time for the late answer to be handled. It
    // is dropped because logout removed "connexion" and "authtoken_id", which are compared before
    // "token" is written.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(localStorage.getItem('token')).toBeNull()
  })

  it('counts as pending while the login request is out', async () => {
    let answerLogin: (r: Response) => void = () => undefined
    routes['POST 47000/auth-tokens'] = () => new Promise<Response>((resolve) => { answerLogin = resolve })
    const store = freshStore()
    const login = store.login({ username: 'a@b.fr', password: 'pw' })
    // The count goes up synchronously in login(), so it already shows before anything is awaited.
    // The finally block lowers it on failure too; without that, the expiry check would stay off.
    expect(isLoginPending()).toBe(true)
    answerLogin(json({}, 400))
    await expect(login).rejects.toThrow(HttpError)
    expect(isLoginPending()).toBe(false)
  })

  it('still succeeds without a restaurant token', async () => {
    localStorage.setItem('port-url', '48000')
    routes['POST 47000/auth-tokens'] = () => json(connexion, 201)
    const store = freshStore()
    await store.login({ username: 'a@b.fr', password: 'pw' })
    expect(localStorage.getItem('token')).toBeNull()
    // The login state rests on the central token, "central-tok", and not on the restaurant one
    // that is missing here.
    expect(store.isLoggedIn).toBe(true)
  })

  it.each([
    ['refused', () => json({ error: 'bad' }, 401), new HttpError('POST', '/auth-tokens', 401, 'error status')],
    ['answered without user', () => json({ id: 1, value: 'x' }, 201), new Error('no login in the answer')],
  ])('fails when %s: no key written, "token" removed', async (_name, answer, error) => {
    localStorage.setItem('token', 'old')
    routes['POST 47000/auth-tokens'] = answer
    const store = freshStore()
    const failed = store.login({ username: 'a@b.fr', password: 'x' })
    // An HttpError is also an Error, so the class check has its force in the first row: a refusal
    // must keep its own type for callers.
    await expect(failed).rejects.toThrow(error)
    await expect(failed).rejects.toBeInstanceOf(error.constructor)
    expect({ ...localStorage }).toEqual({})
    expect(store.status).toBe('error')
    // A failed login changes only the status in the state; "old" was read when the store was
    // created and stays there, though its key is gone.
    expect(store.token).toBe('old')
  })
})

describe('register', () => {
  it('completes on the account answer and then asks for the activation e-mail', async () => {
    routes['POST 47000/usersclient'] = () => json({ utilisateur: 'Léa', confirmation_token: 'ct', email: 'l@b.fr' }, 201)
    routes['GET 47000/config-restaurant'] = () => json([{ liaisonorvela: 'LK1', nomrestaurant: 'Miravel' }])
    routes['POST 47000/send-email-register'] = () => json({})
    const store = freshStore()
    await store.register({ nom: 'N', utilisateur: 'Léa', email: 'l@b.fr', plainPassword: 'p', datenaissance: '2021-01-01', tel: '0612' })
    // register() sets no success status, so "loading" is what it leaves after completing.
    expect(store.status).toBe('loading')
    // The configuration and the e-mail follow the account request without being awaited by
    // register(), hence the wait for all three.
    await vi.waitFor(() => expect(allSent()).toHaveLength(3))
    // The token joins the account's "ct" and the configuration's "LK1" around "orvela".
    expect(allSent()[2].json).toEqual({ utilisateur: 'Léa', email: 'l@b.fr', token: 'ct-orvela-LK1', restaurant: 'Miravel' })
    expect(Object.keys(allSent()[2].json as object)).toEqual(['utilisateur', 'email', 'token', 'restaurant'])
    expect(localStorage.length).toBe(0)
  })

  it('counts an empty success answer as the success it is, with no activation e-mail', async () => {
    routes['POST 47000/usersclient'] = () => new Response('', { status: 201 })
    const store = freshStore()
    await expect(store.register({ nom: 'N', utilisateur: 'Léa', email: 'l@b.fr', plainPassword: 'p', datenaissance: '2021-01-01', tel: '0612' }))
      .resolves.toBeNull()
    expect(store.status).toBe('loading')
    // Without an account in the answer there is nobody to write to. The pause would let an
    // unwanted second or third request show up.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(allSent()).toHaveLength(1)
  })

  it('fails and removes "token" when the account is refused', async () => {
    localStorage.setItem('token', 'old')
    routes['POST 47000/usersclient'] = () => json({}, 400)
    const store = freshStore()
    await expect(store.register({ nom: '', utilisateur: '', email: '', plainPassword: '', datenaissance: '', tel: '' })).rejects.toThrow(HttpError)
    expect(store.status).toBe('error')
    expect(localStorage.getItem('token')).toBeNull()
  })
})

describe('logout', () => {
  it('deletes the central token with the restaurant token and keeps the other keys', async () => {
    // These keys are outside the list logout removes, so they must come through unchanged, the
    // login time and the cart owner included.
    const keep = { valuetoken: 'c', heuredeconnexion: 'h', reloadPage: 'true', idusertemp: 'u', 'port-url': '48000', accesscheckout: 'true' }
    Object.entries({ ...keep, authtoken_id: '12', email: 'e', token: 'resto', username: 'n', iden_client: '7', connexion: 'true' })
      .forEach(([k, v]) => localStorage.setItem(k, v))
    routes['DELETE 47000/auth-tokens/12'] = () => new Response(null, { status: 204 })
    const store = freshStore()
    expect(store.isLoggedIn).toBe(true)
    await store.logout()
    expect(store.isLoggedIn).toBe(false)
    expect(allSent()[0]).toMatchObject({ method: 'DELETE', url: 'http://127.0.0.1:47000/auth-tokens/12' })
    // The header proves the order inside logout(): "token" is read for the request before the loop
    // removes it. The other way round, the deletion would go out without "resto".
    expect(allSent()[0].headers['X-Auth-Token']).toBe('resto')
    expect({ ...localStorage }).toEqual(keep)
  })
})
