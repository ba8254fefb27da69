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
