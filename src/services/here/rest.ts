/*
 * Sends geocoding, routing and suggestion requests to the base addresses in settings and reshapes
 * the answers into the app's own types. Each request carries the same credentials. Missing lists
 * become empty results, whereas a route without a distance is an error.
 */
import { outside, path } from '@/app/http'
import { settings } from '@/app/settings'
import type { Position } from '@/device'
import type { GeocodedAddress, Suggestion } from './types'

/**
 * Each level is optional because the answer is external data; readers go through it with optional
 * chaining.
 */
interface GeocodeAnswer {
  Response?: {
    View?: Array<{
      Result?: Array<{
        Location?: {
          DisplayPosition?: { Latitude: number; Longitude: number }
          Address?: {
            Label?: string
            HouseNumber?: string
            Street?: string
            City?: string
            PostalCode?: string
            Country?: string
          }
        }
      }>
    }>
  }
}

interface RouteAnswer {
  response?: { route?: Array<{ summary?: { distance?: number } }> }
}

interface SuggestAnswer {
  suggestions?: Array<{ label?: string; address?: Record<string, string> }>
}

const credentials = () => ({ app_id: settings.here.appId, app_code: settings.here.appCode })

/**
 * Latitude comes first: 48.1 and 2.5 give "geo!48.1,2.5".
 */
const geo = (p: Position) => `geo!${p.latitude},${p.longitude}`

export async function geocode(searchtext: string): Promise<GeocodedAddress[]> {
  const answer = await outside(settings.here.geocodeUrl).get<GeocodeAnswer>(path``, {
    query: { ...credentials(), searchtext },
  })
  const results = answer?.Response?.View?.[0]?.Result ?? []
  // flatMap lets a result without a position vanish by returning an empty array, so callers can
  // rely on each address having one. Of the views, the first alone is read.
  return results.flatMap((r) => {
    const pos = r.Location?.DisplayPosition
    if (!pos) return []
    const a = r.Location?.Address ?? {}
    return [{
      position: { latitude: pos.Latitude, longitude: pos.Longitude },
      label: a.Label ?? '',
      houseNumber: a.HouseNumber,
      street: a.Street,
      city: a.City,
      postalCode: a.PostalCode,
      country: a.Country,
    }]
  })
}

export async function routeDistance(from: Position, to: Position): Promise<number> {
  const answer = await outside(settings.here.routeUrl).get<RouteAnswer>(path``, {
    query: { ...credentials(), waypoint0: geo(from), waypoint1: geo(to), mode: 'fastest;car' },
  })
  const distance = answer?.response?.route?.[0]?.summary?.distance
  // Throwing keeps a missing route apart from a distance of 0, which is a valid number and is
  // returned.
  if (typeof distance !== 'number') throw new Error('no route')
  return distance
}

export async function suggest(query: string): Promise<Suggestion[]> {
  const answer = await outside(settings.here.suggestUrl).get<SuggestAnswer>(path``, {
    query: { ...credentials(), query },
  })
  return (answer?.suggestions ?? []).map((s) => ({ label: s.label ?? '', address: s.address ?? {} }))
}
