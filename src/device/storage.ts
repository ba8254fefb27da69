import type { KeyValueStorage } from './types'

/** The web view's persistent storage, which a native shell keeps across runs. */
export const webStorage: KeyValueStorage = {
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
  remove: (key) => window.localStorage.removeItem(key),
}
