import type { ConfigRestaurant, HorrairesRestaurant } from '@/api/restaurant/configuration'
import { isOne, toNumber } from '@/api/read'

/** A decimal integer at the start of a text (leading blanks allowed, reading stops at the first non-digit). */
function leadingInteger(text: string | undefined): number | null {
  const match = text === undefined ? null : /^\s*(\d+)/.exec(text)
  return match ? Number(match[1]) : null
}

/** The whole hour of a clock text: the part before the first ":". */
export function splitHeure(clock: unknown): number | null {
  return typeof clock === 'string' ? leadingInteger(clock.split(':')[0]) : null
}

/** The whole minute of a clock text: the part after the first ":"; none without a ":". */
export function splitMinute(clock: unknown): number | null {
  return typeof clock === 'string' ? leadingInteger(clock.split(':')[1]) : null
}

/** The clock time on the device's date, seconds 0; null (matching no time) when the text is not a clock. */
export function boundOn(day: Date, clock: unknown): Date | null {
  const hour = splitHeure(clock)
  const minute = splitMinute(clock)
  if (hour === null || minute === null) return null
  const bound = new Date(day)
  bound.setHours(hour, minute, 0, 0)
  return bound
}

function within(now: Date, start: Date | null, end: Date | null): boolean {
  return start !== null && end !== null && start.getTime() <= now.getTime() && now.getTime() <= end.getTime()
}

/**
 * The window test of the opening rule: `now` (the Paris wall-clock time, `heureParis`)
 * within the midday or the evening service, both ends included, the bounds on the
 * device's date. A window whose end lies before its start never matches.
 */
export function isOpen(hours: HorrairesRestaurant | null | undefined, now: Date, deviceDate: Date = new Date()): boolean {
  if (!hours) return false
  return within(now, boundOn(deviceDate, hours.servicemididebut), boundOn(deviceDate, hours.servicemidifin))
    || within(now, boundOn(deviceDate, hours.servicesoirdebut), boundOn(deviceDate, hours.servicesoirfin))
}

/** An hours answer that holds its four clock texts. */
export function hasClockTexts(hours: HorrairesRestaurant | null | undefined): hours is HorrairesRestaurant {
  return !!hours
    && [hours.servicemididebut, hours.servicemidifin, hours.servicesoirdebut, hours.servicesoirfin].every((t) => typeof t === 'string')
}

/** An offer flag is set when it equals 1 by value: 1, "1", "1.0", " 1". */
function flagSet(value: unknown): boolean {
  return isOne(value) || toNumber(value) === 1
}

/**
 * The opening rule of the home page and the cart: open when delivery or click-and-collect
 * is offered (1 by value) and the window test holds; null when the hours lack a clock
 * text, so that the stored state is kept.
 */
export function horrairesrestaurant(
  config: Pick<ConfigRestaurant, 'livraison' | 'clickcollect'>,
  hours: HorrairesRestaurant | null | undefined,
  now: Date,
  deviceDate: Date = new Date(),
): 'Ouvert' | 'Fermé' | null {
  if (!hasClockTexts(hours)) return null
  const offered = flagSet(config.livraison) || flagSet(config.clickcollect)
  return offered && isOpen(hours, now, deviceDate) ? 'Ouvert' : 'Fermé'
}
