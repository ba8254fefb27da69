import { afterEach, describe, expect, it, vi } from 'vitest'

describe('afterPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('waits for the first contentful paint, then runs each task once, in order', async () => {
    let report: ((list: { getEntriesByName(name: string): unknown[] }) => void) | null = null
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(cb: typeof report) {
          report = cb
        }
        observe() {}
        disconnect() {}
      },
    )
    const { afterPaint } = await import('./afterPaint')
    const ran: string[] = []
    afterPaint(() => ran.push('check'))
    afterPaint(() => ran.push('config'))
    await new Promise((r) => setTimeout(r, 20))
    expect(ran).toEqual([])
    report!({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) })
    await vi.waitFor(() => expect(ran).toEqual(['check', 'config']))
  })

  it('does not wait past a second for a screen that paints nothing', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', class { observe() {} disconnect() {} })
    const { afterPaint } = await import('./afterPaint')
    const fn = vi.fn()
    afterPaint(fn)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2)
    expect(fn).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})
