/** One holder at a time across the tabs of the device, for the payment of one checkout. */

import type { StorageKey } from '@/app/storageKeys'
import type { KeyValueStorage } from '@/device/types'

/** A holder that stops renewing its lease (closed tab) loses it after this long. */
const BAIL_MS = 10_000

export interface Bail {
  id: string
  jusqua: number
}

/**
 * The fallback without the Web Locks API: a lease in storage, renewed while held; a waiting tab tries
 * again when the storage changes, or after a short while.
 */
export async function avecBail<T>(store: KeyValueStorage, cle: StorageKey, work: () => Promise<T>, now = () => Date.now()): Promise<T> {
  const id = Math.random().toString(36).slice(2)
  const lire = (): Bail | null => {
    try {
      return JSON.parse(store.get(cle) ?? 'null') as Bail | null
    } catch {
      return null
    }
  }
  for (;;) {
    const bail = lire()
    if (!bail || bail.jusqua < now() || bail.id === id) {
      store.set(cle, JSON.stringify({ id, jusqua: now() + BAIL_MS }))
      // Two tabs that wrote at once: the last write wins, the other waits.
      await new Promise((resolve) => setTimeout(resolve, 50))
      if (lire()?.id === id) break
    }
    await new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('storage', done)
        clearTimeout(timer)
        resolve()
      }
      const timer = setTimeout(done, 500)
      window.addEventListener('storage', done)
    })
  }
  const renew = setInterval(() => store.set(cle, JSON.stringify({ id, jusqua: now() + BAIL_MS })), BAIL_MS / 3)
  try {
    return await work()
  } finally {
    clearInterval(renew)
    if (lire()?.id === id) store.remove(cle)
  }
}

export function verrou<T>(store: KeyValueStorage, nom: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined
  if (locks?.request) return locks.request(nom, () => work()) as Promise<T>
  return avecBail(store, 'paiement-verrou', work)
}
