import type { StorageKey } from '@/app/storageKeys'

export interface Position {
  latitude: number
  longitude: number
}

export interface KeyValueStorage {
  /** A missing key reads as null. */
  get(key: StorageKey): string | null
  /** A failed write (storage full, private mode) is logged, never thrown. */
  set(key: StorageKey, value: string): void
  remove(key: StorageKey): void
}

export interface Device {
  readonly kind: 'browser' | 'native'
  /** Resolves once the device is ready, also when it was ready before the call. */
  whenReady(): Promise<void>
  onOffline(handler: () => void): void
  onBackButton(handler: () => void): void
  exitApp(): void
  reloadApp(): void
  every(ms: number, tick: () => void): void
  /** One position request with default settings. */
  currentPosition(): Promise<Position>
  pushToken(): Promise<string>
  /** Opens a link in the system browser, outside the app. */
  openInBrowser(url: string): void
  readonly storage: KeyValueStorage
}
