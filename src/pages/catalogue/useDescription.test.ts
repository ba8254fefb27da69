/*
 * Exercises the product description dialog of `useDescription` with a mocked catalogue request. A
 * small component hosts the composable, so that leaving the page can be tested by unmounting it.
 * The cases cover a normal opening, requests that give nothing to show, and answers that arrive
 * out of order or too late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { Produit } from '@/api/restaurant/catalogue'

/**
 * `vi.mock` is moved above the other statements and its factory reads `getProduit` directly. A
 * plain `const` would not be initialised by then, so the mock is created in `vi.hoisted`.
 */
const getProduit = vi.hoisted(() => vi.fn<(port: string | null, id: number | string) => Promise<Produit | null>>())
vi.mock('@/api/restaurant/catalogue', () => ({ getProduit }))

const { useDescription } = await import('./useDescription')

/**
 * Exposes the resolver of a promise, so that a test can choose the order in which answers arrive.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => { resolve = res })
  return { promise, resolve }
}
const produit = (id: number, menu: string): Produit => ({ id, menu, descriptif: menu + ' maison' }) as Produit

function inPage() {
  let value!: ReturnType<typeof useDescription>
  const wrapper = mount(defineComponent({ setup() { value = useDescription('48000'); return () => h('i') } }))
  return { wrapper, d: value }
}

// Also drops one-time answers that a test left unused, which would otherwise be served to the next
// one.
beforeEach(() => getProduit.mockReset())

describe('product description', () => {
  it('shows the product asked, and closes', async () => {
    getProduit.mockResolvedValue(produit(7, 'Tacos'))
    const { d } = inPage()
    d.open(7)
    expect(getProduit).toHaveBeenCalledWith('48000', 7)
    await flushPromises()
    expect([d.shown, d.title, d.text]).toEqual([true, 'Tacos', 'Tacos maison'])
    d.close()
    expect(d.shown).toBe(false)
  })

  // The failing answers are wrapped in functions because the table is built before `beforeEach`
  // runs; set up directly, they would be wiped by the reset.
  it.each([
    ['no record', () => getProduit.mockResolvedValueOnce(null)],
    ['a failed request', () => getProduit.mockRejectedValueOnce(new Error('500'))],
  ])('%s opens no dialog', async (_name, fail) => {
    fail()
    const { d } = inPage()
    d.open(7)
    await flushPromises()
    expect(d.shown).toBe(false)
  })

  it('shows the latest product asked when answers cross, and nothing once the page was left', async () => {
    const first = deferred<Produit | null>()
    const second = deferred<Produit | null>()
    getProduit.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { d } = inPage()
    d.open(1)
    d.open(2)
    // Product 2 was asked last but is answered first. The late answer for product 1 must not
    // replace "Frites".
    second.resolve(produit(2, 'Frites'))
    await flushPromises()
    first.resolve(produit(1, 'Tacos'))
    await flushPromises()
    expect(d.title).toBe('Frites')

    const late = deferred<Produit | null>()
    getProduit.mockReturnValueOnce(late.promise)
    const other = inPage()
    other.d.open(3)
    // Unmounting while the request is pending means the answer has no page to show it, so `shown`
    // has to stay false.
    other.wrapper.unmount()
    late.resolve(produit(3, 'Salade'))
    await flushPromises()
    expect(other.d.shown).toBe(false)
  })
})
