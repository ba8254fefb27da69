/** Rules of the delivery address book. */

/** Route length in metres -> kilometres with two significant digits, halves up. */
export function distanceText(metres: number): string {
  return (metres * 0.001).toPrecision(2)
}

/** A number of the service (number or decimal text), or null when it is none. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Whether a distance text lies within the radius; an unreadable radius lets nothing in. */
export function inZone(distance: string, zonekmlivraison: unknown): boolean {
  const radius = toNumber(zonekmlivraison)
  const km = Number(distance)
  return radius !== null && Number.isFinite(km) && km <= radius
}

export interface Position {
  latitude: number
  longitude: number
}

/** The restaurant's position from its configuration, or null when either coordinate is missing. */
export function restaurantPosition(config: { latitude?: unknown; longitude?: unknown } | null): Position | null {
  const latitude = toNumber(config?.latitude)
  const longitude = toNumber(config?.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

export const MAX_SHOWN = 5

/** The service's list, last first. */
export function reversed<T>(answer: readonly T[]): T[] {
  return [...answer].reverse()
}

export const FIRST_SELECT = 'firstSelect'

/** The choice kept after a list read: a row that is no longer shown is no choice. */
export function keptChoice(adr: string, shownIds: readonly unknown[]): string {
  if (adr === FIRST_SELECT || adr === '') return adr
  return shownIds.some((id) => String(id) === adr) ? adr : ''
}

export type Validation = { kind: 'attention' } | { kind: 'store'; id: string }

/** "Valider": which id to store, or the "Attention" dialog. */
export function validation(adr: string, shownIds: readonly unknown[]): Validation {
  if (shownIds.length === 0 || adr === '') return { kind: 'attention' }
  const id = adr === FIRST_SELECT ? String(shownIds[0]) : adr
  return { kind: 'store', id }
}
