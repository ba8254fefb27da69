/*
 * Exercises the composables through their promises: each test holds a request open, settles it by
 * hand and checks the refs before and after. Composables that stop at unmount run in the setup of
 * a small mounted component, while the submit and start-answer ones are called bare. Flushing
 * promises lets the chained handlers run before an assertion, so moving a flush changes what the
 * test proves. The time-limit test alone swaps in a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useSubmit } from './useSubmit'
import { usePageLoad } from './usePageLoad'
import { useStartAnswers } from './useStartAnswers'
import { useFailedReads } from './useFailedReads'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** What `use` gives inside a mounted page. */
function inPage<T>(use: () => T) {
  let value!: T
  // The call has to happen in setup: `usePageAlive` registers its unmount hook only when there is
  // a current instance. Called outside, it would report the page as alive even after
  // `wrapper.unmount()`.
  const wrapper = mount(defineComponent({ setup() { value = use(); return () => h('i') } }))
  return { wrapper, value: () => value }
}

describe('useSubmit', () => {
  it('ignores taps while a submit is on its way, then takes the next one, also after a failure', async () => {
    const { pending, run } = useSubmit()
    const first = deferred<void>()
    const send = vi.fn(() => first.promise)
    // Left unawaited on purpose: `run` sets `pending` before its first await, so the next call
    // already finds it true and resolves false without calling its `send`.
    const a = run(send)
    expect(await run(send)).toBe(false)
    expect(pending.value).toBe(true)
    first.reject(new Error('500'))
    await expect(a).rejects.toThrow('500')
    expect(pending.value).toBe(false)
    expect(await run(async () => undefined)).toBe(true)
    // The refused tap never reached `send`, and the last run used another function, so the count
    // stays at one.
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('usePageLoad', () => {
  function host(load: () => Promise<unknown>) {
    const { wrapper, value } = inPage(() => usePageLoad(load))
    return { wrapper, state: value }
  }

  // Columns are the row's name, the loader, the expected data and the expected error flag. A null
  // answer and a rejection must end alike: data still null, error true.
  it.each([
    ['an answer', () => Promise.resolve({ a: 1 }), { a: 1 }, false],
    ['a reader null', () => Promise.resolve(null), null, true],
    ['a failure', () => Promise.reject(new Error('x')), null, true],
  ])('settles on %s', async (_name, load, data, error) => {
    const { state } = host(load)
    // The first load starts inside setup, so `pending` is already true when the mount returns.
    expect(state().pending.value).toBe(true)
    await flushPromises()
    expect(state().pending.value).toBe(false)
    expect(state().data.value).toEqual(data)
    expect(state().error.value).toBe(error)
  })

  it('drops an answer that comes after the page was left', async () => {
    const late = deferred<unknown>()
    const { wrapper, state } = host(() => late.promise)
    // Unmounting before the answer makes `alive()` false, so the reload returns before it writes
    // `data`.
    wrapper.unmount()
    late.resolve({ a: 1 })
    await nextTick()
    await flushPromises()
    expect(state().data.value).toBeNull()
  })

  it('keeps the latest reload when answers cross', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    // The load made at mount takes answers[0] and the explicit reload takes answers[1]. 'second'
    // settles first as call 2, the latest; 'first' then comes back as call 1, which no longer
    // matches, and is dropped.
    const { state } = host(() => answers[n++].promise)
    void state().reload()
    answers[1].resolve('second')
    answers[0].resolve('first')
    await flushPromises()
    expect(state().data.value).toBe('second')
  })
})

describe('useFailedReads', () => {
  function host() {
    const { wrapper, value } = inPage(useFailedReads)
    return { wrapper, reads: value }
  }

  // Only a throw or exactly `false` counts as a failure, so a reader that resolves undefined has
  // succeeded.
  it.each([
    ['an answer', () => Promise.resolve({ a: 1 }), false],
    ['no value to tell', () => Promise.resolve(undefined), false],
    ['false from the reader', () => Promise.resolve(false), true],
    ['a failure', () => Promise.reject(new Error('500')), true],
  ])('after %s, failed is %s', async (_name, read, failed) => {
    const { reads } = host()
    expect(await reads().run(read)).toBe(!failed)
    expect(reads().failed.value).toBe(failed)
  })

  it('"Réessayer" sends only the reads that failed, and the notice goes once they answer', async () => {
    const { reads } = host()
    const good = vi.fn(async () => true)
    // The flaky read takes these in turn: false on the first run, true on the retry.
    const answers = [false, true]
    const flaky = vi.fn(async () => answers.shift())
    await reads().run(good)
    await reads().run(flaky)
    expect(reads().failed.value).toBe(true)
    // `retry` empties the kept set synchronously before it sends anything, which is why `failed`
    // is false with no await in between.
    reads().retry()
    // The notice leaves as soon as the reads are sent again.
    expect(reads().failed.value).toBe(false)
    await flushPromises()
    expect(good).toHaveBeenCalledTimes(1)
    expect(flaky).toHaveBeenCalledTimes(2)
    expect(reads().failed.value).toBe(false)
  })

  it('keeps nothing once the page was left', async () => {
    const { wrapper, reads } = host()
    const late = deferred<boolean>()
    const sent = reads().run(() => late.promise)
    wrapper.unmount()
    // The read itself fails, but `run` keeps a failed read only while the page is alive, so the
    // notice stays off.
    late.resolve(false)
    await sent
    expect(reads().failed.value).toBe(false)
  })

  it('fills its target from an answer only; a null answer keeps what it held, and "Réessayer" fills it', async () => {
    const { reads } = host()
    const target = ref(['kept'])
    const answers: (string[] | null)[] = [null, ['read']]
    // An emptied list gives undefined, which `fill` would write into the target as an answer; `??
    // null` makes it a failed read instead.
    const load = vi.fn(async () => answers.shift() ?? null)
    expect(await reads().fill(target, load)).toBe(false)
    expect(target.value).toEqual(['kept'])
    expect(reads().failed.value).toBe(true)
    // What was kept is the wrapper made by `fill`, not `load` itself, so the retry still knows
    // which target to write to.
    reads().retry()
    await flushPromises()
    expect(target.value).toEqual(['read'])
    expect(reads().failed.value).toBe(false)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fills nothing from an answer that comes after the page was left', async () => {
    const { wrapper, reads } = host()
    const target = ref('before')
    const late = deferred<string>()
    const sent = reads().fill(target, () => late.promise)
    wrapper.unmount()
    late.resolve('after')
    // True because the answer did arrive; only the write to the target is skipped after unmount.
    expect(await sent).toBe(true)
    expect(target.value).toBe('before')
  })
})

describe('useStartAnswers', () => {
  it('is ready once every tracked request has settled, a failure too, and a request sent from an answer counts', async () => {
    // Ten seconds is far beyond what the test takes, so `ready` can only come from the requests
    // settling, not from the limit.
    const { ready, track } = useStartAnswers(10_000)
    const first = deferred<void>()
    const second = deferred<void>()
    const chained = deferred<void>()
    // What is tracked is the promise returned by `then`, so the inner `track` runs before the
    // outer request counts as settled. The open count goes 2, 3, then 2 and 1 as the first two
    // settle, and reaches 0 only with `chained`. Tracking `first.promise` itself would not
    // guarantee that order.
    track(first.promise.then(() => track(chained.promise)))
    track(second.promise)
    first.resolve()
    second.reject(new Error('500'))
    await flushPromises()
    expect(ready.value).toBe(false)
    chained.resolve()
    await flushPromises()
    expect(ready.value).toBe(true)
  })

  it('is ready after its start-up when it tracks nothing', async () => {
    const { ready } = useStartAnswers(10_000)
    // The check for an empty start-up waits in a microtask, so `ready` is still false in the same
    // turn.
    expect(ready.value).toBe(false)
    await flushPromises()
    expect(ready.value).toBe(true)
  })

  it('does not wait longer than the time limit for the latest request', async () => {
    vi.useFakeTimers()
    try {
      const { ready, track } = useStartAnswers(1000)
      const early = deferred<void>()
      // A promise that never settles, so only the timer can make `ready` true.
      track(new Promise(() => undefined))
      await vi.advanceTimersByTimeAsync(600)
      track(early.promise.then(() => track(new Promise(() => undefined))))
      early.resolve()
      await vi.advanceTimersByTimeAsync(600)
      // 1200 ms since the first request, 600 since the latest.
      expect(ready.value).toBe(false)
      // The timer was restarted at 600 ms, so it is due at 600 + 1000 = 1600 ms, exactly where
      // 1200 + 400 lands.
      await vi.advanceTimersByTimeAsync(400)
      expect(ready.value).toBe(true)
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})
