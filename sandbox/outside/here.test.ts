// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { ROAD_FACTOR } from './here'

/**
 * One sandbox serves the whole file. The tests ask for answers without changing its places, so
 * they can run in any order.
 */
const sb = await createSandbox()
afterAll(() => sb.close())

/**
 * Must equal the pair held in the sandbox state under `here`; otherwise the geocoding, route and
 * suggestion tests would get 401 instead of their answers.
 */
const KEYS = { app_id: 'sandboxappid00000000', app_code: 'sandboxappcode00000000' }

async function here(path: string, query: Record<string, string>) {
  const res = await sb.apps.outside.inject({ url: path, query })
  return { status: res.statusCode, body: res.json() }
}

describe('credentials', () => {
  it.each([
    ['/here/geocode/6.2/geocode.json', { searchtext: 'Brevanne' }],
    ['/here/route/routing/7.2/calculateroute.json', { waypoint0: 'geo!45,4', waypoint1: 'geo!45,5' }],
    ['/here/suggest/6.2/suggest.json', { query: 'rue' }],
  ])('%s refuses a wrong or missing app_id/app_code with 401', async (path, query) => {
    // The right pair is tried first with the same parameters, so the 401 below can come from the
    // credentials alone and not from a bad query.
    expect((await here(path, { ...KEYS, ...query })).status).toBe(200)
    // A wrong code, a missing id, and the two right values swapped: each value has to match its
    // own parameter.
    for (const keys of [{ ...KEYS, app_code: 'x' }, { app_code: KEYS.app_code }, { app_id: KEYS.app_code, app_code: KEYS.app_id }]) {
      const res = await here(path, { ...keys, ...query })
      expect(res.status).toBe(401)
      expect(res.body).toMatchObject({ type: 'PermissionError' })
    }
  })
})

describe('geocoding', () => {
  it.each([
    '12 Rue des Tilleuls, 00000 Brevanne',
    '12 rue des tilleuls brevanne',
    'France, Brevanne, 12 Rue des Tilleuls',
  ])('finds %j at the same prefix-less and resource path', async (searchtext) => {
    // The short path and the full resource path share one handler and must give the same result.
    for (const path of ['/here/geocode', '/here/geocode/6.2/geocode.json']) {
      const { body } = await here(path, { ...KEYS, searchtext })
      const location = body.Response.View[0].Result[0].Location
      expect(location.DisplayPosition).toEqual({ Latitude: 45.7578, Longitude: 4.832 })
      expect(location.Address).toMatchObject({ Street: 'Rue des Tilleuls', City: 'Brevanne', PostalCode: '00000', HouseNumber: '12' })
    }
  })

  // The first two texts name a seeded street but no seeded house number, so they get that street's
  // position. The third street is not seeded: its name keeps the typed lower-case "rue", and its
  // position is an average over the town's places, which is why `null` skips the position check.
  it.each([
    ['the number in its own field', 'Rue du Moulin, Brevanne', 'Rue du Moulin', { Latitude: 45.7601, Longitude: 4.8353 }],
    ['a number the town does not hold', '2 Rue des Tilleuls, 00000 Brevanne', 'Rue des Tilleuls', { Latitude: 45.7578, Longitude: 4.832 }],
    ['a street no place lies in', '8 rue des Glycines 00000 Brevanne', 'rue des Glycines', null],
  ])('answers a street of a seeded town at street level, without a house number: %s', async (_case, searchtext, street, position) => {
    const { body } = await here('/here/geocode', { ...KEYS, searchtext })
    const [result] = body.Response.View[0].Result
    expect(result.MatchLevel).toBe('street')
    expect(result.Location.Address).toEqual(expect.objectContaining({ Street: street, City: 'Brevanne', PostalCode: '00000', Label: `${street}, 00000 Brevanne` }))
    expect(result.Location.Address).not.toHaveProperty('HouseNumber')
    if (position) expect(result.Location.DisplayPosition).toEqual(position)
  })

  // An address in an unknown town, a town without a street, and a text naming neither: a geocode
  // that finds nothing answers 200 with an empty view, not an error.
  it.each([
    '12 Rue des Tilleuls, 00000 Nullepart',
    'Brevanne',
    'Nulle part',
  ])('answers an empty view for %j', async (searchtext) => {
    expect((await here('/here/geocode', { ...KEYS, searchtext })).body.Response.View).toEqual([])
  })
})

describe('car route', () => {
  it('gives the summary distance in metres, roads longer than the straight line', async () => {
    const { body } = await here('/here/route', {
      ...KEYS, waypoint0: 'geo!45.7578,4.832', waypoint1: 'geo!45.7668,4.832', mode: 'fastest;car', departure: 'now',
    })
    // 0.009° of latitude is about 1000.8 m.
    expect(body.response.route[0].summary.distance).toBe(Math.round(1000.8 * ROAD_FACTOR))
  })

  // The `geo!` prefix is optional and negative values are accepted. The refused ones lack a
  // longitude, hold letters, or exceed 90° of latitude.
  it.each([
    ['45.7,4.8', 200],
    ['geo!-45.7,-4.8', 200],
    ['geo!45.7', 400],
    ['geo!abc,4', 400],
    ['geo!95,4', 400],
  ])('answers the waypoint %j with %i', async (waypoint0, status) => {
    expect((await here('/here/route', { ...KEYS, waypoint0, waypoint1: 'geo!45.7,4.8' })).status).toBe(status)
  })
})

describe('suggestions', () => {
  it('lists the places holding every typed word, up to maxresults', async () => {
    const labels = async (query: string, maxresults?: string) =>
      (await here('/here/suggest', { ...KEYS, query, ...(maxresults ? { maxresults } : {}) }))
        .body.suggestions.map((s: { label: string }) => s.label)
    // The last word is matched as a beginning, so "l" fits both "Lilas" and "Lavandières". The
    // results keep the order of the seeded places.
    expect(await labels('rue des l')).toEqual(['5 Rue des Lilas, 00000 Brevanne', '18 Rue des Lavandières, 00000 Brevanne'])
    // Typed without its accent, the word still matches because both sides are normalised.
    expect(await labels('lavandieres')).toEqual(['18 Rue des Lavandières, 00000 Brevanne'])
    expect(await labels('rue', '2')).toHaveLength(2)
    // An empty query is a valid request with no suggestions; leaving the parameter out is what
    // gives 400.
    expect(await labels('')).toEqual([])
    const [first] = (await here('/here/suggest', { ...KEYS, query: 'lilas' })).body.suggestions
    expect(first.address).toMatchObject({ city: 'Brevanne', street: 'Rue des Lilas', postalCode: '00000' })
  })
})

describe('payment stand-in', () => {
  it('holds the prefix and confirms only the intents it knows', async () => {
    expect((await sb.apps.outside.inject({ url: '/payment' })).json()).toEqual({ service: 'payment', ready: true })
    // No intent has this secret, so the request is refused before the missing publishable key or
    // card is looked at.
    const confirm = await sb.apps.outside.inject({ method: 'POST', url: '/payment/confirm', payload: { clientSecret: 'pi_x_secret_y' } })
    expect(confirm.statusCode).toBe(400)
  })
})
