/*
 * Runs each payment and promo wrapper listed in one table twice, with fetch mocked. The first pass
 * compares the request it sends with the row: method, address, headers and body. The second lets
 * fetch hang and moves a fake clock to the row's time limit, to prove when the call gives up. A
 * new wrapper is covered by both passes once it has a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { DEFAULT_TIMEOUT_MS } from '@/app/http'
import { paiementApi, PAYMENT_TIMEOUT_MS } from './paiement'
import { promoApi } from './promo'

const { fetchMock, sent } = useFetchMock()
/**
 * Spelled with a small "t", so it is a different member from the `Content-Type` of `JSON_BODY`. In
 * the posts it is expected inside the body; the `codepromo` row expects it as the real request
 * headers.
 */
const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }
const JSON_BODY = { 'Content-Type': 'application/json' }

/**
 * `url` is the part after the port, with the query already encoded. `body` is undefined for a GET,
 * and `limit` is in milliseconds.
 */
type Call = [name: string, call: () => Promise<unknown>, method: string, url: string, headers: Record<string, string>, body: unknown, limit: number]

/** Every wrapper: its method, address, headers, body and time limit. */
const CALLS: Call[] = [
  ['checkCustomer', () => paiementApi.checkCustomer('48000', '1'), 'POST', '/check-customer', JSON_BODY, { headers: FORM, iduser: '1' }, PAYMENT_TIMEOUT_MS],
  ['clientCustomerStripe', () => paiementApi.clientCustomerStripe('48000', '1'), 'GET', '/client-customer-stripe/1', {}, undefined, PAYMENT_TIMEOUT_MS],
  ['createCustomerStripe', () => paiementApi.createCustomerStripe('48000', 'c@x.test', '1'), 'POST', '/create-customer-stripe', JSON_BODY,
    { headers: FORM, email: 'c@x.test', iduser: '1' }, PAYMENT_TIMEOUT_MS],
  ['stripePayementCustomer', () => paiementApi.stripePayementCustomer('48000', 'cus 1'), 'GET', '/stripe-payement-customer?client=cus%201', {}, undefined, DEFAULT_TIMEOUT_MS],
  ['intentStripePayementSave', () => paiementApi.intentStripePayementSave('48000', { total: '12.50', idtemp: 'o1', modelivraison: 'retrait', customer: 'cus_1', save: true }),
    'POST', '/intent-stripe-payement-save', JSON_BODY,
    { headers: FORM, total: '12.50', idtemp: 'o1', modelivraison: 'retrait', customer: 'cus_1', save: true }, PAYMENT_TIMEOUT_MS],
  ['paiementCheckout', () => paiementApi.paiementCheckout('48000', { idenclient: '1', idtemp: 'o1', modelivraison: 'livraison', adresselivraison: 77, heuresouhaite: null }),
    'POST', '/paiement_checkout', JSON_BODY,
    { headers: FORM, idenclient: '1', idtemp: 'o1', modelivraison: 'livraison', adresselivraison: 77, heuresouhaite: null }, PAYMENT_TIMEOUT_MS],
  ['paiementCheckoutPaypal', () => paiementApi.paiementCheckoutPaypal('48000', { idenclient: '1', idtemp: 'o1', orderID: 0, modelivraison: 'retrait', adresselivraison: 0 }),
    'POST', '/paiement_checkout_paypal', JSON_BODY,
    { headers: FORM, idenclient: '1', idtemp: 'o1', orderID: 0, modelivraison: 'retrait', adresselivraison: 0 }, PAYMENT_TIMEOUT_MS],
  ['sendEmailCheckout', () => paiementApi.sendEmailCheckout('48000', { utilisateur: 'Camille', email: 'c@x.test', idcommande: 501 }), 'POST', '/send-email-checkout', JSON_BODY,
    { headers: FORM, utilisateur: 'Camille', email: 'c@x.test', idcommande: 501 }, DEFAULT_TIMEOUT_MS],
  ['registerFcmToken', () => paiementApi.registerFcmToken('48000', { iduser: '1', token: null, idcommande: 501 }), 'POST', '/register-fcm-token', JSON_BODY,
    { headers: FORM, iduser: '1', token: null, idcommande: 501 }, DEFAULT_TIMEOUT_MS],
  ['listeFraisLivraison', () => paiementApi.listeFraisLivraison('48000'), 'GET', '/liste-frais-livraison', {}, undefined, DEFAULT_TIMEOUT_MS],
  ['getProductByName', () => paiementApi.getProductByName('48000', 'livraison_0-3_km'), 'GET', '/get-product-by-name/livraison_0-3_km', {}, undefined, DEFAULT_TIMEOUT_MS],
  ['checkCodePromo', () => promoApi.checkCodePromo('48000', 'DIX/2'), 'GET', '/check-code-promo/DIX%2F2', {}, undefined, DEFAULT_TIMEOUT_MS],
  ['checkCodePromoUser', () => promoApi.checkCodePromoUser('48000', '1', 2), 'GET', '/check-code-promo-user/1/2', {}, undefined, DEFAULT_TIMEOUT_MS],
  ['codepromo', () => promoApi.codepromo('48000', { idpromo: 2, idcommande: '501', total: '11.3' }), 'GET', '/codepromo?idpromo=2&idcommande=501&total=11.3', FORM,
    undefined, DEFAULT_TIMEOUT_MS],
  ['registerCodepromoUser', () => promoApi.registerCodepromoUser('48000', '1', 2), 'POST', '/register-codepromo-user', JSON_BODY,
    { headers: FORM, iduser: '1', idcodepromo: 2 }, DEFAULT_TIMEOUT_MS],
]

describe('payment and promo requests', () => {
  // The second table installs fake timers; left in place, they would freeze the clock for the
  // tests that follow.
  afterEach(() => vi.useRealTimers())

  // If both limits were equal, the limit column could not show which of the two a wrapper uses.
  it('the payment limit is its own setting', () => expect(PAYMENT_TIMEOUT_MS).not.toBe(DEFAULT_TIMEOUT_MS))

  it.each(CALLS)('%s: method, address, headers and body', async (_name, call, method, url, headers, body) => {
    // An empty object is enough for all the rows, because only the request is examined and the
    // readers accept it without throwing.
    fetchMock.mockResolvedValue(answer({}))
    await call()
    const r = sent()
    expect(r.method).toBe(method)
    // Covers the encoding as well: 'cus 1' must arrive as `cus%201`, and 'DIX/2' as `DIX%2F2`, or
    // its slash would start a new path segment.
    expect(r.url).toBe('http://127.0.0.1:48000' + url)
    expect(r.headers).toEqual(headers)
    // The body is sent as text, so it is parsed before comparing. A GET has none, and `JSON.parse`
    // would throw on undefined.
    expect(r.body === undefined ? undefined : JSON.parse(r.body as string)).toEqual(body)
    // Members in the order the service reads them.
    if (body) expect(Object.keys(JSON.parse(r.body as string))).toEqual(Object.keys(body as object))
  })

  it.each(CALLS)('%s: gives up after its time limit', async (_name, call, _m, _u, _h, _b, limit) => {
    // The fake clock must be in place before the call, or its time limit would be set on the real
    // one.
    vi.useFakeTimers()
    // This promise never resolves and rejects only on abort, as a real fetch does, so the time
    // limit alone can end the call.
    fetchMock.mockImplementation((_url, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    }))
    // Both endings become a text, which also handles the rejection at once, so it is not reported
    // as unhandled while the clock moves.
    const outcome = call().then(() => 'answered', () => 'gave up')
    await vi.advanceTimersByTimeAsync(limit - 1)
    // One millisecond before the limit the call must still be pending. `outcome` stands first in
    // the race, so if it had already settled it would win over 'waiting'.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    // The last millisecond reaches the limit exactly, so together the two steps pin it from both
    // sides.
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('gave up')
  })
})
