import { outside, path } from '@/app/http'
import { settings } from '@/app/settings'
import type { Position } from '@/device'

const formHeader = { 'Content-type': 'application/x-www-form-urlencoded' }

export interface FoundAddress {
  position: Position
  street: string
  city: string
  postalCode: string
  label: string
  houseNumber: string
}

interface GeocodeAnswer {
  Response?: {
    View?: Array<{
      Result?: Array<{
        Location?: {
          DisplayPosition?: { Latitude?: unknown; Longitude?: unknown }
          Address?: { Street?: unknown; City?: unknown; PostalCode?: unknown; Label?: unknown; HouseNumber?: unknown }
        }
      }>
    }>
  }
}

interface RouteAnswer {
  response?: { route?: Array<{ summary?: { distance?: unknown } }> }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function coordinate(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

export function toPosition(latitude: unknown, longitude: unknown): Position | null {
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}

/** First result of the first view, or null when the geocoder found nothing. */
export async function geocodeAddress(searchtext: string): Promise<FoundAddress | null> {
  const answer = await outside(settings.here.geocodeUrl).get<GeocodeAnswer | null>(path`/6.2/geocode.json`, {
    query: { app_id: settings.here.appId, app_code: settings.here.appCode, searchtext },
    headers: formHeader,
  })
  const view = answer?.Response?.View
  if (!Array.isArray(view) || view.length === 0) return null
  const location = view[0]?.Result?.[0]?.Location
  const position = toPosition(location?.DisplayPosition?.Latitude, location?.DisplayPosition?.Longitude)
  if (!position) throw new Error('geocode answer without a position')
  const a = location?.Address ?? {}
  return {
    position,
    street: text(a.Street),
    city: text(a.City),
    postalCode: text(a.PostalCode),
    label: text(a.Label),
    houseNumber: text(a.HouseNumber),
  }
}

const waypoint = (p: Position) => `geo!${p.latitude},${p.longitude}`

/** Fastest car route, in metres. */
export async function routeMetres(from: Position, to: Position): Promise<number> {
  const answer = await outside(settings.here.routeUrl).get<RouteAnswer | null>(path`/routing/7.2/calculateroute.json`, {
    query: {
      app_id: settings.here.appId,
      app_code: settings.here.appCode,
      waypoint0: waypoint(from),
      waypoint1: waypoint(to),
      departure: 'now',
      mode: 'fastest;car',
      combineChange: 'true',
    },
    headers: formHeader,
  })
  const metres = coordinate(answer?.response?.route?.[0]?.summary?.distance)
  if (metres === null || metres < 0) throw new Error('route answer without a distance')
  return metres
}

/** Geocode the address, then the car route from `from` to it; null when the address is not found. */
export async function roadMetresTo(from: Position, address: string): Promise<number | null> {
  const found = await geocodeAddress(address)
  return found ? routeMetres(from, found.position) : null
}

/** Whole km, halves up: 1500 m gives "2", 1499 m gives "1". */
export function kmWhole(metres: number): string {
  return String(Math.floor(metres / 1000 + 0.5))
}

/**
 * Km with two significant digits, trailing zeros kept, halves up, worked in
 * whole metres: 3456 m gives "3.5", 3000 m "3.0", 456 m "0.46", 123400 m "1.2e+2".
 */
export function kmTwoDigits(metres: number): string {
  // Service distances are whole metres; anything else is rounded from its own km.
  if (!Number.isInteger(metres)) return (metres / 1000).toPrecision(2)
  const m = metres
  if (m <= 0) return '0.0'
  // m = r × 10^k with r of two digits
  let k = String(m).length - 2
  let r = k > 0 ? Math.floor((m + 5 * 10 ** (k - 1)) / 10 ** k) : m * 10 ** -k
  if (r === 100) {
    r = 10
    k += 1
  }
  const p = k - 3 // km = r × 10^p
  const lead = p + 1
  const digits = String(r)
  if (lead >= 2) return `${digits[0]}.${digits[1]}e+${lead}`
  if (p === 0) return digits
  const padded = digits.padStart(1 - p, '0')
  return `${padded.slice(0, padded.length + p)}.${padded.slice(padded.length + p)}`
}

/** The radius test on the unrounded distance; a missing or non-numeric radius lets nothing pass. */
export function withinRadius(metres: number, radiusKm: unknown): boolean {
  const radius = coordinate(radiusKm)
  if (radius === null || radius < 0) return false
  // The margin only absorbs binary fractions: 4.35 km × 1000 gives 4349.999999999999.
  return metres - radius * 1000 <= 1e-6
}
