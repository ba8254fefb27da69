import { device, storage } from '@/device'

let asked = false

/** Asks the device's push token once a run and stores it as "fcm-token" when it comes. */
export function askPushTokenOnce(): void {
  if (asked) return
  asked = true
  device
    .pushToken()
    .then((token) => {
      if (typeof token === 'string' && token !== '') storage.set('fcm-token', token)
    })
    // A device that gives no token keeps none.
    .catch(() => undefined)
}
