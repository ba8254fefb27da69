let painted = false
let waiting: Array<() => void> = []
let observer: PerformanceObserver | null = null

function release(): void {
  painted = true
  observer?.disconnect()
  observer = null
  const due = waiting
  waiting = []
  for (const fn of due) setTimeout(fn, 0)
}

/**
 * Runs `fn` in a task of its own once the app's first content is painted (or right after the next
 * frame, later on), so that work the first screen does not need stays out of its way.
 */
export function afterPaint(fn: () => void): void {
  if (painted) {
    requestAnimationFrame(() => setTimeout(fn, 0))
    return
  }
  waiting.push(fn)
  if (waiting.length > 1) return
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) release()
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    // No paint timing here: the next frame will do.
    requestAnimationFrame(() => setTimeout(release, 0))
  }
  // A screen with nothing to paint holds nothing back for long.
  setTimeout(release, 1000)
}

/** A little after the first screen: once its files and first answers have had the network to themselves. */
export const AFTER_FIRST_SCREEN_MS = 3000

/** Runs `fn` for work that no screen waits for, such as fetching code ahead of its use. */
export function afterFirstScreen(fn: () => void): void {
  afterPaint(() => setTimeout(fn, AFTER_FIRST_SCREEN_MS))
}
