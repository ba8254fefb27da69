/** Whether an address text lies in the delivery zone: HERE geocoding, then the car route to the restaurant. */
import type { ConfigRestaurant } from '@/api/restaurant/configuration'
import { debugLog } from '@/app/debug'
import type { Position } from '@/device'
import { geocodeAddress, routeMetres, toPosition, type FoundAddress } from '@/services/here/distance'
import { distanceText, inZone } from './addressBook'

export type ZoneOutcome =
  /** A request failed or the restaurant has no position (both logged): nothing to show. */
  | { kind: 'failed' }
  /** The page was left while a request was out. */
  | { kind: 'left' }
  | { kind: 'notFound' }
  | { kind: 'noNumber' }
  | { kind: 'outside' }
  | { kind: 'inside'; found: FoundAddress; numero: string; distance: string }

export interface ZoneQuestion {
  text: string
  /** The building or door number to use, given the geocoder's answer. */
  numero(found: FoundAddress): string
  /** Found with a number: the address field takes the geocoder's label before the route is asked. */
  located(label: string): void
  restaurant: Pick<ConfigRestaurant, 'latitude' | 'longitude' | 'zonekmlivraison'> | null
  alive(): boolean
}

export interface Here {
  geocode(text: string): Promise<FoundAddress | null>
  route(from: Position, to: Position): Promise<number>
}

const here: Here = { geocode: geocodeAddress, route: routeMetres }

export async function checkZone(question: ZoneQuestion, services: Here = here): Promise<ZoneOutcome> {
  let found: FoundAddress | null
  try {
    found = await services.geocode(question.text)
  } catch (e) {
    debugLog(`geocode: ${(e as Error).message}`)
    return { kind: 'failed' }
  }
  if (!question.alive()) return { kind: 'left' }
  if (found === null) return { kind: 'notFound' }
  const numero = question.numero(found)
  if (numero === '') return { kind: 'noNumber' }
  question.located(found.label)
  const restaurant = toPosition(question.restaurant?.latitude, question.restaurant?.longitude)
  if (restaurant === null) {
    debugLog('route: no restaurant position')
    return { kind: 'failed' }
  }
  let metres: number
  try {
    metres = await services.route(found.position, restaurant)
  } catch (e) {
    debugLog(`route: ${(e as Error).message}`)
    return { kind: 'failed' }
  }
  if (!question.alive()) return { kind: 'left' }
  const distance = distanceText(metres)
  if (!inZone(distance, question.restaurant?.zonekmlivraison)) return { kind: 'outside' }
  return { kind: 'inside', found, numero, distance }
}
