// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { catalogueFiles, seedCatalogue, type Produit } from '../catalogue'
import { catalogue, option, produit } from '../factories'
import { createSandbox } from '../server'

/**
 * One sandbox serves the whole file, so whatever a test changes stays in it until the next reset.
 */
const sb = await createSandbox()
afterAll(() => sb.close())
// Tests below change prices, hours and products through the control routes, while others read the
// seeded values, such as product 31 at 2.5. They can run in any order only because of this reset.
beforeEach(() => sb.hub.reset())

/**
 * The port picks one restaurant's app. The body is parsed only when the content type says JSON,
 * because the picture route answers SVG text that would fail to parse.
 */
async function get(url: string, port = 48000) {
  const res = await sb.apps.restaurants[port].inject({ url })
  const type = String(res.headers['content-type'])
  return { status: res.statusCode, type, body: type.includes('json') ? res.json() : res.body }
}

/**
 * Control calls go through the central app, not a restaurant's own, and carry the control token in
 * a header. The URL given is the part after `/__sandbox`.
 */
const control = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
  sb.apps.central.inject({ method, url: `/__sandbox${url}`, payload, headers: { 'x-sandbox-control': sb.hub.settings.controlToken } })

/**
 * Kept in alphabetical order, since it is compared with the sorted keys of each product. A new
 * member has to be inserted at its sorted place.
 */
const PRODUIT_MEMBERS = ['compose', 'descriptif', 'id', 'img', 'menu', 'prix', 'signature', 'type', 'visible']

describe('seeded catalogue', () => {
  it('holds every catalogue kind and option kind, with the fixed categories 9, 10 and 29', async () => {
    const produits: Produit[] = (await get('/produitsall')).body
    const types = new Set(produits.map((p) => p.type))
    for (const type of ['tacos_m', 'tacos_l', 'tacos_xl', 'tacos_giga', 'gratin_m', 'gratin_l', 'gratin_xl', 'gratin_giga',
      'salade', 'sans_viande', 'assiette', 'buckets', 'viandes', 'legumes', 'sauces', 'sauces_salades',
      'supplement_fromages', 'supplement_charcuteries', 'boissons', 'boissons_grande_bouteille', 'boissons_extra']) {
      // The second argument makes a failure name the missing type instead of only printing the
      // set.
      expect(types, type).toContain(type)
    }
    for (const menu of ['Sans crudites', 'Sans sauce', 'Sans sauce salade']) expect(produits.map((p) => p.menu)).toContain(menu)
    // The comparison is exact: one member too many or too few on a single product fails it.
    expect(produits.every((p) => Object.keys(p).sort().join() === PRODUIT_MEMBERS.join())).toBe(true)
    expect(produits.some((p) => p.compose === 0 && p.signature === 0)).toBe(true)
    expect(produits.some((p) => p.signature === 1)).toBe(true)
    // Prices come both as text and as numbers, such as '8.50' for product 12 and 2.5 for product
    // 31, so a reader of the catalogue has to cope with both.
    expect(produits.some((p) => typeof p.prix === 'string')).toBe(true)
    expect(produits.some((p) => p.visible !== 1)).toBe(true)
    expect(produits.some((p) => p.type === 'boissons_extra' && p.visible === 0)).toBe(true)
    const categories = (await get('/categories')).body
    // Other categories may exist beside these three, in whatever order.
    expect(categories.map((c: { id: number }) => c.id)).toEqual(expect.arrayContaining([9, 10, 29]))
  })

  it('agrees with the seeded cart: its products and options exist at their prices', async () => {
    expect((await get('/produits/12')).body).toMatchObject({ id: 12, type: 'tacos_l', prix: '8.50' })
    expect((await get('/produits/31')).body).toMatchObject({ prix: 2.5, compose: 0, signature: 0 })
    for (const id of [101, 121, 131]) expect((await get(`/produits/${id}`)).status).toBe(200)
  })

  it('gives each restaurant its own copy', async () => {
    // The key 42000 selects the restaurant, and the control URL takes the port found under it.
    // Product 31 already exists, so a patch with the price alone is enough.
    await control('POST', `/restaurants/${sb.ports.restaurants[42000]}/catalogue`, { produits: [{ id: 31, prix: 9 }] })
    expect((await get('/produits/31', 42000)).body.prix).toBe(9)
    expect((await get('/produits/31', 48000)).body.prix).toBe(2.5)
  })

  it('refuses a second file reusing a product id', () => {
    // Id 12 is already taken by a seeded product, so the added file collides with it.
    const files = [...catalogueFiles(), { name: 'catalogue-z.json', file: { produits: [produit({ id: 12 })] } }]
    expect(() => seedCatalogue(48000, files)).toThrow(/product id 12/)
  })
})

describe('catalogue endpoints', () => {
  // Each row gives a URL, a function picking the part to compare and the exact value expected,
  // order of lists included. The empty cases differ by route: an unknown category gives an empty
  // list, while a known product such as 31 gives null without an offer, an empty list without
  // options and zero flags without supplements.
  it.each([
    ['/catalogueproduits/9', (b: Produit[]) => b.map((p) => p.type),
      ['tacos_m', 'tacos_l', 'tacos_xl', 'tacos_giga', 'gratin_m', 'gratin_l', 'gratin_xl', 'gratin_giga']],
    ['/catalogueproduits/10', (b: Produit[]) => b.map((p) => p.id), [20, 21]],
    ['/catalogueproduits/999', (b: unknown) => b, []],
    ['/finddeclinaisonproduit/11', (b: object) => b, { id: expect.any(Number), idproduit: 11, prix: 8.9 }],
    ['/finddeclinaisonproduit/31', (b: unknown) => b, null],
    ['/produitsoptions/20', (b: { idproduit2: number }[]) => b.map((o) => o.idproduit2), [120, 121, 122, 123, 150, 151, 152]],
    ['/produitsoptions/31', (b: unknown) => b, []],
    ['/find-supplement-produit/15', (b: object) => b, { idproduit: 15, supplement_fromage: 1, supplement_charcuterie: 0 }],
    ['/find-supplement-produit/31', (b: object) => b, { idproduit: 31, supplement_fromage: 0, supplement_charcuterie: 0 }],
    ['/category-products-vente-additionnelles/29', (b: { product_id: number }[]) => b.map((v) => v.product_id), [31, 32, 33, 34, 37]],
    ['/category-products-vente-additionnelles/3', (b: unknown) => b, []],
    ['/listes-produits-avant-magasin-all', (b: unknown[]) => b.length, 3],
    ['/listes-categorie-avant-magasin-all', (b: object[]) => b[0], { img: 'slide-carte-1.jpg', imgmobile: 'slide-carte-1-mobile.jpg' }],
    ['/horraires-restaurant', (b: object) => b,
      { servicemididebut: '00:00:00', servicemidifin: '12:00:00', servicesoirdebut: '12:00:00', servicesoirfin: '23:59:00' }],
    ['/prix-minimum-restaurant', (b: object) => b, { prix: 10 }],
  ])('GET %s', async (url, pick, expected) => {
    const res = await get(url)
    expect(res.status).toBe(200)
    // The pick functions take different parameter types; `never` is assignable to each of them, so
    // one call fits all the rows.
    expect(pick(res.body as never)).toEqual(expected)
  })

  it('answers every menu offer in one list, two for the burger', async () => {
    const offers = (await get('/declinaisonall')).body as { idproduit: number; prix: number }[]
    // Product 22 has two offers, and their order counts: `/finddeclinaisonproduit/22` would answer
    // only the first, at 9.4.
    expect(offers.filter((d) => d.idproduit === 22).map((d) => d.prix)).toEqual([9.4, 10.9])
    expect(offers.find((d) => d.idproduit === 25)?.prix).toBe(11.5)
  })

  // Ids are compared as text, so 'abc' is simply one more unknown product and gets the same 404 as
  // 4242.
  it.each(['/produits/4242', '/produits/abc', '/produitsoptions/4242', '/find-supplement-produit/4242', '/finddeclinaisonproduit/4242'])(
    'answers 404 {code, message} for the unknown product of %s', async (url) => {
      const res = await get(url)
      expect(res.status).toBe(404)
      expect(res.body).toMatchObject({ code: 404, message: expect.any(String) })
    })

  it('serves the pictures the catalogue names, and no other file', async () => {
    const res = await get('/img/produit-12.jpg')
    expect(res.status).toBe(200)
    // The name ends in .jpg, yet the content served is a generated SVG.
    expect(res.type).toMatch(/^image\/svg\+xml/)
    expect((await get('/img/slide-accueil-1-mobile.jpg')).status).toBe(200)
    // The encoded slash keeps the second name within one path segment, so the route still matches
    // and the refusal comes from the lookup of known names.
    for (const name of ['nope.jpg', '..%2Fstate.ts']) expect((await get(`/img/${name}`)).status).toBe(404)
  })
})

describe('control of the catalogue and hours', () => {
  const port = () => sb.ports.restaurants[48000]

  it('sets the hours, keeping the members left out', async () => {
    // Only one of the four hours is sent, and it is served back as written, without seconds being
    // added.
    const res = await control('PUT', `/restaurants/${port()}/hours`, { servicesoirfin: '22:00' })
    expect(res.statusCode).toBe(200)
    expect((await get('/horraires-restaurant')).body).toMatchObject({ servicemididebut: '00:00:00', servicesoirfin: '22:00' })
    // An hour must be a text; the number 12 is refused.
    expect((await control('PUT', `/restaurants/${port()}/hours`, { servicemidifin: 12 })).statusCode).toBe(400)
  })

  it('adds and updates products, categories and their relations', async () => {
    // The patch covers three cases at once: a renamed category, new products with relations, and a
    // seeded product given an offer. Product 500 names option 600, which comes after it in the
    // same list.
    const patch = catalogue({
      categories: [{ id: 10, nomcategorie: 'Salades fraîches', img: 'categorie-10.jpg', visible: 1 }],
      produits: [
        produit({ id: 500, menu: 'Salade du jour', type: 'salade', compose: 1, prix: '6.00', categories: [10], options: [121, 600] }),
        option('legumes', { id: 600, menu: 'Radis' }),
        { ...produit({ id: 12 }), menu: 'Tacos L maison', declinaisons: [11] },
      ],
    })
    expect((await control('POST', `/restaurants/${port()}/catalogue`, patch)).statusCode).toBe(200)
    expect((await get('/categories')).body.find((c: { id: number }) => c.id === 10).nomcategorie).toBe('Salades fraîches')
    // The new product is added after the seeded ones of its category.
    expect((await get('/catalogueproduits/10')).body.map((p: Produit) => p.id)).toEqual([20, 21, 500])
    expect((await get('/produitsoptions/500')).body.map((o: { idproduit2: number }) => o.idproduit2)).toEqual([121, 600])
    expect((await get('/produits/12')).body.menu).toBe('Tacos L maison')
    // The bare 11 in `declinaisons` became an offer record with that price.
    expect((await get('/finddeclinaisonproduit/12')).body.prix).toBe(11)
    // No picture file is added for product 600; its name being in the catalogue is enough.
    expect((await get('/img/produit-600.jpg')).status).toBe(200)

    await control('DELETE', `/restaurants/${port()}/catalogue/produits/500`)
    // The deletion has to remove the id from the category as well. The category route looks up
    // every listed id and throws a 404 on a missing product, so one leftover id would make the
    // whole category fail.
    expect((await get('/catalogueproduits/10')).body.map((p: Produit) => p.id)).toEqual([20, 21])
    expect((await get('/produits/500')).status).toBe(404)
  })

  it('keeps an offer whose idproduit is a text apart from the number', async () => {
    await control('POST', `/restaurants/${port()}/catalogue`, { declinaisons: [{ idproduit: '35', prix: 5 }] })
    const offers = (await get('/declinaisonall')).body as { idproduit: unknown }[]
    // The strict comparison finds nothing if the posted text '35' is stored as a number.
    expect(offers.filter((d) => d.idproduit === '35')).toHaveLength(1)
  })

  it('refuses a new product that lacks a member', async () => {
    // Id 700 is new, so there are no existing members to fill the gaps, unlike the price-only
    // patch of product 31 above.
    const res = await control('POST', `/restaurants/${port()}/catalogue`, { produits: [{ id: 700, menu: 'X' }] })
    expect(res.statusCode).toBe(400)
  })

  // The rows hold functions, not values, because the factories throw at once: called while the
  // table is built, they would stop the whole file from loading.
  it.each([
    ['a negative price', () => produit({ prix: -1 })],
    ['a price text with a comma', () => produit({ prix: '2,50' })],
    ['a flag of 2', () => produit({ visible: 2 })],
    ['an unknown option set', () => catalogue({ produits: [produit({ options: 'aucun' })] })],
  ])('factories refuse %s', (_case, make) => {
    expect(make).toThrow(/factory/)
  })
})
