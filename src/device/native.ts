/*
 * Builds the device used inside the Cordova shell, recognised by `window.cordova`. Readiness,
 * offline and back-button signals come from document events, while exit, push token and links go
 * through plugin objects on `window` or `navigator`. Those objects are typed as optional and
 * looked up at call time, so one that appears after the device was built is still found.
 */
import { every, geolocationPosition } from './common'
import { webStorage } from './storage'
import type { Device } from './types'

interface PushBridge {
  getToken(success: (token: string) => void, failure: (error: unknown) => void): void
}

interface NativeWindow extends Window {
  cordova?: { InAppBrowser?: { open(url: string, target: string): unknown } }
  FirebasePlugin?: PushBridge
  __deviceReady?: boolean
}

interface NativeNavigator extends Navigator {
  app?: { exitApp(): void }
}

export function hasNativeBridge(): boolean {
  return (window as NativeWindow).cordova !== undefined
}

/** The native shell: its document events and bridge calls. */
export function nativeDevice(): Device {
  const w = window as NativeWindow
  return {
    kind: 'native',
    whenReady: () =>
      new Promise((resolve) => {
        // index.html records a notice given before this module ran.
        if (w.__deviceReady) resolve()
        else document.addEventListener('deviceready', () => resolve(), { once: true })
      }),
    onOffline: (handler) => document.addEventListener('offline', handler),
    onBackButton: (handler) => document.addEventListener('backbutton', handler),
    // Without `navigator.app` the optional chain makes this a silent no-op.
    exitApp: () => (navigator as NativeNavigator).app?.exitApp(),
    reloadApp: () => window.location.reload(),
    every,
    currentPosition: geolocationPosition,
    pushToken: () =>
      new Promise((resolve, reject) => {
        // A missing plugin rejects rather than leaving the caller waiting on a promise that never
        // settles.
        const bridge = w.FirebasePlugin
        if (!bridge) {
          reject(new Error('no push service'))
          return
        }
        // An empty token is treated as a failure, so a resolved promise carries a non-empty one.
        bridge.getToken(
          (t) => (t ? resolve(t) : reject(new Error('no token'))),
          () => reject(new Error('no token')),
        )
      }),
    // "_system" hands the link to the system browser.
    openInBrowser: (url) => {
      if (w.cordova?.InAppBrowser) w.cordova.InAppBrowser.open(url, '_system')
      else window.open(url, '_system')
    },
    storage: webStorage,
  }
}
