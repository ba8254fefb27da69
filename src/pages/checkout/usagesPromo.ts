import { promoApi } from '@/api/restaurant/promo'
import type { KeyValueStorage } from '@/device/types'

/** A single-use code to record as used by a customer, on a restaurant service. */
export interface UsagePromo {
  port: string | null
  iduser: string | null
  idcodepromo: number | string
}

const KEY = 'codepromo-a-enregistrer'

function lire(store: KeyValueStorage): UsagePromo[] {
  try {
    const list = JSON.parse(store.get(KEY) ?? '[]') as unknown
    return Array.isArray(list) ? (list as UsagePromo[]) : []
  } catch {
    return []
  }
}

function ecrire(store: KeyValueStorage, list: UsagePromo[]): void {
  if (list.length > 0) store.set(KEY, JSON.stringify(list))
  else store.remove(KEY)
}

/** Records the use; a record that fails is kept and sent again at the next opening of the app. */
export async function enregistrerUsage(store: KeyValueStorage, usage: UsagePromo): Promise<void> {
  try {
    await promoApi.registerCodepromoUser(usage.port, usage.iduser, usage.idcodepromo)
  } catch {
    ecrire(store, [...lire(store), usage])
  }
}

/** Sends again the records kept by earlier failures. */
export async function renvoyerUsages(store: KeyValueStorage): Promise<void> {
  const kept = lire(store)
  if (kept.length === 0) return
  ecrire(store, [])
  for (const usage of kept) await enregistrerUsage(store, usage)
}
