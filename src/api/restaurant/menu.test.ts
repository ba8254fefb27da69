/*
 * Checks the post that adds a menu to the cart, with fetch mocked. The endpoint name picks the
 * address, the four-part array goes out unchanged, and the promise carries no value: it resolves
 * on success and rejects otherwise.
 */
import { describe, expect, it } from 'vitest'
import { useFetchMock } from '@/test/fetchMock'
import { postPanierRegisterMenu, type LignePanierMenu } from './menu'

const { fetchMock } = useFetchMock()

const menu: LignePanierMenu = [{ reference: 'aB3xZ', produit_id: '22' }, { viandes: 101 }, { sauces_frites: 133 }, { boissons: '160' }]

describe('menu posts', () => {
  // `as const` keeps the names as the literals the endpoint parameter accepts. The `$` matters:
  // without it the first pattern would also match the signature address.
  it.each([
    ['menu', /:48000\/panier-register-menu$/],
    ['menu-signature', /:48000\/panier-register-menu-signature$/],
  ] as const)('posts the array itself to %s', async (endpoint, url) => {
    fetchMock.mockResolvedValue(new Response('{"id":3}', { status: 201 }))
    await postPanierRegisterMenu('48000', endpoint, menu)
    const [sentUrl, init] = fetchMock.mock.calls[0]
    expect(String(sentUrl)).toMatch(url)
    expect(init.method).toBe('POST')
    // The full text pins both the order of the parts and the form of the ids: 133 stays a number
    // and '160' a text.
    expect(init.body).toBe('[{"reference":"aB3xZ","produit_id":"22"},{"viandes":101},{"sauces_frites":133},{"boissons":"160"}]')
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' })
  })

  it.each([
    ['an empty answer', new Response('', { status: 200 }), undefined],
    ['an answer it does not read', new Response('"ok"', { status: 200 }), undefined],
  ])('takes %s as success', async (_, response, expected) => {
    fetchMock.mockResolvedValue(response)
    await expect(postPanierRegisterMenu('48000', 'menu', menu)).resolves.toBe(expected)
  })

  // Unlike the composed-line posts, a failure reaches the caller as an error, whose status is null
  // when no answer came.
  it.each([
    ['an error status', () => Promise.resolve(new Response('{}', { status: 500 })), 500],
    ['no answer', () => Promise.reject(new TypeError('network')), null],
  ])('fails on %s', async (_, answer, status) => {
    fetchMock.mockImplementation(answer)
    await expect(postPanierRegisterMenu('48000', 'menu-signature', menu)).rejects.toMatchObject({ status })
  })
})
