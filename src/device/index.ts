/*
 * Picks the device once, at first import, so `cordova` must already be on the window.
 */
import { browserDevice } from './browser'
import { hasNativeBridge, nativeDevice } from './native'
import type { Device } from './types'

export type { Device, KeyValueStorage, Position } from './types'

export const device: Device = hasNativeBridge() ? nativeDevice() : browserDevice()
export const storage = device.storage
