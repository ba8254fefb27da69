import { getCurrentInstance, onBeforeUnmount, readonly, ref, type Ref } from 'vue'

/** How long a start request may hold what its answer sizes before that is drawn anyway. */
export const START_ANSWERS_MAX_MS = 1500

export interface StartAnswers {
  /**
   * True once every request handed to `track` has settled (answered or failed), or once the latest
   * of them has been on its way for `maxMs`; it then stays true. What those answers size is drawn at
   * that moment, in its final place, instead of moving each time one of them arrives.
   */
  ready: Readonly<Ref<boolean>>
  /** Counts a start request until it settles; hand it the request with its handlers. */
  track(request: Promise<unknown>): void
}

export function useStartAnswers(maxMs = START_ANSWERS_MAX_MS): StartAnswers {
  const ready = ref(false)
  let open = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function done(): void {
    clearTimeout(timer)
    ready.value = true
  }

  function track(request: Promise<unknown>): void {
    if (ready.value) return
    open++
    // A request sent after another's answer gets its own time.
    clearTimeout(timer)
    timer = setTimeout(done, maxMs)
    // Its page handles the failure; here it only counts as an answer.
    request
      .catch(() => undefined)
      .finally(() => {
        if (--open === 0) done()
      })
  }

  // A page that tracks nothing is ready once its start-up has run.
  queueMicrotask(() => {
    if (open === 0) done()
  })
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))
  return { ready: readonly(ready), track }
}
