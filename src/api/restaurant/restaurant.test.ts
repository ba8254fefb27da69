/*
 * Runs the restaurant and central readers against a mocked fetch: a case sets the answer body,
 * calls one reader, then compares what it returns and in places the request that went out. The
 * tables pin how malformed data is read: in a list, entries of the wrong type are dropped and the
 * others kept, while a single object with a wrong member of its own becomes null. An error status
 * is not read at all but rejects.
 */
import { describe, expect, it } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { getConfigRestaurant, getHorrairesRestaurant } from './configuration'
import { getCategories, getProduit, getProduitsAll, getProduitsOptions, getVentesAdditionnelles } from './catalogue'
import { findProduitExtra, getPanier, postProduitExtra } from './panier'
import { getCommande, getCommandesEnCours, getPageCommandes } from './commandes'
import { getAdressesClient } from './adresses'
import { getListeRestaurants } from '../central/restaurants'
import { getInfosClient } from '../central/compte'

/**
 * sent() exposes the url, headers and body of the request, so a test can check what went out as
 * well as what was read.
 */
const { fetchMock, sent } = useFetchMock()

describe('restaurant configuration', () => {
  // The configuration comes wrapped in an array, so an empty array, a bare object and an empty
  // text all read as null.
  it.each([
    [[{ version: 1, tel: '33600000000' }], { version: 1, tel: '33600000000' }],
    [[], null],
    [{ version: 1 }, null],
    ['', null],
  ])('reads element 0 of %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getConfigRestaurant('48000')).toEqual(expected)
    // The port directly follows the server address and its colon, and the path comes right after
    // it.
    expect(sent().url).toMatch(/:48000\/config-restaurant$/)
  })

  // The hours take the opposite form: a bare object is read, and the same object inside an array
  // gives null.
  it.each([
    [{ servicemididebut: '11:00' }, { servicemididebut: '11:00' }],
    [[{ servicemididebut: '11:00' }], null],
  ])('reads the hours as one object: %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getHorrairesRestaurant(48000)).toEqual(expected)
  })

  it('rejects on an error status and sends nothing without a port', async () => {
    fetchMock.mockResolvedValue(answer({}, 500))
    await expect(getConfigRestaurant('48000')).rejects.toMatchObject({ status: 500 })
    await expect(getConfigRestaurant(null)).rejects.toMatchObject({ status: null })
    // One call for two reads: the null port fails before fetch is reached, and its error carries
    // status null where the server's failure carries 500.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('catalogue', () => {
  it('reads one product and the product list', async () => {
    // The text 'x' is no record, so the product list comes back as { id: 1 } alone.
    fetchMock.mockResolvedValueOnce(answer({ id: 3, prix: '2.50' })).mockResolvedValueOnce(answer([{ id: 1 }, 'x']))
    expect(await getProduit('48000', '3')).toEqual({ id: 3, prix: '2.50' })
    expect(await getProduitsAll('48000')).toEqual([{ id: 1 }])
  })
})

describe('cart', () => {
  // prix is not among the members the line's shape checks, yet the expected carts hold it, so
  // members beyond the shape must survive the read.
  const LIGNE = { id: 1, reference: 'aB3dE', product_id: 12, formule: 'menu', quantite: 1, total: 8.5, prix: 8.5 }
  const OPTION = { referencepanier: 'aB3dE', type: 'sauces', produitsoptions: 51 }

  // In the third row the null formule and the missing members each cost a line, and the array in
  // produitsoptions costs an option, which leaves one of each. A total of the wrong type voids the
  // whole cart, whereas a count of null merely reads as undefined.
  it.each([
    [{ 0: [LIGNE], 1: [OPTION], total: 8.5, qte: 1 }, { lignes: [LIGNE], options: [OPTION], total: 8.5, qte: 1 }],
    [{ qte: '4' }, { lignes: [], options: [], total: undefined, qte: '4' }],
    [{ 0: [LIGNE, { ...LIGNE, id: 2, formule: null }, { id: 3, reference: 'aB3dE' }], 1: [OPTION, { ...OPTION, produitsoptions: [9] }], total: '8.50', qte: 1 },
      { lignes: [LIGNE], options: [OPTION], total: '8.50', qte: 1 }],
    [{ 0: [LIGNE], total: { euros: 8.5 }, qte: 1 }, null],
    [{ 0: [LIGNE], total: 8.5, qte: null }, { lignes: [LIGNE], options: [], total: 8.5, qte: undefined }],
    [[], null],
  ])('reads the cart %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getPanier('48000', 'Ab12/x')).toEqual(expected)
    // The slash inside the owner id has to go out as %2F, since a raw one would start another path
    // segment.
    expect(sent().url).toMatch(/\/utilisateurpanier\/Ab12%2Fx$/)
  })

  // Only the text "true" counts as found: the boolean true gives null even with an id beside it.
  it.each([
    [{ verification: 'true', id: 7 }, { id: 7 }],
    [{ verification: true, id: 7 }, null],
    [{ verification: 'false' }, null],
  ])('finds a product already in the cart: %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await findProduitExtra('48000', 12, 'owner')).toEqual(expected)
    expect(sent().url).toMatch(/\/find-produit-extra\/12\/owner$/)
    // Here the form header travels as a real request header, whereas postProduitExtra below places
    // its headers object in the body.
    expect(sent().headers).toMatchObject({ 'Content-type': 'application/x-www-form-urlencoded' })
  })

  it('posts LigneProduitExtra with its members in order', async () => {
    fetchMock.mockResolvedValue(answer(''))
    await postProduitExtra('48000', { reference: 12, produit_id: 12, user_id: 'owner', prix: '2.5' })
    // The comparison is on raw JSON text, so member order and types both count: headers comes
    // first, reference stays the number 12 and prix stays the text "2.5".
    expect(sent().body).toBe(
      '{"headers":{"Content-type":"application/x-www-form-urlencoded"},"reference":12,"produit_id":12,"user_id":"owner","prix":"2.5"}',
    )
  })
})

describe('orders', () => {
  it('sends the login token and the form header', async () => {
    fetchMock.mockResolvedValue(answer([{ id: 1, status: 'En cours' }]))
    expect(await getCommandesEnCours('48000', '1', 'tok')).toEqual([{ id: 1, status: 'En cours' }])
    expect(sent().url).toMatch(/\/commande-client-encours\/1$/)
    // An exact comparison, so any further header on this request would fail the test.
    expect(sent().headers).toEqual({ 'X-Auth-Token': 'tok', 'Content-type': 'application/x-www-form-urlencoded' })
  })
})

describe('readers hand on only records of their type', () => {
  // produit, commande and adresse are whole records that pass their checks. Rows below spread them
  // and spoil a member, so a dropped copy can be put down to that change.
  const produit = { id: 12, menu: 'Tacos', descriptif: 'Viande, frites', img: 'tacos.jpg', prix: '8.50', visible: 1, compose: 1, signature: 0, type: 'tacos' }
  const commande = {
    id: 201, reference_commande: 'CMD201', numerocommande: '100201', status: 'En cours', modelivraison: 'livraison', date: '2027-01-01',
    heure_commande: '12:30', heuresouhaite: '', heurelivraison: '13:00', adresselivraison: 2, codepromo: '', totalcodepromo: 0, totalplusfrais: '14.50',
  }
  // infos is null and is expected back as null, unlike img and heuresouhaite in the rows below,
  // where null turns into undefined.
  const adresse = { id: 2, adresse: '7 Rue des Ormes', numeromaison: '7', numeroappart: '', infos: null, distance: '2.3' }
  it.each([
    ['products: all members as sent', () => getProduitsAll('48000'), [produit, { id: '13', prix: 0, visible: true }], [produit, { id: '13', prix: 0, visible: true }]],
    ['products: no id, a price of another type, a name that is no text', () => getProduitsAll('48000'),
      [{ ...produit, id: undefined }, { ...produit, prix: { euros: 8.5 } }, { ...produit, menu: 12 }, produit], [produit]],
    ['a product: a picture null counts as none', () => getProduit('48000', 12), { ...produit, img: null }, { ...produit, img: undefined }],
    ['a product that is no record', () => getProduit('48000', 12), [produit], null],
    ['categories: a visibility that is no flag', () => getCategories('48000'), [{ id: 1, visible: [1] }, { id: 2, nomcategorie: 'Tacos', visible: '1' }],
      [{ id: 2, nomcategorie: 'Tacos', visible: '1' }]],
    ['option links without the linked product', () => getProduitsOptions('48000', 12), [{ idproduit2: 51 }, { idproduit: 12 }], [{ idproduit2: 51 }]],
    ['upsell entries without a product', () => getVentesAdditionnelles('48000', 1), [{ product_id: '40' }, { product_id: null }], [{ product_id: '40' }]],
    ['orders as the service sends them, a wished time null counts as none', () => getCommandesEnCours('48000', '1', 'tok'),
      [commande, { ...commande, id: 202, heuresouhaite: null, codepromo: null }], [commande, { ...commande, id: 202, heuresouhaite: undefined, codepromo: null }]],
    ['orders: no id, a status that is no text', () => getCommandesEnCours('48000', '1', 'tok'), [{ ...commande, id: undefined }, { ...commande, status: 1 }], []],
    ['an order of another type', () => getCommande('48000', 'CMD201', 'tok'), [{ ...commande, totalplusfrais: {} }], null],
    ['a page of orders keeps its well-formed items', () => getPageCommandes('48000', '1', 1, 'tok'),
      { 0: { items: [commande, { id: [201] }] }, total_commande: 2, total: 2, last_page: 1 }, { items: [commande], total_commande: 2, total: 2, last_page: 1 }],
    ['addresses: a house number that is no text or number', () => getAdressesClient('48000', '1', 'tok'), [adresse, { ...adresse, id: 3, numeromaison: ['7'] }], [adresse]],
    ['restaurants: a port that is no text or number', () => getListeRestaurants(), [{ id: 1, urlapi: 48000 }, { id: 2, urlapi: { port: 1 } }], [{ id: 1, urlapi: 48000 }]],
    ['a profile: a phone that is no text or number', () => getInfosClient('1', 'tok'), [{ id: 1, tel: ['06'] }], null],
  ])('%s', async (_name, read, body, expected) => {
    // Each row holds its read as a function, so the request starts after the mock has its answer
    // and not while the table is being built.
    fetchMock.mockResolvedValue(answer(body))
    // toEqual treats an undefined member and a missing one alike, so rows that expect undefined
    // accept either.
    expect(await read()).toEqual(expected)
  })

  // These answers are single records, so one wrong member fails the entire read: a tel given as an
  // object, or a clock given as the number 1130 instead of a text, yields null.
  it.each([
    ['the configuration: a phone of another type', () => getConfigRestaurant('48000'), [{ version: 1, tel: { n: 1 } }]],
    ['the hours: a clock that is no text', () => getHorrairesRestaurant('48000'), { servicemididebut: 1130 }],
  ])('%s is a failed read', async (_name, read, body) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await read()).toBeNull()
  })
})
