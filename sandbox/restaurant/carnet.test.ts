// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'

/**
 * One server is shared by all tests here, so isolation rests on the reset before each of them.
 */
const sb = await createSandbox()
afterAll(() => sb.close())
beforeEach(() => sb.hub.reset())

/**
 * Reads the state on each call, so a test still sees the current restaurant if a reset replaces
 * the object.
 */
const miravel = () => sb.hub.state.restaurants['48000']

/**
 * Puts a token straight into the restaurant's accepted list instead of asking the endpoint that
 * hands them out. It has to be called inside a test, after the reset.
 */
function token(): string {
  miravel().tokens.push('tok-ines')
  return 'tok-ines'
}

/**
 * Sends the request through inject, so no network port is involved. Without `auth` the token
 * header is left out entirely, which is what the 401 cases and the open endpoints need.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, options: { payload?: object; auth?: string } = {}) {
  const headers: Record<string, string> = options.auth ? { 'x-auth-token': options.auth } : {}
  const res = await sb.apps.restaurants[48000].inject({ method, url, payload: options.payload, headers })
  // A 204 answer has an empty body, on which res.json() would throw a parse error.
  return { status: res.statusCode, body: res.body === '' ? undefined : res.json() }
}

/**
 * The order of the members matters: the same body reversed is refused further down.
 */
const ajout = {
  idclient: '3', adresse: '11 Rue du Moulin, 00000 Brevanne', ville: 'Brevanne', codepostal: '00000',
  house: '11', numappart: '', infos: 'Porte bleue', distance: '2.3',
}

describe('address book', () => {
  it.each([
    ['GET', '/adresses-client/3'],
    ['GET', '/adresse-details/1'],
    ['GET', '/check-doublon-adresses-client/3/x'],
    ['DELETE', '/delete-adresse/1'],
    ['GET', '/commande-client-encours/3'],
    ['GET', '/commandeclient/3?page=1'],
    ['GET', '/commandes/CMD202'],
    ['GET', '/detailscommande/CMD202'],
    ['GET', '/details-options-panier/CMD202'],
  ] as const)('%s %s needs a token of the restaurant', async (method, url) => {
    expect((await call(method, url)).status).toBe(401)
    // A token that is present but not in the restaurant's list must fail just like a missing one.
    expect((await call(method, url, { auth: 'forged' })).status).toBe(401)
  })

  it('adds, finds the label, changes, edits the information and deletes', async () => {
    const auth = token()
    expect((await call('POST', '/ajout-adresse-client', { payload: ajout, auth })).status).toBe(201)
    const list = (await call('GET', '/adresses-client/3', { auth })).body
    // New addresses are appended after the two seeded ones, which is why the added one is read
    // from index 2.
    expect(list.map((a: { adresse: string }) => a.adresse)).toEqual([
      '18 Rue des Lavandières, 00000 Brevanne', '7 Rue des Ormes, 00000 Castelroc', ajout.adresse,
    ])
    const added = list[2]
    expect(added).toMatchObject({ numeromaison: '11', numeroappart: '', infos: 'Porte bleue', distance: '2.3' })
    // Holds only while the seeded id counter starts at 99 or higher, since the id is the counter
    // plus one.
    expect(added.id).toBeGreaterThan(99)
    // The label is a single path segment containing spaces and a comma, so it has to be encoded.
    const label = encodeURIComponent(ajout.adresse)
    expect((await call('GET', `/check-doublon-adresses-client/3/${label}`, { auth })).body).toEqual({ verification: 'true' })
    // Client 1 does not hold this address, which shows that the duplicate check looks at one
    // client's list only.
    expect((await call('GET', `/check-doublon-adresses-client/1/${label}`, { auth })).body).toEqual({ verification: 'false' })

    // The distance in exponent form stands for 100 km and must come back as the same text, not
    // converted to a number.
    const change = { id: added.id, adresse: ajout.adresse, ville: 'Brevanne', codepostal: '00000', house: '11', numappart: '4', distance: '1.0e+2' }
    expect((await call('PUT', '/update-adresse-client', { payload: change, auth })).status).toBe(200)
    // Empty information is valid, as the rule sets only an upper limit of 80 characters; this is
    // how a note is cleared.
    expect((await call('PUT', '/update-infos-complementaire-client', { payload: { id: added.id, infos: '' }, auth })).status).toBe(200)
    expect((await call('GET', `/adresse-details/${added.id}`, { auth })).body).toMatchObject({ numeroappart: '4', infos: '', distance: '1.0e+2' })

    expect((await call('DELETE', `/delete-adresse/${added.id}`, { auth })).status).toBe(204)
    expect((await call('GET', `/adresse-details/${added.id}`, { auth })).status).toBe(404)
  })

  it.each([
    ['a member out of order', Object.fromEntries(Object.entries(ajout).reverse())],
    ['a missing member', { ...ajout, infos: undefined }],
    ['information over 80 characters', { ...ajout, infos: 'x'.repeat(81) }],
    ['a distance that is no kilometre text', { ...ajout, distance: 2.3 }],
    ['a headers member', { headers: { 'Content-type': 'application/x-www-form-urlencoded' }, ...ajout }],
  ])('refuses an address with %s', async (_case, payload) => {
    // The token is valid in each case, so the 400 comes from the body check. An undefined member
    // disappears when the payload becomes JSON, which makes it a missing one, and 81 characters is
    // one past the limit.
    expect((await call('POST', '/ajout-adresse-client', { payload, auth: token() })).status).toBe(400)
  })
})

describe('orders', () => {
  it('answers the orders in progress and the cancelled ones, then the finished ones page by page', async () => {
    const auth = token()
    const enCours = (await call('GET', '/commande-client-encours/3', { auth })).body
    expect(enCours.map((c: { id: number }) => c.id)).toEqual([201, 202, 203, 204, 205, 206, 207, 208, 209, 210])
    const page1 = (await call('GET', '/commandeclient/3?page=1', { auth })).body
    // The 19 orders are the 10 listed above plus 9 finished ones; at 4 to a page those 9 fill 4 +
    // 4 + 1, hence 3 pages.
    expect(page1).toMatchObject({ total_commande: 19, total: 9, last_page: 3 })
    // Page 1 holds the highest ids, yet within the page they ascend; the lowest id, 211, is left
    // alone on page 3.
    expect(page1['0'].items.map((c: { id: number }) => c.id)).toEqual([216, 217, 218, 219])
    const page3 = (await call('GET', '/commandeclient/3?page=3', { auth })).body
    expect(page3['0'].items.map((c: { id: number }) => c.id)).toEqual([211])
    expect((await call('GET', '/commandeclient/3?page=x', { auth })).status).toBe(400)
  })

  it('answers an order with its lines, options, cancellation and promo code', async () => {
    const auth = token()
    expect((await call('GET', '/commandes/CMD202', { auth })).body[0]).toMatchObject({ id: 202, status: 'En cours' })
    // An unknown order number answers an empty list, not a 404, unlike the unknown promo code
    // below.
    expect((await call('GET', '/commandes/NOPE', { auth })).body).toEqual([])
    const details = (await call('GET', '/detailscommande/CMD202', { auth })).body
    expect(details['0']).toHaveLength(4)
    expect(details.total).toBe(29.9)
    expect((await call('GET', '/details-options-panier/CMD202', { auth })).body).toHaveLength(12)
    // Cancellation and promo code requests carry no token here and are still answered.
    expect((await call('GET', '/get-cancel-product/209')).body).toEqual([{ id: 209, description_cancel: 'Rupture de stock sur le pain' }])
    expect((await call('GET', '/get-cancel-product/202')).body).toEqual([])
    expect((await call('GET', '/codepromo/MOINS5')).body).toEqual({ codepromo: 'MOINS5', value: 5, type: 'soustraction' })
    expect((await call('GET', '/codepromo/INCONNU')).status).toBe(404)
  })

  // The token is registered on every call, even when `fields` replaces the headers, so the forged
  // case is judged against a list that does hold a valid token. Overriding a member by spread
  // keeps its place in the order.
  const avis = (fields: object = {}) => ({
    headers: { 'Content-type': 'application/x-www-form-urlencoded', 'X-Auth-Token': token() },
    idclient: '3', idcommande: 'CMD202', nbretoile: 4, commentaire: '', ...fields,
  })

  it('records a rating whose token travels in the body', async () => {
    expect((await call('POST', '/register-avis-client', { payload: avis({ commentaire: 'Très bon' }) })).status).toBe(201)
    // The headers member serves only the check: the stored rating has the four other fields.
    expect(miravel().carnet.avis).toEqual([{ idclient: '3', idcommande: 'CMD202', nbretoile: 4, commentaire: 'Très bon' }])
  })

  it.each([
    ['no star', { nbretoile: 0 }, 400],
    ['a comment over 455 characters', { commentaire: 'x'.repeat(456) }, 400],
    ['a forged token', { headers: { 'Content-type': 'application/x-www-form-urlencoded', 'X-Auth-Token': 'forged' } }, 401],
  ])('refuses a rating with %s', async (_case, fields, status) => {
    expect((await call('POST', '/register-avis-client', { payload: avis(fields) })).status).toBe(status)
    // A refused rating must leave nothing behind, whether the body (456 characters, one too many)
    // or the token was at fault.
    expect(miravel().carnet.avis).toEqual([])
  })
})

describe('road distances of the HERE stand-in', () => {
  it.each([
    [45.7801, 4.8633, 5040],
    [45.7823, 4.8702, 5060],
  ])('answers the chosen road from %d,%d to the restaurant', async (lat, lng, metres) => {
    // The credentials are read from the sandbox state, so the test does not depend on their
    // values.
    const { app_id, app_code } = sb.hub.state.here
    const res = await sb.apps.outside.inject({
      url: `/here/route?app_id=${app_id}&app_code=${app_code}&waypoint0=geo!${lat},${lng}&waypoint1=geo!45.7578,4.832`,
    })
    // The distance is a plain number in metres and is compared exactly.
    expect(res.json().response.route[0].summary.distance).toBe(metres)
  })
})
