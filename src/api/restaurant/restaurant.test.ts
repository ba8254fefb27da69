import { describe, expect, it } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { getConfigRestaurant, getHorrairesRestaurant } from './configuration'
import { getProduit, getProduitsAll } from './catalogue'
import { findProduitExtra, getPanier, postProduitExtra } from './panier'
import { getCommandesEnCours } from './commandes'

const { fetchMock, sent } = useFetchMock()

describe('restaurant configuration', () => {
  it.each([
    [[{ version: 1, tel: '33600000000' }], { version: 1, tel: '33600000000' }],
    [[], null],
    [{ version: 1 }, null],
    ['', null],
  ])('reads element 0 of %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getConfigRestaurant('48000')).toEqual(expected)
    expect(sent().url).toMatch(/:48000\/config-restaurant$/)
  })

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
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('catalogue', () => {
  it('reads one product and the product list', async () => {
    fetchMock.mockResolvedValueOnce(answer({ id: 3, prix: '2.50' })).mockResolvedValueOnce(answer([{ id: 1 }, 'x']))
    expect(await getProduit('48000', '3')).toEqual({ id: 3, prix: '2.50' })
    expect(await getProduitsAll('48000')).toEqual([{ id: 1 }])
  })
})

describe('cart', () => {
  it.each([
    [{ 0: [{ id: 1, reference: 'aB3dE' }], 1: [{ referencepanier: 'aB3dE' }], total: 8.5, qte: 1 },
      { lignes: [{ id: 1, reference: 'aB3dE' }], options: [{ referencepanier: 'aB3dE' }], total: 8.5, qte: 1 }],
    [{ qte: '4' }, { lignes: [], options: [], total: undefined, qte: '4' }],
    [[], null],
  ])('reads the cart %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getPanier('48000', 'Ab12/x')).toEqual(expected)
    expect(sent().url).toMatch(/\/utilisateurpanier\/Ab12%2Fx$/)
  })

  it.each([
    [{ verification: 'true', id: 7 }, { id: 7 }],
    [{ verification: true, id: 7 }, null],
    [{ verification: 'false' }, null],
  ])('finds a product already in the cart: %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await findProduitExtra('48000', 12, 'owner')).toEqual(expected)
    expect(sent().url).toMatch(/\/find-produit-extra\/12\/owner$/)
    expect(sent().headers).toMatchObject({ 'Content-type': 'application/x-www-form-urlencoded' })
  })

  it('posts LigneProduitExtra with its members in order', async () => {
    fetchMock.mockResolvedValue(answer(''))
    await postProduitExtra('48000', { reference: 12, produit_id: 12, user_id: 'owner', prix: '2.5' })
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
    expect(sent().headers).toEqual({ 'X-Auth-Token': 'tok', 'Content-type': 'application/x-www-form-urlencoded' })
  })
})
