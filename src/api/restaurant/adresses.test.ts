/*
 * Checks the address calls of the restaurant service against a mocked fetch: how answers are read,
 * how a label is put in the path, and the exact bodies written. Each test sets the answer first,
 * then makes the call and looks at its result or at the recorded request.
 */
import { describe, expect, it } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { HttpError } from '@/app/http'
import { ajoutAdresseClient, deleteAdresse, getAdresseDetails, getAdressesClient, isAdresseNouvelle, updateAdresseClient } from './adresses'

const { fetchMock, sent } = useFetchMock()

/**
 * Sent by the GET calls as well, although they have no body.
 */
const HEADERS = { 'Content-Type': 'application/json', 'X-Auth-Token': 'tok' }

describe('address calls', () => {
  // The stray text "x" is dropped from the list, while an answer that is no array gives null,
  // which is distinct from an empty list.
  it.each([
    [[{ id: 1, adresse: 'A' }, 'x'], [{ id: 1, adresse: 'A' }]],
    [[], []],
    [{ id: 1 }, null],
    ['', null],
  ])('reads the list %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getAdressesClient('48000', '3', 'tok')).toEqual(expected)
    expect(sent()).toMatchObject({ url: expect.stringMatching(/:48000\/adresses-client\/3$/), method: 'GET', headers: HEADERS })
  })

  // The details come as a bare object; the same record inside an array is refused.
  it.each([
    [{ id: 4, adresse: 'A' }, { id: 4, adresse: 'A' }],
    [[{ id: 4 }], null],
  ])('reads the details as one object: %j', async (body, expected) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await getAdresseDetails('48000', 4, 'tok')).toEqual(expected)
  })

  // Anything but the text "false", even the boolean false or 0, counts as a label already held.
  it.each([
    [{ verification: 'false' }, true],
    [{ verification: 'true' }, false],
    [{ verification: false }, false],
    [{ verification: 0 }, false],
    [{}, false],
    ['', false],
  ])('takes only "false" of %j as a new label', async (body, nouvelle) => {
    fetchMock.mockResolvedValue(answer(body))
    expect(await isAdresseNouvelle('48000', '3', '5 Rue des Lilas, 00000 Brevanne', 'tok')).toBe(nouvelle)
    expect(sent().url).toMatch(/\/check-doublon-adresses-client\/3\/5%20Rue%20des%20Lilas%2C%2000000%20Brevanne$/)
  })

  // Unencoded, the slash in "2/4 Rue" would split the label into two path segments.
  it('keeps a label with a slash as one path segment', async () => {
    fetchMock.mockResolvedValue(answer({ verification: 'false' }))
    await isAdresseNouvelle('48000', '3', '2/4 Rue', 'tok')
    expect(sent().url).toMatch(/\/3\/2%2F4%20Rue$/)
  })

  it('writes the bodies with their members in order and no headers member', async () => {
    // Two calls follow, so a fresh answer is built for each instead of sharing one object.
    fetchMock.mockImplementation(async () => answer(''))
    await ajoutAdresseClient('48000', 'tok', {
      idclient: '3', adresse: 'L', ville: 'V', codepostal: 'C', house: '5', numappart: '', infos: 'i', distance: '2.3',
    })
    expect(sent().headers).toEqual(HEADERS)
    // The exact text fixes the member order and shows that the empty `numappart` is still sent.
    expect(sent().body).toBe('{"idclient":"3","adresse":"L","ville":"V","codepostal":"C","house":"5","numappart":"","infos":"i","distance":"2.3"}')
    // Drops the recorded POST so that the PUT is the only call left to inspect; the mocked answer
    // stays in place.
    fetchMock.mockClear()
    await updateAdresseClient('48000', 'tok', { id: 4, adresse: 'L', ville: 'V', codepostal: 'C', house: '5', numappart: '2', distance: '1.0e+2' })
    // `distance` travels as the text it was given: "1.0e+2" is not rewritten as 100.
    expect(sent()).toMatchObject({ method: 'PUT', body: '{"id":4,"adresse":"L","ville":"V","codepostal":"C","house":"5","numappart":"2","distance":"1.0e+2"}' })
  })

  it('fails on an error status', async () => {
    fetchMock.mockResolvedValue(answer({ code: 500 }, 500))
    await expect(deleteAdresse('48000', 4, 'tok')).rejects.toThrow(HttpError)
  })
})
