/*
 * Tests the restaurant list and the first-choice page against a sandbox that plays the restaurant
 * servers, the central list and the outside map service. The tests seed storage with an already
 * chosen restaurant, open the page, and compare the cards with distances worked out here by the
 * sandbox's own formula. Choosing a card is checked through the storage it writes and the page it
 * opens. Clock, hours, list and faults must be set before the page loads or reloads, as it reads
 * them while opening.
 */
import { test, expect, openApp, readStorage, settled } from './fixtures'
import { haversine, ROAD_FACTOR } from '../../sandbox/outside/here'
import type { Page } from '@playwright/test'

/**
 * At this width the list shows two cards a row, while the choice page keeps one, so both layout
 * tests use it.
 */
const WIDE = { width: 1280, height: 800 }
/**
 * Starting point of the road distances. The same numbers go into storage and into the expected
 * route request.
 */
const DEVICE = { lat: 45.7612, lng: 4.8275 }
/**
 * Storage as an earlier choice leaves it, all as strings. Tests spread it and override single
 * entries, such as an empty position.
 */
const chosen = {
  'port-url': '48000', restaurant: 'Miravel', adresse: '12 Rue des Tilleuls, 00000 Brevanne', distance: '1',
  idusertemp: 'owner00007', stateOuverture: 'Ouvert', latitude: String(DEVICE.lat), longitude: String(DEVICE.lng),
}
// Whole km, halves up, from the stand-in's whole metres.
const km = (lat: number, lng: number) => String(Math.floor((Math.round(haversine(DEVICE, { lat, lng }) * ROAD_FACTOR) + 500) / 1000))
/**
 * Finds a card by any text it contains, so the name must not appear in another card.
 */
const card = (page: Page, name: string) => page.getByTestId('restaurant-card').filter({ hasText: name })
const NOON = new Date('2027-01-01T12:00:00+01:00')

test.describe('restaurant list', () => {
  test('the chosen restaurant and one card per listed restaurant with its state and road distance', async ({ page, sandbox }) => {
    // Set before opening, so the page already sees noon when it works out which restaurants are
    // open.
    await page.clock.setFixedTime(NOON)
    // Port 42000 is Tessaro. With the first service starting at 18:00, noon falls outside both
    // services and its card must read "fermé".
    await sandbox.setHours(42000, { servicemididebut: '18:00', servicemidifin: '19:00', servicesoirdebut: '20:00', servicesoirfin: '22:00' })
    await openApp(page, '/restaurant', chosen)
    const block = page.getByTestId('chosen-restaurant')
    await expect(block).toContainText('Miravel')
    await expect(page.getByTestId('state')).toHaveText('Ouvert')
    // The address comes from storage and the phone from the restaurant's configuration; when that
    // request hangs, the text ends after "Tel : ".
    await expect(page.getByTestId('chosen-address')).toHaveText('12 Rue des Tilleuls, 00000 Brevanne Tel : 33612345678')
    await expect(page.getByTestId('distance')).toHaveText('1 km')
    await expect(page.getByTestId('attente')).toHaveText(" Temps d'attente éstimé : 20 min")
    expect(await readStorage(page, 'pageActuelle')).toBe('restaurant')

    await expect(page.getByTestId('restaurant-card')).toHaveCount(4)
    await expect(card(page, 'Miravel').getByTestId('card-state')).toHaveText('ouvert')
    await expect(card(page, 'Tessaro').getByTestId('card-state')).toHaveText('fermé')
    await expect(card(page, 'Miravel').getByTestId('card-distance')).toHaveText(`${km(45.7578, 4.832)} km`)
    await expect(card(page, 'Tessaro').getByTestId('card-distance')).toHaveText(`${km(45.7702, 4.8461)} km`)
    // Brings each card into view before the distance of one further down is read, so the result
    // does not hinge on what fits the screen.
    for (const c of await page.getByTestId('restaurant-card').all()) await c.scrollIntoViewIfNeeded()
    await expect(card(page, 'Le Relais Fontvieux').getByTestId('card-distance')).toHaveText(`${km(45.7915, 4.8102)} km`)

    const [geocode] = await sandbox.requests({ service: 'outside', method: 'GET', pathPrefix: '/here/geocode' })
    expect(geocode.path).toBe('/here/geocode/6.2/geocode.json')
    // Compares the names in the order they stand in the URL, without looking at the values of the
    // two identifiers.
    expect(Object.keys(geocode.query)).toEqual(['app_id', 'app_code', 'searchtext'])
    expect(geocode.headers['content-type']).toBe('application/x-www-form-urlencoded')
    const [route] = await sandbox.requests({ service: 'outside', method: 'GET', pathPrefix: '/here/route' })
    expect(route.path).toBe('/here/route/routing/7.2/calculateroute.json')
    // A partial match, here with waypoint0 as geo!45.7612,4.8275. The remaining parameters are
    // covered by name in the list below.
    expect(route.query).toMatchObject({
      waypoint0: `geo!${DEVICE.lat},${DEVICE.lng}`, departure: 'now', mode: 'fastest;car', combineChange: 'true',
    })
    expect(Object.keys(route.query)).toEqual(['app_id', 'app_code', 'waypoint0', 'waypoint1', 'departure', 'mode', 'combineChange'])
  })

  test('choosing a card writes the restaurant choice and opens the home page, which works out its state', async ({ page, sandbox }) => {
    await page.clock.setFixedTime(NOON)
    await openApp(page, '/restaurant', chosen)
    const tessaro = card(page, 'Tessaro')
    const distance = `${km(45.7702, 4.8461)}`
    // The choice stores the distance the card has at that moment, so the tap has to wait for it.
    await expect(tessaro.getByTestId('card-distance')).toHaveText(`${distance} km`)
    await tessaro.click()
    await expect(page).toHaveURL(/#\/accueil$/)
    expect(await readStorage(page, 'port-url')).toBe('42000')
    expect(await readStorage(page, 'restaurant')).toBe('Tessaro')
    expect(await readStorage(page, 'adresse')).toBe('7 Rue des Ormes, 00000 Castelroc')
    expect(await readStorage(page, 'distance')).toBe(distance)
    await expect(page.getByTestId('distance')).toHaveText(`${distance} km`)
    await expect(page.getByTestId('state')).toHaveText('Ouvert')
    // The home page now asks the chosen restaurant's own server, on the new port.
    expect((await sandbox.requests({ service: 42000, path: '/config-restaurant' })).length).toBeGreaterThan(0)
  })

  test('a hidden restaurant gets no card and no request; a listed port that is not valid cannot be chosen', async ({ page, sandbox }) => {
    const list = await sandbox.restaurantList()
    // 99999 lies above 65535, the highest possible port, so Miravel keeps its card but cannot be
    // chosen. The second entry is hidden and the fourth is left out, which leaves two cards.
    await sandbox.setRestaurantList([
      { ...list[0], urlapi: 99999 },
      { ...list[1], visible: 0 },
      list[2],
    ])
    await openApp(page, '/restaurant', chosen)
    await expect(page.getByTestId('restaurant-card')).toHaveCount(2)
    await expect(card(page, 'La Bastide Gourmande').getByTestId('card-state')).toHaveText('ouvert')
    // Checked after another card has shown its state, when the hours requests have had their turn.
    expect(await sandbox.requests({ service: 42000, path: '/horraires-restaurant' })).toEqual([])
    await card(page, 'Miravel').click()
    await settled(page)
    await expect(page).toHaveURL(/#\/restaurant$/)
    // Still the port from the seed: the refused tap changed nothing in storage.
    expect(await readStorage(page, 'port-url')).toBe('48000')
  })

  test('without a device position the cards show no distance, and a choice stores an empty one', async ({ page, sandbox }) => {
    await openApp(page, '/restaurant', { ...chosen, latitude: '', longitude: '' })
    await expect(page.getByTestId('restaurant-card')).toHaveCount(4)
    // The opening state does not depend on the position. Waiting for it also gives the page time
    // to make any map request, which the check below rules out.
    await expect(card(page, 'Tessaro').getByTestId('card-state')).toHaveText('ouvert')
    await expect(card(page, 'Tessaro').getByTestId('card-distance')).toHaveText('')
    expect(await sandbox.requests({ service: 'outside' })).toEqual([])
    await card(page, 'Tessaro').click()
    await expect(page).toHaveURL(/#\/accueil$/)
    // The seeded "1" is overwritten too, so the old restaurant's distance does not stay with the
    // new one.
    expect(await readStorage(page, 'distance')).toBe('')
  })

  test('" J\'y vais" opens the directions to the stored address; no stored state shows no waiting time', async ({ page }) => {
    // Runs before the page's own scripts, so its calls to window.open are recorded here and no tab
    // opens.
    await page.addInitScript(() => {
      const w = window as unknown as { opened: string[] }
      w.opened = []
      window.open = (url?: string | URL) => {
        w.opened.push(String(url))
        return null
      }
    })
    await openApp(page, '/restaurant', { ...chosen, stateOuverture: '' })
    await page.getByRole('button', { name: "J'y vais" }).click()
    await page.getByRole('button', { name: "J'y vais" }).click()
    // Two taps give two openings. The stored address is percent-encoded, blanks as %20 and the
    // comma as %2C.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://www.google.com/maps/dir//12%20Rue%20des%20Tilleuls%2C%2000000%20Brevanne',
      'https://www.google.com/maps/dir//12%20Rue%20des%20Tilleuls%2C%2000000%20Brevanne',
    ])
    await expect(page.getByTestId('state')).toHaveText('')
    await expect(page.getByTestId('attente')).toHaveCount(0)
    await page.getByRole('button', { name: 'Je commande' }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
  })

  test('two cards a row on a wide screen', async ({ page }) => {
    await page.setViewportSize(WIDE)
    await openApp(page, '/restaurant', chosen)
    await expect(page.getByTestId('restaurant-card')).toHaveCount(4)
    // Cards of one row share the same top edge, so the number of distinct tops is the number of
    // rows: four cards, two a row, give 2. Rounding absorbs fractions of a pixel.
    const rows = await page.getByTestId('restaurant-card').evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size)
    expect(rows).toBe(2)
  })

  test('failures: list, hours, geocoding, route and configuration', async ({ page, sandbox, failures }) => {
    // Names the requests that are meant to fail in this test, before they do.
    failures.expect('/horraires-restaurant')
    failures.expect('/here/route')
    failures.expect('/config-restaurant')
    await sandbox.fault({ service: 42000, path: '/horraires-restaurant', effect: { kind: 'status', status: 500 } })
    // Limited to one use, like the geocoding fault below, so each spoils a single card and the
    // other two still get a distance.
    await sandbox.fault({ service: 'outside', pathPrefix: '/here/route', effect: { kind: 'status', status: 500 }, times: 1 })
    await sandbox.fault({ service: 'outside', pathPrefix: '/here/geocode', effect: { kind: 'hang' }, times: 1 })
    // The server never answers, so the phone and the waiting time stay away although the stored
    // state is open.
    await sandbox.fault({ service: 48000, path: '/config-restaurant', effect: { kind: 'hang' } })
    await openApp(page, '/restaurant', chosen)
    await expect(page.getByTestId('restaurant-card')).toHaveCount(4)
    await expect(card(page, 'Tessaro').getByTestId('card-state')).toHaveText('fermé')
    await expect(card(page, 'Miravel').getByTestId('card-state')).toHaveText('ouvert')
    await expect(page.getByTestId('chosen-address')).toHaveText('12 Rue des Tilleuls, 00000 Brevanne Tel : ')
    await expect(page.getByTestId('attente')).toHaveCount(0)
    // One card lost its geocoding, another its route: those show no distance, and no unit.
    await expect(page.getByTestId('card-distance').filter({ hasNotText: /km/ })).toHaveCount(2)

    failures.expect('/liste-restaurants')
    // Lifts the earlier faults so that after the reload the list alone fails.
    await sandbox.clearFaults()
    await sandbox.fault({ service: 'central', path: '/liste-restaurants', effect: { kind: 'status', status: 500 } })
    await page.reload()
    // The chosen block is built from storage and therefore outlives a failed list.
    await expect(page.getByTestId('chosen-restaurant')).toContainText('Miravel')
    await settled(page)
    await expect(page.getByTestId('restaurant-card')).toHaveCount(0)
  })
})

test.describe('restaurant choice page', () => {
  test('the list alone under the logo, one card a row, no menu', async ({ page, sandbox }) => {
    await page.setViewportSize(WIDE)
    await openApp(page, '/magasin-choice', { ...chosen, pageActuelle: 'cgvpages' })
    await expect(page.getByText('CHOISISSEZ VOTRE RESTAURANT')).toBeVisible()
    await expect(page.getByText('Veuillez séléctionner votre restaurant')).toBeVisible()
    await expect(page.getByTestId('restaurant-card')).toHaveCount(4)
    const rows = await page.getByTestId('restaurant-card').evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().top))).size)
    // Same width as the two-a-row test, but four distinct tops here: one card a row.
    expect(rows).toBe(4)
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)
    // The layout asks for the configuration once the page is painted, which a loaded machine may delay past settling.
    const configs = () => sandbox.requests({ service: 48000, path: '/config-restaurant' })
    // Waits for the first request, then counts again once the page is quiet, so that both a late
    // and a repeated request are noticed.
    await expect.poll(async () => (await configs()).length).toBe(1)
    await settled(page)
    expect(await configs()).toHaveLength(1)
    // Unlike the restaurant page, which writes its own name here, this page leaves the entry as it
    // was.
    expect(await readStorage(page, 'pageActuelle')).toBe('cgvpages')
    await card(page, 'Le Relais Fontvieux').click()
    await expect(page).toHaveURL(/#\/accueil$/)
    expect(await readStorage(page, 'port-url')).toBe('48200')
  })
})
