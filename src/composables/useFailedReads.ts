import { computed, shallowReactive, type ComputedRef, type Ref } from 'vue'
import { usePageAlive } from './usePageAlive'

/** A read of a page: it fails by throwing or by resolving false. */
export type Read = () => Promise<unknown>

export interface FailedReads {
  /** True while a read of the page has failed and has not been sent again. */
  failed: ComputedRef<boolean>
  /** Sends a read now; when it fails it is kept for `retry`. Resolves whether it succeeded. */
  run(read: Read): Promise<boolean>
  /** Sends a read whose answer goes into `target`; a null answer is a failed read and leaves it as it was. */
  fill<T>(target: Ref<T>, load: () => Promise<T | null>): Promise<boolean>
  /** Sends every failed read again. */
  retry(): void
}

/**
 * The reads of a page that may fail, for the shared failure notice: a failed read is never
 * shown as a fact, and "Réessayer" sends only the reads that failed.
 */
export function useFailedReads(): FailedReads {
  const alive = usePageAlive()
  const kept = shallowReactive(new Set<Read>())

  async function run(read: Read): Promise<boolean> {
    kept.delete(read)
    let ok: boolean
    try {
      ok = (await read()) !== false
    } catch {
      ok = false
    }
    if (!ok && alive()) kept.add(read)
    return ok
  }

  function fill<T>(target: Ref<T>, load: () => Promise<T | null>): Promise<boolean> {
    return run(async () => {
      const answer = await load()
      if (answer === null) return false
      if (alive()) target.value = answer
      return true
    })
  }

  function retry(): void {
    const reads = [...kept]
    kept.clear()
    for (const read of reads) void run(read)
  }

  return { failed: computed(() => kept.size > 0), run, fill, retry }
}
