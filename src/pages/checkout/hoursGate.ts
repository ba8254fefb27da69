import type { ConfigRestaurant, HorrairesRestaurant } from '@/api/restaurant/configuration'
import { isOne } from '@/api/read'
import { heureParis } from '@/app/heureParis'
import { toCents } from '@/app/money'
import { boundOn, isOpen } from '@/app/opening'

/**
 * The Paris wall-clock time, keeping the fraction of a second of the device's clock:
 * the pickup slots' candidates carry it. The gates compare `heureParis`, to the second.
 */
export function parisNow(device: Date = new Date()): Date {
  const now = heureParis(device)
  now.setMilliseconds(device.getMilliseconds())
  return now
}

/** The cart's gate: a mode offered and now within a service window. */
export function cartOpen(
  config: ConfigRestaurant | null,
  hours: HorrairesRestaurant | null,
  now: Date,
  deviceDate: Date = new Date(),
): boolean {
  const offered = config !== null && (isOne(config.livraison) || isOne(config.clickcollect))
  return offered && isOpen(hours, now, deviceDate)
}

/** The gate of the later checkout pages: the service windows alone. */
export function windowOpen(hours: HorrairesRestaurant | null, now: Date, deviceDate: Date = new Date()): boolean {
  return isOpen(hours, now, deviceDate)
}

export interface HourTests {
  /** Now is at or past `heure`. */
  clickCollectClosed: boolean
  /** Now is at or past `heurelivraison`. */
  deliveryOpen: boolean
}

/** The reception choice's hour tests; a clock text that is no clock never closes or opens anything. */
export function hourTests(config: ConfigRestaurant, now: Date, deviceDate: Date = new Date()): HourTests {
  const closing = boundOn(deviceDate, config.heure)
  const deliveryStart = boundOn(deviceDate, config.heurelivraison)
  return {
    clickCollectClosed: closing !== null && now.getTime() >= closing.getTime(),
    deliveryOpen: deliveryStart !== null && now.getTime() >= deliveryStart.getTime(),
  }
}

export type MinimumOutcome = 'ok' | 'belowMinimum' | 'unknownMinimum'

/** Delivery's minimum order, in whole cents; a subtotal not received counts as 0. */
export function checkMinimum(subtotal: unknown, minimum: unknown): MinimumOutcome {
  const min = toCents(minimum)
  if (min === null) return 'unknownMinimum'
  return (toCents(subtotal) ?? 0) >= min ? 'ok' : 'belowMinimum'
}
