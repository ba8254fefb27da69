/*
 * Checks the five posts that add a composed product to the cart, with fetch mocked. One table
 * proves that they differ only by address and send the line unchanged as JSON. The others use a
 * single post to fix how an outcome becomes true or false, since a failure here is a result and
 * not a rejection.
 */
import { describe, expect, it } from 'vitest'
import { useFetchMock } from '@/test/fetchMock'
import {
  postPanierRegister,
  postPanierRegisterMenuGratin,
  postPanierRegisterMenuSalade,
  postPanierRegisterMenuTacos,
  postPanierRegisterSignatureSeul,
} from './composition'
import type { LignePanierComposee } from '@/pages/composition/optionRules'

const { fetchMock } = useFetchMock()

const ligne: LignePanierComposee = [
  { reference: 'aB3dE', produit_id: '26', user_id: 'u1', prix: '8', formule: 'seul' },
  { viandes: 0, supplements_total: 0.3 },
]

describe('composed-line posts', () => {
  it.each([
    [postPanierRegister, '/panier-register'],
    [postPanierRegisterSignatureSeul, '/panier-register-signature-seul'],
    [postPanierRegisterMenuGratin, '/panier-register-menu-gratin'],
    [postPanierRegisterMenuTacos, '/panier-register-menu-tacos'],
    [postPanierRegisterMenuSalade, '/panier-register-menu-salade'],
  ])('posts the array itself, with no header of its own, to %#', async (post, path) => {
    fetchMock.mockResolvedValue(new Response('{"id":3}', { status: 201 }))
    expect(await post('48000', ligne)).toBe(true)
    const [url, init] = fetchMock.mock.calls[0]
    expect(String(url)).toMatch(new RegExp(`:48000${path}$`))
    expect(init.method).toBe('POST')
    expect(init.body).toBe(JSON.stringify(ligne))
    // `Content-Type` is set by the HTTP layer, as the post passes no headers.
    expect(Object.keys(init.headers)).toEqual(['Content-Type'])
  })

  // The status decides, not the body: the HTML text with status 200 cannot be parsed, yet it reads
  // as true. Status 500 and a network failure, which has no status, read as false.
  it.each([
    ['an empty answer', () => new Response('', { status: 200 }), true],
    ['any JSON', () => new Response('"ok"', { status: 200 }), true],
    ['a success that is not JSON', () => new Response('<html>', { status: 200 }), true],
    ['an error status', () => new Response('{}', { status: 500 }), false],
    ['no answer', () => Promise.reject(new TypeError('network')), false],
  ])('reads %s as %s', async (_, answer, ok) => {
    fetchMock.mockImplementation(answer)
    expect(await postPanierRegister('48000', ligne)).toBe(ok)
  })

  // The missing port fails inside the post's own try, so the caller gets false instead of a
  // rejection.
  it('sends nothing without a valid port', async () => {
    expect(await postPanierRegister(null, ligne)).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
