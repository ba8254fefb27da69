import type { HorrairesRestaurant } from '@/api/restaurant/configuration'
import { boundOn } from '@/app/opening'

/** Candidates: one every 15 minutes, 50 of them, up to 12 h 30 from now. */
export const SLOT_COUNT = 50
export const SLOT_STEP_MINUTES = 15

function within(t: number, start: Date | null, end: Date | null): boolean {
  return start !== null && end !== null && start.getTime() <= t && t <= end.getTime()
}

/**
 * The pickup times offered, as "H:MM" labels in rising order. Each candidate keeps
 * the seconds of `now`; it must lie strictly before the closing time `heure` and
 * within the midday or the evening window, every bound on the date of `now`.
 */
export function buildPickupSlots(hours: HorrairesRestaurant, heure: unknown, now: Date): string[] {
  const closing = boundOn(now, heure)
  if (closing === null) return []
  const windows = [
    [boundOn(now, hours.servicemididebut), boundOn(now, hours.servicemidifin)],
    [boundOn(now, hours.servicesoirdebut), boundOn(now, hours.servicesoirfin)],
  ] as const
  const options: string[] = []
  let h = now.getHours()
  let m = now.getMinutes()
  for (let i = 0; i < SLOT_COUNT; i++) {
    m += SLOT_STEP_MINUTES
    if (m >= 60) {
      m -= 60
      h += 1
    }
    // An hour past 23 rolls the instant over to the next day; the label keeps it.
    const slot = new Date(now)
    slot.setHours(h, m)
    const t = slot.getTime()
    if (t < closing.getTime() && windows.some(([start, end]) => within(t, start, end))) {
      options.push(`${h}:${String(m).padStart(2, '0')}`)
    }
  }
  return options
}
