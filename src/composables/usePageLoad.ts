import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePageAlive } from './usePageAlive'

export interface PageLoad<T> {
  data: ShallowRef<T | null>
  /** True from the call until the answer. */
  pending: Ref<boolean>
  /** True when the last load failed (error status, no answer, or null from the reader). */
  error: Ref<boolean>
  reload(): Promise<void>
}

/**
 * One load of a page's data, for its overlay or grey placeholders. Starts at
 * once; an answer that comes after the page was left is dropped.
 */
export function usePageLoad<T>(load: () => Promise<T | null>, options: { immediate?: boolean } = {}): PageLoad<T> {
  const alive = usePageAlive()
  const data = shallowRef<T | null>(null)
  const pending = ref(false)
  const error = ref(false)
  let latest = 0

  async function reload(): Promise<void> {
    const call = ++latest
    pending.value = true
    let value: T | null = null
    let failed = false
    try {
      value = await load()
      failed = value === null
    } catch {
      failed = true
    }
    // A later reload overrides an earlier answer that comes after it.
    if (!alive() || call !== latest) return
    pending.value = false
    error.value = failed
    if (!failed) data.value = value
  }

  if (options.immediate !== false) void reload()
  return { data, pending, error, reload }
}
