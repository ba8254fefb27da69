import type { StorageKey } from '@/app/storageKeys'
import type { KeyValueStorage } from '@/device/types'

export interface RepriseStockee<T> {
  lire(): T | null
  /** `null` removes the record. */
  ecrire(reprise: T | null): void
}

/** A payment flow's record kept under one key across visits; an unreadable or foreign one reads as none. */
export function repriseStockee<T extends object>(storage: KeyValueStorage, key: StorageKey, lisible: (r: Partial<T>) => boolean): RepriseStockee<T> {
  return {
    lire() {
      try {
        const r: unknown = JSON.parse(storage.get(key) ?? 'null')
        return typeof r === 'object' && r !== null && lisible(r as Partial<T>) ? (r as T) : null
      } catch {
        return null
      }
    },
    ecrire(reprise) {
      if (reprise) storage.set(key, JSON.stringify(reprise))
      else storage.remove(key)
    },
  }
}
