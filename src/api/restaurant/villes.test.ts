/*
 * Checks how the delivery answer and the restaurant list are read, with fetch mocked. A town
 * counts as served only when a bare object holds the text "true"; a boolean, a number or an array
 * around the object gives false.
 */
import { describe, expect, it } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { checkVilleLivraison } from './villes'
import { getListeRestaurants } from '../central/restaurants'

const { fetchMock } = useFetchMock()

describe('checkVilleLivraison', () => {
  it.each([
    [{ verification: 'true' }, true],
    [{ verification: 'false' }, false],
    [{ verification: true }, false],
    [{ verification: 1 }, false],
    [[{ verification: 'true' }], false],
    ['', false],
  ])('reads %j as %s', async (body, served) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await checkVilleLivraison('48000', 'Saint-Aurel / Nord')).toBe(served)
    // The town has to stay one path segment, so its spaces become %20 and its slash %2F.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/:48000\/check-ville-livraison\/Saint-Aurel%20%2F%20Nord$/)
  })
})

describe('getListeRestaurants', () => {
  it.each([
    [[{ id: 1, urlapi: 48000 }, 'x'], [{ id: 1, urlapi: 48000 }]],
    [{ id: 1 }, null],
  ])('reads %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getListeRestaurants()).toEqual(expected)
    // The list is asked on port 47000, while the town check above goes to the restaurant's own
    // port, 48000.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/:47000\/liste-restaurants$/)
  })
})
