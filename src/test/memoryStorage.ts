import type { StorageKey } from '@/app/storageKeys'
import type { KeyValueStorage } from '@/device/types'

/** A device storage held in a map, for unit tests that read what a module wrote. */
export function memoryStorage(): KeyValueStorage & { data: Map<StorageKey, string> } {
  const data = new Map<StorageKey, string>()
  return { data, get: (k) => data.get(k) ?? null, set: (k, v) => void data.set(k, v), remove: (k) => void data.delete(k) }
}
