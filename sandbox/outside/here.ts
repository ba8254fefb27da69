/*
 * Answers geocoding, car route and suggestion requests in the shape of HERE's JSON, from the
 * places held in the hub's state. A handler first checks the credentials, then reads its
 * parameters, then builds the answer; it writes nothing to the state. Geocoding looks for an exact
 * place before falling back to a street, while routes prefer a distance given by a place over a
 * computed one. Text comparisons go through `normalise`, so case, accents and punctuation do not
 * matter.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Place } from '../state'
import type { OutsideContext, OutsideEndpoint } from './context'

export const HERE_PREFIX = { geocode: '/here/geocode', route: '/here/route', suggest: '/here/suggest' } as const

function query(req: FastifyRequest, name: string): string | undefined {
  const value = (req.query as Record<string, string | string[] | undefined>)[name]
  // A parameter repeated in the URL arrives as an array; its first value is used.
  return Array.isArray(value) ? value[0] : value
}

/**
 * True means that the 401 has already been sent, so the caller must stop and return the reply. A
 * second answer on the same reply would be an error.
 */
function credentialsRefused({ hub }: OutsideContext, req: FastifyRequest, reply: FastifyReply): boolean {
  const { app_id, app_code } = hub.state.here
  if (query(req, 'app_id') === app_id && query(req, 'app_code') === app_code) return false
  reply.code(401).send({
    _type: 'ns2:Error',
    type: 'PermissionError',
    subtype: 'InvalidCredentials',
    Details: 'This is not a valid app_id and app_code pair.',
  })
  return true
}

function invalidInput(reply: FastifyReply, details: string): FastifyReply {
  return reply.code(400).send({ _type: 'ns2:Error', type: 'ApplicationError', subtype: 'InvalidInputData', Details: details })
}

/** Lower case, no accents, words separated by single blanks. */
export function normalise(text: string): string {
  // NFD splits "è" into "e" and a combining accent, which the first replace removes. This has to
  // come before the last replace, which would turn the accent into a blank and cut "lavandières"
  // into "lavandie res". "18 Rue des Lavandières, 00000 Brevanne" becomes "18 rue des lavandieres
  // 00000 brevanne".
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim()
}

export function placeLabel(p: Place): string {
  // `filter(Boolean)` drops an empty house number, so that the label does not begin with a blank.
  return `${[p.houseNumber, p.street].filter(Boolean).join(' ')}, ${p.postalCode} ${p.city}`
}

/** A place whose full address, or street line and town, stand in the text as whole words. */
export function findPlace(places: Place[], text: string): Place | undefined {
  // The blanks around both the text and the part make `includes` match whole words: " 2 rue des
  // tilleuls " is not found in " 12 rue des tilleuls ".
  const q = ` ${normalise(text)} `
  const has = (part: string) => q.includes(` ${normalise(part)} `)
  // The full label is tried on all places before the looser test, so a text with the postal code
  // is not taken by an earlier place that merely shares street line and town. The second test
  // finds texts in another order, such as "France, Brevanne, 12 Rue des Tilleuls".
  return places.find((p) => has(placeLabel(p))) ?? places.find((p) => has(`${p.houseNumber} ${p.street}`) && has(p.city))
}

/** A street line typed with its town after it and no comma ("Rue du Moulin 00000 Brevanne") without the town. */
function withoutTown(line: string, postalCode: string, city: string): string {
  const words = line.split(/\s+/)
  // The longer ending goes first; with the town alone first, the postal code would stay in the
  // street name.
  for (const tail of [`${postalCode} ${city}`, city]) {
    const count = tail.split(/\s+/).length
    // The line must be longer than the ending, so at least one word of street remains. "rue des
    // Glycines 00000 Brevanne" has five words and the ending two, which leaves "rue des Glycines"
    // in its typed spelling.
    if (words.length > count && normalise(words.slice(-count).join(' ')) === normalise(tail)) return words.slice(0, -count).join(' ')
  }
  return line
}

/**
 * A street of a seeded town, with or without a number: HERE answers such a text at street level, without
 * `HouseNumber`. A street of the seeded places lies where they lie; another one at the town's centre.
 */
export function findStreet(places: Place[], text: string): Omit<Place, 'houseNumber'> | undefined {
  const q = ` ${normalise(text)} `
  const has = (part: string) => q.includes(` ${normalise(part)} `)
  const town = places.find((p) => has(p.city))
  // Without a seeded town there is nothing to place the street in, and the caller answers an empty
  // view.
  if (!town) return undefined
  const inTown = places.filter((p) => p.city === town.city)
  const { postalCode, city } = town
  // A seeded street wins over the typed text: it supplies its own spelling and the position of the
  // first place found in it.
  const known = inTown.find((p) => has(p.street))
  if (known) return { street: known.street, postalCode, city, latitude: known.latitude, longitude: known.longitude }
  // The first part of the text that is not the town (nor the country), without its number.
  const others = [normalise(city), normalise(`${postalCode} ${city}`), 'france']
  const part = text.split(',').map((p) => p.trim()).find((p) => p !== '' && !others.includes(normalise(p)))
  // Drops a leading "12 ", "12 bis " or "12ter " before the town is cut from the end. A text that
  // is just the town leaves no part at all, hence no street.
  const street = part && withoutTown(part.replace(/^\d+\s*(bis|ter)?\s+/i, ''), postalCode, city)
  if (!street) return undefined
  // The mean position of the town's places, to four decimals. `inTown` holds at least `town`
  // itself, so the division is never by zero.
  const centre = (key: 'latitude' | 'longitude') => Number((inTown.reduce((sum, p) => sum + p[key], 0) / inTown.length).toFixed(4))
  return { street, postalCode, city, latitude: centre('latitude'), longitude: centre('longitude') }
}

function geocodeResult(p: Place | Omit<Place, 'houseNumber'>) {
  const position = { Latitude: p.latitude, Longitude: p.longitude }
  // A street from `findStreet` has no such field. Its absence lowers the relevance to 0.9, sets
  // the street match level and leaves `HouseNumber` out of the address.
  const houseNumber = 'houseNumber' in p && p.houseNumber ? p.houseNumber : undefined
  const label = houseNumber ? placeLabel(p as Place) : `${p.street}, ${p.postalCode} ${p.city}`
  return {
    Relevance: houseNumber ? 1 : 0.9,
    MatchLevel: houseNumber ? 'houseNumber' : 'street',
    MatchType: houseNumber ? 'pointAddress' : 'interpolated',
    Location: {
      LocationId: `NT_sandbox_${normalise(label).replace(/ /g, '_')}`,
      LocationType: 'point',
      DisplayPosition: position,
      NavigationPosition: [position],
      Address: {
        Label: label,
        Country: 'FRA',
        City: p.city,
        Street: p.street,
        ...(houseNumber ? { HouseNumber: houseNumber } : {}),
        PostalCode: p.postalCode,
        AdditionalData: [{ value: 'France', key: 'CountryName' }],
      },
    },
  }
}

interface Position { lat: number; lng: number }

/**
 * Returns null for a missing, malformed or out-of-range text, so callers need a single check.
 * "geo!95,4" fits the pattern but fails the latitude limit.
 */
function waypoint(text: string | undefined): Position | null {
  const m = /^(?:geo!)?(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text ?? '')
  if (!m) return null
  const position = { lat: Number(m[1]), lng: Number(m[2]) }
  return Math.abs(position.lat) <= 90 && Math.abs(position.lng) <= 180 ? position : null
}

/** Great-circle distance in metres. */
export function haversine(a: Position, b: Position): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  // The haversine formula: `h` is 0 for equal points, and the arcsine below turns it into half the
  // angle between them. On a sphere of 6371 km radius, 0.009° of latitude gives about 1000.75 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** Roads are not straight: the car distance is the straight one times this. */
export const ROAD_FACTOR = 1.3

function geocode(ctx: OutsideContext, req: FastifyRequest, reply: FastifyReply) {
  if (credentialsRefused(ctx, req, reply)) return reply
  const text = query(req, 'searchtext')
  if (!text) return invalidInput(reply, 'searchtext is required')
  const places = ctx.hub.state.here.places
  // The order matters: `findStreet` also accepts a text with a known house number, but would
  // answer it without that number.
  const place = findPlace(places, text) ?? findStreet(places, text)
  return {
    Response: {
      MetaInfo: { Timestamp: new Date().toISOString() },
      View: place ? [{ _type: 'SearchResultsViewType', ViewId: 0, Result: [geocodeResult(place)] }] : [],
    },
  }
}

/**
 * Exact equality, without tolerance: a waypoint a few metres off falls back to the computed
 * distance. `Number` lets coordinates stored as text match too.
 */
const at = (p: Position, lat: unknown, lng: unknown) => Number(lat) === p.lat && Number(lng) === p.lng

/** The road metres a place gives for a restaurant, when one end is the place and the other the restaurant. */
function chosenRoad({ hub }: OutsideContext, a: Position, b: Position): number | undefined {
  // Tries both directions, so a road given by the place also serves the trip from the restaurant
  // to the place.
  for (const [x, y] of [[a, b], [b, a]]) {
    const place = hub.state.here.places.find((p) => p.roads && at(x, p.latitude, p.longitude))
    if (!place?.roads) continue
    for (const [port, metres] of Object.entries(place.roads)) {
      // The keys of `roads` are restaurant ports. A port without a restaurant in the state is
      // skipped.
      const config = hub.state.restaurants[port]?.config
      if (config && at(y, config.latitude, config.longitude)) return metres
    }
  }
  return undefined
}

function route(ctx: OutsideContext, req: FastifyRequest, reply: FastifyReply) {
  if (credentialsRefused(ctx, req, reply)) return reply
  const from = waypoint(query(req, 'waypoint0'))
  const to = waypoint(query(req, 'waypoint1'))
  if (!from || !to) return invalidInput(reply, 'waypoint0 and waypoint1 must be geo!latitude,longitude')
  // A given road length is used as it is, without the factor. `??` also keeps a given length of 0.
  const distance = chosenRoad(ctx, from, to) ?? Math.round(haversine(from, to) * ROAD_FACTOR)
  // Seconds at 11 metres per second: 1301 m take 118 s, which the summary text rounds up to 2
  // mins.
  const travelTime = Math.round(distance / 11)
  const point = (p: Position) => ({ latitude: p.lat, longitude: p.lng })
  return {
    response: {
      metaInfo: { timestamp: new Date().toISOString(), interfaceVersion: '2.6.0' },
      route: [{
        waypoint: [
          { type: 'stopOver', mappedPosition: point(from), originalPosition: point(from) },
          { type: 'stopOver', mappedPosition: point(to), originalPosition: point(to) },
        ],
        mode: { type: 'fastest', transportModes: ['car'], trafficMode: 'disabled', feature: [] },
        summary: {
          distance,
          trafficTime: travelTime,
          baseTime: travelTime,
          flags: [],
          text: `The trip takes ${(distance / 1000).toFixed(1)} km and ${Math.ceil(travelTime / 60)} mins.`,
          travelTime,
          _type: 'RouteSummaryType',
        },
      }],
      language: 'en-us',
    },
  }
}

function suggest(ctx: OutsideContext, req: FastifyRequest, reply: FastifyReply) {
  if (credentialsRefused(ctx, req, reply)) return reply
  const text = query(req, 'query')
  if (text === undefined) return invalidInput(reply, 'query is required')
  // A missing, non-numeric or zero `maxresults` gives 5.
  const max = Number(query(req, 'maxresults') ?? 5) || 5
  const words = normalise(text).split(' ').filter(Boolean)
  // `every` is true on an empty list, so without this test a query of blanks or punctuation would
  // suggest all the places.
  const found = words.length === 0 ? [] : ctx.hub.state.here.places.filter((p) => {
    const own = normalise(placeLabel(p)).split(' ')
    // Each typed word must begin some word of the label, in any order, which suits a word still
    // being typed.
    return words.every((w) => own.some((o) => o.startsWith(w)))
  })
  return {
    suggestions: found.slice(0, max).map((p) => ({
      label: placeLabel(p),
      language: 'fr',
      countryCode: 'FRA',
      locationId: `NT_sandbox_${normalise(placeLabel(p)).replace(/ /g, '_')}`,
      address: {
        country: 'France',
        city: p.city,
        street: p.street,
        houseNumber: p.houseNumber,
        postalCode: p.postalCode,
      },
      matchLevel: 'houseNumber',
    })),
  }
}

/**
 * Registers one handler under two URLs, for example `/here/route` and
 * `/here/route/routing/7.2/calculateroute.json`.
 */
function both(prefix: string, resource: string, handler: OutsideEndpoint['handler']): OutsideEndpoint[] {
  return [prefix, prefix + resource].map((url) => ({ method: 'GET', url, handler }))
}

export const hereEndpoints: OutsideEndpoint[] = [
  ...both(HERE_PREFIX.geocode, '/6.2/geocode.json', geocode),
  ...both(HERE_PREFIX.route, '/routing/7.2/calculateroute.json', route),
  ...both(HERE_PREFIX.suggest, '/6.2/suggest.json', suggest),
]
