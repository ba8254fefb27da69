/** Rules of the delivery address book. */
import { toNumber } from '@/api/read'
import type { AdresseClient } from '@/api/restaurant/adresses'

/** Route length in metres -> kilometres with two significant digits, halves up. */
export function distanceText(metres: number): string {
  return (metres * 0.001).toPrecision(2)
}

/** Whether a distance text lies within the radius; an unreadable radius lets nothing in. */
export function inZone(distance: string, zonekmlivraison: unknown): boolean {
  const radius = toNumber(zonekmlivraison)
  const km = Number(distance)
  return radius !== null && Number.isFinite(km) && km <= radius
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

/** A member of the service's answer as text; no value is the empty text. */
export const text = (v: unknown) => (v == null ? '' : String(v))

/** The line above the change and information dialogs. */
export function votreAdresse(row: Pick<AdresseClient, 'numeromaison' | 'adresse'> | null): string {
  return `Votre adresse : ${text(row?.numeromaison)} ${text(row?.adresse)}`
}
