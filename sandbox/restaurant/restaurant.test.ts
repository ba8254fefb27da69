// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'

const sb = await createSandbox()
afterAll(() => sb.close())
beforeEach(() => sb.hub.reset())

/**
 * Compared after sorting, so a missing or additional field fails the test but the order of the
 * fields does not matter.
 */
const FIELDS = ['version', 'tel', 'heureattente', 'livraison', 'clickcollect', 'token', 'heure', 'heurelivraison',
  'adresse', 'latitude', 'longitude', 'zonekmlivraison']

/**
 * The port is the key of the service in apps.restaurants; nothing listens on it here.
 */
const get = async (port: number, url: string) => (await sb.apps.restaurants[port].inject({ url })).json()

describe('configuration', () => {
  // Where the address is undefined, the last check of the test is skipped.
  it.each([
    [48000, '12 Rue des Tilleuls, 00000 Brevanne'],
    [42000, '7 Rue des Ormes, 00000 Castelroc'],
    [48100, undefined],
    [48200, undefined],
  ])('port %i answers an array whose element 0 holds the twelve fields', async (port, adresse) => {
    const config = await get(port, '/config-restaurant')
    expect(config).toHaveLength(1)
    expect(Object.keys(config[0]).sort()).toEqual([...FIELDS].sort())
    expect(config[0]).toMatchObject({ version: 1, livraison: 1, clickcollect: 1, tel: expect.stringMatching(/^33\d{9}$/) })
    expect(config[0].token).toMatch(/^pk_test_sandbox_/)
    if (adresse) expect(config[0].adresse).toBe(adresse)
  })

  it('lists every restaurant service on the central list, visible, with its position', async () => {
    const list = (await sb.apps.central.inject({ url: '/liste-restaurants' })).json()
    // The position is compared with what the restaurant itself answers, so the two services have
    // to agree whatever the values are.
    for (const port of [48000, 42000, 48100, 48200]) {
      const config = (await get(port, '/config-restaurant'))[0]
      expect(list).toContainEqual(expect.objectContaining({
        urlapi: port, visible: 1, adresse: config.adresse, latitude: config.latitude, longitude: config.longitude,
      }))
    }
  })
})

describe('cart', () => {
  it('answers an empty cart with qte 0 to an unknown owner, inherited names included', async () => {
    // On a plain object, looking up "constructor" or "__proto__" finds an inherited value. These
    // owners must still count as unknown.
    for (const owner of ['Zz9Yy8Xx7W', 'constructor', '__proto__']) {
      expect(await get(48000, `/utilisateurpanier/${owner}`)).toEqual({ 0: [], 1: [], total: 0, qte: 0 })
    }
  })

  // The first line brings 8.5 of the 13.5 and one of the three items. The same owner has nothing
  // on port 42000, since each restaurant keeps its own carts.
  it('sums the lines of the seeded cart and keeps carts apart per port', async () => {
    const panier = await get(48000, '/utilisateurpanier/panierdemo')
    expect(panier).toMatchObject({ total: 13.5, qte: 3 })
    expect(panier[0][0]).toEqual({ id: 1, reference: 'aB3dE', product_id: 12, formule: 'seul', quantite: 1, total: 8.5 })
    expect(panier[1].every((o: { referencepanier: string }) => o.referencepanier === 'aB3dE')).toBe(true)
    expect((await get(42000, '/utilisateurpanier/panierdemo')).qte).toBe(0)
  })

  // The first line names no quantite and gets 1, so qte is 1 + 2 = 3. A line total already covers
  // its quantity: 2.1 + 1.2 = 3.3, with the second not doubled. The missing reference becomes the
  // product id as text.
  it('takes a cart from the control interface, with defaults and answered totals', async () => {
    // Carts are set through the central service, with the control token in the header.
    const put = (port: number, body: object) => sb.apps.central.inject({
      method: 'PUT', url: `/__sandbox/restaurants/${port}/carts/Ab3`, payload: body, headers: { 'x-sandbox-control': sb.hub.settings.controlToken },
    })
    await put(42000, { lines: [{ product_id: 7, total: 2.1 }, { product_id: 8, quantite: 2, total: 1.2 }] })
    const panier = await get(42000, '/utilisateurpanier/Ab3')
    expect(panier).toMatchObject({ total: 3.3, qte: 3 })
    expect(panier[0][0]).toMatchObject({ reference: '7', quantite: 1, formule: '' })
    expect(panier[0][0].id).not.toBe(panier[0][1].id)

    // A qte given in the body wins over the count of the lines, which would be 0 here.
    await put(42000, { lines: [], qte: 4, total: 0 })
    expect(await get(42000, '/utilisateurpanier/Ab3')).toMatchObject({ qte: 4, total: 0 })
    // No restaurant has this port, hence the 404.
    expect((await put(47999, { lines: [] })).statusCode).toBe(404)
  })
})

describe('restaurant-side token', () => {
  // Checks through the hub that both tokens are remembered, so the second does not replace the
  // first.
  it('hands out a fresh token each time, each one remembered', async () => {
    const a = (await get(48100, '/auth-tokens-temp-client')).value
    const b = (await get(48100, '/auth-tokens-temp-client')).value
    expect(a).not.toBe(b)
    expect(sb.hub.isIssuedToken(a) && sb.hub.isIssuedToken(b)).toBe(true)
  })
})
