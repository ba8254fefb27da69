import { every, geolocationPosition } from './common'
import { settings } from '@/app/settings'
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
    // A desktop browser has no push service; the sandbox stands in for one.
    pushToken: () =>
      settings.outsideAdapters === 'sandbox' ? Promise.resolve(sandboxPushToken()) : Promise.reject(new Error('no push service')),
    openInBrowser: (url) => void window.open(url, '_blank', 'noopener'),
    storage: webStorage,
  }
}

let token: string | undefined

function sandboxPushToken(): string {
  if (!token) {
    const bytes = crypto.getRandomValues(new Uint8Array(16))
    token = 'sandbox-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  }
  return token
}
