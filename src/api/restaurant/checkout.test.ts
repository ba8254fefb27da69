/*
 * Checks the cart changes and the minimum-order read against a mocked fetch, so no request leaves
 * the test. Each test sets the mock's answer, calls one wrapper, then looks at its result or at
 * the request recorded by `sent()`. The cart calls are judged by what they send and by their
 * rejection, the minimum order mainly by what it makes of the answer.
 */
import { describe, expect, it } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { getPrixMinimum } from './configuration'
import { deleteLignePanier, updateQtePanier, updateQtePanierDecrementation } from './panier'

const { fetchMock, sent } = useFetchMock()

describe('cart changes', () => {
  it.each([
    ['one more', updateQtePanier, 'GET', '/updateqtepanier/7'],
    ['one fewer', updateQtePanierDecrementation, 'GET', '/updateqtepanierdecrementation/7'],
    ['the deletion', deleteLignePanier, 'DELETE', '/panier/7'],
  ])('sends %s without header or body, whatever the answer holds', async (_name, call, method, path) => {
    fetchMock.mockResolvedValue(answer({ anything: 1 }))
    await call('48000', 7)
    expect(sent()).toEqual({ url: `http://127.0.0.1:48000${path}`, method, headers: {}, body: undefined })
  })

  it.each([[500], [404]])('rejects on status %i', async (status) => {
    // A new answer is built per call, since two requests follow in this test.
    fetchMock.mockImplementation(() => Promise.resolve(answer({}, status)))
    await expect(deleteLignePanier('48000', 7)).rejects.toMatchObject({ status })
    await expect(updateQtePanierDecrementation('48000', 7)).rejects.toMatchObject({ status })
  })
})

describe('minimum order', () => {
  // `prix` keeps the form it came in, the number 10 or the text '12.50'. An array around the
  // object is not unwrapped: it reads as null.
  it.each([
    [{ prix: 10 }, { prix: 10 }],
    [{ prix: '12.50' }, { prix: '12.50' }],
    [[{ prix: 10 }], null],
    ['', null],
  ])('reads %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getPrixMinimum(48000)).toEqual(expected)
    expect(sent().url).toBe('http://127.0.0.1:48000/prix-minimum-restaurant')
  })
})
