/*
 * Position and timer calls shared by the browser and native devices.
 */
import type { Position } from './types'

export function geolocationPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no position'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => reject(new Error('no position')),
    )
  })
}

/**
 * No interval id is handed back, so the tick repeats for as long as the page is loaded.
 */
export function every(ms: number, tick: () => void): void {
  window.setInterval(tick, ms)
}
