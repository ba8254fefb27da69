/*
 * Checks each way `checkZone` can end, with fake geocoding and routing in place of the HERE
 * services. `run` builds a question from a small case, records each callback and request in order,
 * and returns that trace with the outcome. The tables then compare both, so a step that is asked
 * too early, or after the check should have stopped, fails the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FoundAddress } from '@/services/here/distance'
import { checkZone, type Here, type ZoneQuestion } from './zoneCheck'

const FOUND: FoundAddress = {
  position: { latitude: 48.1, longitude: 2.3 },
  street: 'Rue du Moulin',
  city: 'Brevanne',
  postalCode: '00000',
  label: '11 Rue du Moulin, 00000 Brevanne',
  houseNumber: '11',
}
/**
 * One coordinate is text and the other a number: both forms must give a usable position.
 */
const RESTAURANT = { latitude: '48.2', longitude: 2.4, zonekmlivraison: 5 }

/**
 * Leaving out a field takes the default of `run`. For `restaurant`, an explicit null is different
 * from an absent field: it stands for no configuration, which is why `run` tests with `in`.
 */
interface Case {
  geocode?: () => Promise<FoundAddress | null>
  metres?: number | Error
  numero?: string
  restaurant?: ZoneQuestion['restaurant']
  /** The page is left once this many alive() checks have passed. */
  aliveChecks?: number
}

/** Runs a check and records what it asked, in order. */
async function run(c: Case) {
  const steps: string[] = []
  let checks = 0
  const here: Here = {
    geocode: (text) => {
      steps.push(`geocode ${text}`)
      return c.geocode ? c.geocode() : Promise.resolve(FOUND)
    },
    route: (from, to) => {
      // Both ends are written out, so swapping the address and the restaurant would change the
      // trace.
      steps.push(`route ${from.latitude},${from.longitude} → ${to.latitude},${to.longitude}`)
      return c.metres instanceof Error ? Promise.reject(c.metres) : Promise.resolve(c.metres ?? 2250)
    },
  }
  const outcome = await checkZone(
    {
      text: '11 rue du moulin',
      numero: (found) => {
        steps.push(`numero ${found.houseNumber}`)
        // The default 7 differs from the geocoder's 11, so the outcome shows that the number comes
        // from this callback.
        return c.numero ?? '7'
      },
      located: (label) => steps.push(`located ${label}`),
      restaurant: 'restaurant' in c ? (c.restaurant ?? null) : RESTAURANT,
      // The counter moves at each check: with 0 the first one, after geocoding, already says left;
      // with 1 that one passes and the one after routing says left.
      alive: () => c.aliveChecks === undefined || checks++ < c.aliveChecks,
    },
    here,
  )
  return { outcome, steps }
}

const GEOCODE = 'geocode 11 rue du moulin'
const NUMERO = 'numero 11'
const LOCATED = `located ${FOUND.label}`
const ROUTE = 'route 48.1,2.3 → 48.2,2.4'

describe('checkZone', () => {
  afterEach(() => vi.restoreAllMocks())

  // The expected steps show where each case stops: without a door number, for example, neither the
  // label is written nor the route asked.
  it.each<[string, Case, string, string[]]>([
    ['nothing found', { geocode: () => Promise.resolve(null) }, 'notFound', [GEOCODE]],
    ['geocoding fails', { geocode: () => Promise.reject(new Error('503')) }, 'failed', [GEOCODE]],
    ['no building or door number', { numero: '' }, 'noNumber', [GEOCODE, NUMERO]],
    ['no restaurant configuration', { restaurant: null }, 'failed', [GEOCODE, NUMERO, LOCATED]],
    ['restaurant without a latitude', { restaurant: { ...RESTAURANT, latitude: '' } }, 'failed', [GEOCODE, NUMERO, LOCATED]],
    ['route fails', { metres: new Error('timeout') }, 'failed', [GEOCODE, NUMERO, LOCATED, ROUTE]],
    ['left while geocoding', { aliveChecks: 0 }, 'left', [GEOCODE]],
    ['left while routing', { aliveChecks: 1 }, 'left', [GEOCODE, NUMERO, LOCATED, ROUTE]],
    ['5.04 km within 5', { metres: 5040 }, 'inside', [GEOCODE, NUMERO, LOCATED, ROUTE]],
    ['5.06 km beyond 5', { metres: 5060 }, 'outside', [GEOCODE, NUMERO, LOCATED, ROUTE]],
  ])('%s: %s', async (_name, c, kind, steps) => {
    // Keeps the debug lines of the failing cases out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const result = await run(c)
    expect(result.outcome.kind).toBe(kind)
    expect(result.steps).toEqual(steps)
  })

  // The distance is rounded to one decimal before it is compared: 5040 m reads as 5.0 and fits a
  // radius of 5, while 5060 m does not. A radius given as text works, and an absent or unreadable
  // one counts as outside.
  it.each<[number, unknown, string | null]>([
    [4999, 5, '5.0'],
    [5040, 5, '5.0'],
    [5060, 5, null],
    [5000, '5', '5.0'],
    [0, 0, '0.0'],
    [50, 0, null],
    [2250, undefined, null],
    [2250, 'abc', null],
  ])('%d m against a radius of %j: distance %s', async (metres, zonekmlivraison, distance) => {
    // The cast lets the table pass radius values that the type may not allow.
    const { outcome } = await run({ metres, restaurant: { ...RESTAURANT, zonekmlivraison } as ZoneQuestion['restaurant'] })
    expect(outcome).toEqual(distance === null ? { kind: 'outside' } : { kind: 'inside', found: FOUND, numero: '7', distance })
  })

  it('logs why it stopped without a message', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await run({ geocode: () => Promise.reject(new Error('503')) })
    await run({ restaurant: null })
    await run({ metres: new Error('timeout') })
    // The middle entry comes from the missing position, found before any route is requested; the
    // other two carry the message of the rejected request.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['[debug] geocode: 503', '[debug] route: no restaurant position', '[debug] route: timeout'])
  })
})
