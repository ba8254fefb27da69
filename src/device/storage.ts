import { debugLog } from '@/app/debug'
import type { KeyValueStorage } from './types'

/** The web view's persistent storage, which a native shell keeps across runs. */
export const webStorage: KeyValueStorage = {
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => {
    try {
      window.localStorage.setItem(key, value)
    } catch (e) {
      debugLog(`storage: could not write "${key}": ${(e as Error).name}`)
    }
  },
  remove: (key) => window.localStorage.removeItem(key),
}
