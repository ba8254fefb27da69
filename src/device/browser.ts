import { every, geolocationPosition } from './common'
import { webStorage } from './storage'
import type { Device } from './types'

/**
 * Desktop browser stand-in for the phone. Tests drive it through the browser
 * itself: offline state, position permission, and a "backbutton" event on document.
 */
export function browserDevice(): Device {
  return {
    kind: 'browser',
    whenReady: () => Promise.resolve(),
    onOffline: (handler) => window.addEventListener('offline', handler),
    onBackButton: (handler) => document.addEventListener('backbutton', handler),
    exitApp: () => window.close(),
    reloadApp: () => window.location.reload(),
    every,
    currentPosition: geolocationPosition,
    pushToken: () => Promise.resolve(browserPushToken()),
    storage: webStorage,
  }
}

let token: string | undefined

function browserPushToken(): string {
  if (!token) {
    const bytes = crypto.getRandomValues(new Uint8Array(16))
    token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  }
  return token
}
