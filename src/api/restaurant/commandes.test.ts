/*
 * Checks the order calls of the history and order views with a mocked fetch: which headers and
 * address they send, and how they reshape the service's answers. The answers are irregular: a list
 * may sit under the key "0" of an object next to the totals, or a single order may be element 0 of
 * an array. Tables pair such a body with the value the caller must get, including the null for a
 * body of the wrong form.
 */
import { describe, expect, it } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { getCancelProduct, getCommande, getCommandesClientEnCours, getDetailsCommande, getPageCommandes, registerAvisClient } from './commandes'

const { fetchMock, sent } = useFetchMock()

describe('order calls', () => {
  it('reads the orders in progress with the token header alone', async () => {
    fetchMock.mockResolvedValue(answer([{ id: 1 }]))
    expect(await getCommandesClientEnCours('48000', '3', 'tok')).toEqual([{ id: 1 }])
    // The comparison is exact, so a form header added to this call would fail here.
    expect(sent().headers).toEqual({ 'X-Auth-Token': 'tok' })
  })

  // `items` is lifted out of member "0" and the totals stay beside it. When "0" is an empty array
  // it has no `items`, so the page gets an empty list and not null; null is kept for an answer
  // that is no object.
  it.each([
    [{ 0: { items: [{ id: 2 }, { id: 3 }] }, total_commande: 9, total: 5, last_page: 2 }, { items: [{ id: 2 }, { id: 3 }], total_commande: 9, total: 5, last_page: 2 }],
    [{ 0: [], total_commande: 0 }, { items: [], total_commande: 0, total: undefined, last_page: undefined }],
    [[], null],
  ])('reads a page %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getPageCommandes('48000', '3', 2, 'tok')).toEqual(expected)
    expect(sent().url).toMatch(/\/commandeclient\/3\?page=2$/)
  })

  it.each([
    [[{ id: 7, status: 'En cours' }], { id: 7, status: 'En cours' }],
    [[], null],
    [{ id: 7 }, null],
  ])('reads the order as element 0 of %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getCommande('48000', 'CMD7', 'tok')).toEqual(expected)
  })

  // An object without member "0" still counts as an answer: it gives no lines but keeps its total
  // of 3.
  it.each([
    [{ 0: [{ reference: 'a' }], total: 12.5 }, { lignes: [{ reference: 'a' }], total: 12.5 }],
    [{ total: 3 }, { lignes: [], total: 3 }],
    [[1], null],
  ])('reads the lines of %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getDetailsCommande('48000', 'CMD7', 'tok')).toEqual(expected)
  })

  it('asks the cancellation reason without a header', async () => {
    fetchMock.mockResolvedValue(answer([{ description_cancel: 'Rupture' }]))
    expect(await getCancelProduct('48000', 209)).toEqual({ description_cancel: 'Rupture' })
    expect(sent().headers).toEqual({})
  })

  it('posts the rating with the token inside the body only', async () => {
    fetchMock.mockResolvedValue(answer({}))
    await registerAvisClient('48000', { token: 'tok', idclient: '3', idcommande: 'CMD7', nbretoile: 4, commentaire: '' })
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json' })
    expect(sent().json as object).toEqual({
      headers: { 'Content-type': 'application/x-www-form-urlencoded', 'X-Auth-Token': 'tok' },
      idclient: '3', idcommande: 'CMD7', nbretoile: 4, commentaire: '',
    })
    // `toEqual` ignores the order of members, so the order is compared apart, with `headers`
    // first.
    expect(Object.keys(sent().json as object)).toEqual(['headers', 'idclient', 'idcommande', 'nbretoile', 'commentaire'])
  })
})
