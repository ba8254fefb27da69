/*
 * Checks when a typed text leads to a request and which answer ends up in the list. The request
 * function is replaced by a mock and the clock is faked, so each test moves time by hand. The
 * composable runs inside a mounted component because it registers an unmount hook. Promises still
 * settle as microtasks, hence flushPromises before the list is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { Suggestion } from '@/services/here'

/**
 * vi.mock is hoisted above ordinary statements, so the mock its factory returns has to be created
 * in vi.hoisted.
 */
const suggestFrance = vi.hoisted(() => vi.fn<(query: string) => Promise<Suggestion[]>>())
vi.mock('@/services/here/suggest', () => ({ suggestFrance }))

const { useAddressSuggestions, SUGGEST_DELAY_MS } = await import('./useAddressSuggestions')

/**
 * Hands out the promise's own resolve and reject, so a test can settle requests in an order of its
 * choice.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}
const one = (label: string): Suggestion[] => [{ label, address: {} }]

function inPage() {
  let value!: ReturnType<typeof useAddressSuggestions>
  const wrapper = mount(defineComponent({ setup() { value = useAddressSuggestions(); return () => h('i') } }))
  return { wrapper, s: value }
}

beforeEach(() => {
  vi.useFakeTimers()
  suggestFrance.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('address suggestions', () => {
  it('asks once, for the last text, when it has stayed unchanged for the delay', async () => {
    suggestFrance.mockResolvedValue(one('5 Rue des Lilas'))
    const { s } = inPage()
    s.ask('Rue')
    // The second text arrives at 1499 ms and restarts the wait: nothing has gone out at 2998 ms,
    // and the one request leaves at 2999 ms.
    vi.advanceTimersByTime(SUGGEST_DELAY_MS - 1)
    s.ask('Rue des Li')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS - 1)
    expect(suggestFrance).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(suggestFrance.mock.calls).toEqual([['Rue des Li']])
    await flushPromises()
    expect(s.list.value).toEqual(one('5 Rue des Lilas'))
  })

  it.each([
    ['an empty text', (s: ReturnType<typeof useAddressSuggestions>) => s.ask('   ')],
    ['a cancel', (s: ReturnType<typeof useAddressSuggestions>) => s.cancel()],
  ])('%s drops the ask that waits', (_name, stop) => {
    const { s } = inPage()
    s.ask('Rue')
    stop(s)
    vi.advanceTimersByTime(SUGGEST_DELAY_MS * 2)
    expect(suggestFrance).not.toHaveBeenCalled()
  })

  it('leaving the page drops the ask that waits', () => {
    const { wrapper, s } = inPage()
    s.ask('Rue')
    wrapper.unmount()
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    expect(suggestFrance).not.toHaveBeenCalled()
  })

  it('applies only the latest answer, and a failed ask keeps the list shown', async () => {
    const first = deferred<Suggestion[]>()
    const second = deferred<Suggestion[]>()
    suggestFrance.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockRejectedValueOnce(new Error('503'))
    const { s } = inPage()
    s.ask('Rue')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    s.ask('Rue des')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    second.resolve(one('second'))
    await flushPromises()
    // The older request is answered last, so its result must not replace "second".
    first.resolve(one('first'))
    await flushPromises()
    expect(s.list.value).toEqual(one('second'))

    s.ask('Rue des Li')
    vi.advanceTimersByTime(SUGGEST_DELAY_MS)
    await flushPromises()
    expect(suggestFrance).toHaveBeenCalledTimes(3)
    expect(s.list.value).toEqual(one('second'))
  })
})
