/*
 * Drives afterPaint with a fake paint observer, so each test decides when the first paint and the
 * largest paint are reported. The module keeps its queue and its painted flag at module level, so
 * every test imports it afresh, and the fake has to be in place before the first afterPaint call,
 * which creates the observer. Most tests also use fake timers to pin the waits to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

type Entry = { entryType: string; name: string; url?: string }
type Report = (list: { getEntries(): Entry[] }) => void

/** A paint timing whose entries the test reports itself. */
function fakeObserver(): { report: (...entries: Entry[]) => void } {
  let cb: Report | null = null
  // supportedEntryTypes sits on the class itself, because the module reads it there before it asks
  // for largest paints.
  vi.stubGlobal(
    'PerformanceObserver',
    Object.assign(
      class {
        constructor(fn: Report) {
          cb = fn
        }
        observe() {}
        disconnect() {}
      },
      { supportedEntryTypes: ['paint', 'largest-contentful-paint'] },
    ),
  )
  // The callback exists only once the module has built its observer, so report must come after the
  // first afterPaint call.
  return { report: (...entries) => cb!({ getEntries: () => entries }) }
}

const FCP = { entryType: 'paint', name: 'first-contentful-paint' }

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    // After a release the module stays in its painted state, and a later test that shared it would
    // skip the wait for the first screen.
    vi.resetModules()
  })

  it('waits for the first screen, then runs each task once, in order', async () => {
    const paint = fakeObserver()
    const { afterPaint } = await import('./afterPaint')
    const ran: string[] = []
    afterPaint(() => ran.push('check'))
    afterPaint(() => ran.push('config'))
    // 20 ms of real time is far below the one-second fallback, so nothing may have run yet.
    await new Promise((r) => setTimeout(r, 20))
    expect(ran).toEqual([])
    paint.report(FCP, { entryType: 'largest-contentful-paint', name: '', url: 'http://h/img/a.jpg' })
    await vi.waitFor(() => expect(ran).toEqual(['check', 'config']))
  })

  it.each([
    ['a picture as the largest paint', [{ entryType: 'largest-contentful-paint', name: '', url: 'http://h/img/a.jpg' }], 0],
    ['a text as the largest paint', [{ entryType: 'largest-contentful-paint', name: '', url: '' }], 400],
    ['an inlined logo as the largest paint', [{ entryType: 'largest-contentful-paint', name: '', url: 'data:image/svg+xml,%3Csvg%3E' }], 400],
    ['no largest paint', [], 400],
  ])('after the first paint, with %s, runs %i ms later', async (_, more, wait) => {
    vi.useFakeTimers()
    const paint = fakeObserver()
    const { afterPaint, PICTURE_WAIT_MS } = await import('./afterPaint')
    expect(PICTURE_WAIT_MS).toBe(400)
    const fn = vi.fn()
    afterPaint(fn)
    // With a picture both entries arrive together: the first paint sets its 400 ms timer, but the
    // picture releases the work at once, hence a wait of 0.
    paint.report(FCP, ...more)
    vi.advanceTimersByTime(Math.max(wait - 1, 0))
    if (wait > 0) expect(fn).not.toHaveBeenCalled()
    // For a wait of 400 the clock stood at 399. The release timer fires at 400 and then sets
    // another timer for the task, so the step of 2 ms covers both.
    vi.advanceTimersByTime(2)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('does not wait past a second for a screen that paints nothing', async () => {
    vi.useFakeTimers()
    fakeObserver()
    const { afterPaint } = await import('./afterPaint')
    const fn = vi.fn()
    afterPaint(fn)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('marks each held task when held and once it has run, even when it throws', async () => {
    vi.useFakeTimers()
    const paint = fakeObserver()
    const { afterPaint, HELD_MARK, RAN_MARK } = await import('./afterPaint')
    const mark = vi.spyOn(performance, 'mark')
    const count = (name: string) => mark.mock.calls.filter(([n]) => n === name).length
    afterPaint(() => undefined)
    afterPaint(() => {
      throw new Error('broken task')
    })
    expect([count(HELD_MARK), count(RAN_MARK)]).toEqual([2, 0])
    paint.report(FCP, { entryType: 'largest-contentful-paint', name: '', url: 'http://h/img/a.jpg' })
    // The error is not swallowed and surfaces from the timer, yet the mark is set in a finally
    // block, so the count still reaches two.
    expect(() => vi.advanceTimersByTime(1)).toThrow('broken task')
    vi.advanceTimersByTime(1)
    expect([count(HELD_MARK), count(RAN_MARK)]).toEqual([2, 2])
  })
})
