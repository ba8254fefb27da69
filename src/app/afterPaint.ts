let painted = false
let waiting: Array<() => void> = []
let observer: PerformanceObserver | null = null

/** Performance marks of held work: one when it is held, one when it has run (so a test can wait for it). */
export const HELD_MARK = 'afterPaint:held'
export const RAN_MARK = 'afterPaint:ran'

function runSoon(fn: () => void): void {
  setTimeout(() => {
    try {
      fn()
    } finally {
      performance.mark(RAN_MARK)
    }
  }, 0)
}

function release(): void {
  painted = true
  observer?.disconnect()
  observer = null
  const due = waiting
  waiting = []
  for (const fn of due) runSoon(fn)
}

/** After the first paint, how long the work waits for the first screen's picture, if it has one. */
export const PICTURE_WAIT_MS = 400

function watchFirstScreen(): void {
  try {
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.entryType === 'paint' && entry.name === 'first-contentful-paint') setTimeout(release, PICTURE_WAIT_MS)
        // A largest paint that is a fetched picture (not an inlined logo or placeholder): the first screen is drawn.
        else if (entry.entryType === 'largest-contentful-paint' && /^https?:/.test((entry as PerformanceEntry & { url?: string }).url ?? '')) release()
      }
    })
    observer.observe({ type: 'paint', buffered: true })
    if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
    }
  } catch {
    // No paint timing here: the next frame will do.
    requestAnimationFrame(() => setTimeout(release, 0))
  }
}

/**
 * Runs `fn` in a task of its own once the app's first screen is drawn (its first paint, and its
 * picture if one comes soon after), or right after the next frame later on, so that work the first
 * screen does not need stays out of its way.
 */
export function afterPaint(fn: () => void): void {
  performance.mark(HELD_MARK)
  if (painted) {
    requestAnimationFrame(() => runSoon(fn))
    return
  }
  waiting.push(fn)
  if (waiting.length > 1) return
  watchFirstScreen()
  // A screen with nothing to paint holds nothing back for long.
  setTimeout(release, 1000)
}

/** A little after the first screen: once its files and first answers have had the network to themselves. */
export const AFTER_FIRST_SCREEN_MS = 3000

/** Runs `fn` for work that no screen waits for, such as fetching code ahead of its use. */
export function afterFirstScreen(fn: () => void): void {
  afterPaint(() => setTimeout(fn, AFTER_FIRST_SCREEN_MS))
}
