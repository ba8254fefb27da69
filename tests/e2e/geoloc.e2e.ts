/*
 * Follows a delivery address through the check on /geoloc: geocoding, the route to the restaurant,
 * the radius, then the town. A stored address starts the check at opening, a typed one starts it
 * from the search button. Storage shows how far a check got, because latitude is written after
 * geocoding while adresse changes only once the town is accepted. Expected distances come from the
 * sandbox's own haversine and road factor, so they match the route it answers with.
 */
import { test, expect, openApp, readStorage, settled } from './fixtures'
import { haversine, ROAD_FACTOR } from '../../sandbox/outside/here'

/**
 * The restaurant's position as the sandbox configuration gives it; the first test compares it with
 * the route request's second waypoint.
 */
const MIRAVEL = { lat: 45.7578, lng: 4.832 }
/**
 * The three addresses end differently: Lilas is delivered to, Lac lies in a town not served at
 * first, and Vignes is beyond the radius.
 */
const LILAS = { label: '5 Rue des Lilas, 00000 Brevanne', lat: 45.7612, lng: 4.8275 }
const LAC = { label: '40 Boulevard du Lac, 00000 Castelroc', lat: 45.7766, lng: 4.8533 }
const VIGNES = { label: '2 Chemin des Vignes, 00000 Montferrand-les-Bois', lat: 45.8891, lng: 4.9702 }
/**
 * Whole metres by road: the straight-line distance times the road factor, rounded.
 */
const metres = (p: { lat: number; lng: number }) => Math.round(haversine(p, MIRAVEL) * ROAD_FACTOR)
/**
 * The position, address and distance of an earlier check. They differ from the results expected
 * below, so a test can tell a rewritten key from an untouched one.
 */
const base = {
  'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00007',
  latitude: '45.76', longitude: '4.83', adresse: '12 Rue des Tilleuls, 00000 Brevanne', distance: '1',
}

test.describe('address page', () => {
  test('a stored address inside the radius passes at opening and writes the address keys', async ({ page, sandbox }) => {
    const m = metres(LILAS)
    // These bounds fit the text built below, which has a zero before the point and two decimals
    // after it.
    expect(m).toBeGreaterThan(100)
    expect(m).toBeLessThan(1000)
    // Rounds to the nearest ten metres in whole numbers: 647 m gives 652 / 10, floored to 65, so
    // "0.65".
    const km = '0.' + String(Math.floor((m + 5) / 10)).padStart(2, '0')
    await openApp(page, '/geoloc', { ...base, 'adresse-temporaire-client': LILAS.label, housenumber: '5', numappart: '' })
    await expect(page.getByTestId('geoloc-card')).toBeVisible()
    await expect(page.getByTestId('geoloc-distance')).toHaveText(`${km}km`)
    await expect(page.getByTestId('geoloc-card')).toContainText('Le Quernalo le plus proche est à')
    await expect(page.getByTestId('geoloc-card')).toContainText('OUVERT')
    await expect(page.getByTestId('geoloc-card')).toContainText('Corvenne')
    expect(await readStorage(page, 'distance')).toBe(km)
    expect(await readStorage(page, 'adresse')).toBe(LILAS.label)
    // The street goes in without its number, which has a key of its own.
    expect(await readStorage(page, 'adresseclient')).toBe('Rue des Lilas')
    expect(await readStorage(page, 'ville')).toBe('Brevanne')
    expect(await readStorage(page, 'codepostal')).toBe('00000')
    expect(await readStorage(page, 'latitude')).toBe(String(LILAS.lat))
    expect(await readStorage(page, 'housenumber')).toBe('5')
    await expect(page.locator('.sandbox-map')).toHaveAttribute('aria-label', `Carte centrée sur ${LILAS.lat}, ${LILAS.lng}`)

    const [town] = await sandbox.requests({ service: 48000, method: 'GET', pathPrefix: '/check-ville-livraison/' })
    expect(town.path).toBe('/check-ville-livraison/Brevanne')
    const [route] = await sandbox.requests({ service: 'outside', method: 'GET', pathPrefix: '/here/route' })
    // The route runs from the customer to the restaurant, each point written as latitude then
    // longitude.
    expect(route.query).toMatchObject({ waypoint0: `geo!${LILAS.lat},${LILAS.lng}`, waypoint1: `geo!${MIRAVEL.lat},${MIRAVEL.lng}` })
    await page.getByTestId('geoloc-card').click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
  })

  test('typing asks for suggestions; a picked one is checked from the search button', async ({ page, sandbox }) => {
    await openApp(page, '/geoloc', base)
    await page.getByText('Entrer mon adresse manuellement').click()
    const field = page.getByLabel('Entrez votre adresse')
    // fill sets the whole text in one input event, so a single suggestion request is expected
    // rather than one per letter.
    await field.fill('Rue des Li')
    await expect(page.getByTestId('suggestions')).toContainText(LILAS.label)
    const asked = await sandbox.requests({ service: 'outside', method: 'GET', pathPrefix: '/here/suggest' })
    expect(asked).toHaveLength(1)
    expect(asked[0].path).toBe('/here/suggest/6.2/suggest.json')
    // Comparing the key list checks the parameters' order and that there are no others. The values
    // of app_id and app_code are left out of the comparison below.
    expect(Object.keys(asked[0].query)).toEqual(['query', 'country', 'maxresults', 'app_id', 'app_code'])
    expect(asked[0].query).toMatchObject({ query: 'Rue des Li', country: 'FRA', maxresults: '5' })
    await page.getByTestId('suggestions').getByText(LILAS.label).click()
    await expect(field).toHaveValue(LILAS.label)

    // The building number is required, the flat number is 1 or more.
    await page.getByRole('button', { name: 'Rechercher' }).click()
    await page.getByLabel('N° de bâtiment / porte *').fill('5')
    await page.getByLabel("N° d'appartement").fill('0')
    await page.getByRole('button', { name: 'Rechercher' }).click()
    await settled(page)
    // One look covers both refused clicks, the first without a building number and the second with
    // flat 0. It also shows that picking a suggestion does not start the check by itself.
    expect(await sandbox.requests({ service: 'outside', pathPrefix: '/here/geocode' })).toEqual([])

    await page.getByLabel("N° d'appartement").fill('12')
    await page.getByRole('button', { name: 'Rechercher' }).click()
    await expect(page.getByTestId('geoloc-card')).toBeVisible()
    await expect(page.getByLabel('Votre ville *')).toHaveValue('Brevanne')
    expect(await readStorage(page, 'numappart')).toBe('12')
    expect(await readStorage(page, 'adresse-temporaire-client')).toBe(LILAS.label)
  })

  test('out of the radius, at the radius, and a town not served', async ({ page, sandbox }) => {
    const keep = { ...base, 'adresse-temporaire-client': VIGNES.label, housenumber: '2' }
    await openApp(page, '/geoloc', keep)
    await expect(page.getByText('Désolé , vous êtes hors de la zone de livraison')).toBeVisible()
    // The position is stored before the distance is judged, so it changes even for a refused
    // address, while adresse and distance keep their earlier values.
    await expect.poll(() => readStorage(page, 'latitude')).toBe(String(VIGNES.lat))
    expect(await readStorage(page, 'adresse')).toBe(base.adresse)
    expect(await readStorage(page, 'distance')).toBe('1')
    await expect(page.getByTestId('geoloc-card')).toHaveCount(0)
    // The radius comes first: an address beyond it never leads to a question about its town.
    expect(await sandbox.requests({ service: 48000, pathPrefix: '/check-ville-livraison/' })).toEqual([])

    // A distance equal to the radius passes to the town test, which refuses Castelroc.
    await sandbox.patchRestaurantConfig(48000, { zonekmlivraison: metres(LAC) / 1000 })
    await page.evaluate((label) => localStorage.setItem('adresse-temporaire-client', label), LAC.label)
    await page.reload()
    await expect(page.getByText('Désolé , vous êtes hors de la zone de livraison')).toBeVisible()
    // The first request is the one for Castelroc, since the check on Vignes stopped before this
    // step.
    const [town] = await sandbox.requests({ service: 48000, method: 'GET', pathPrefix: '/check-ville-livraison/' })
    expect(town.path).toBe('/check-ville-livraison/Castelroc')
    expect(await readStorage(page, 'ville')).toBeNull()

    // The widened radius is still in force, so only the list of towns changes between the refusal
    // and the pass.
    await sandbox.setVillesLivraison(48000, ['Brevanne', 'Castelroc'])
    await page.reload()
    await expect(page.getByTestId('geoloc-card')).toBeVisible()
    expect(await readStorage(page, 'ville')).toBe('Castelroc')
  })

  test('a newer check supersedes one still under way', async ({ page, sandbox }) => {
    // Used once, the delay hits the check started at opening and spares the one started by the
    // button. At 2500 ms it stays below the build's 3000 ms request limit, so the old answer does
    // arrive, only late.
    await sandbox.fault({ service: 'outside', pathPrefix: '/here/geocode', effect: { kind: 'delay', ms: 2500 }, times: 1 })
    await openApp(page, '/geoloc', { ...base, 'adresse-temporaire-client': VIGNES.label, housenumber: '2' })
    await page.getByText('Entrer mon adresse manuellement').click()
    await page.getByLabel('Entrez votre adresse').fill('Rue des Li')
    await page.getByTestId('suggestions').getByText(LILAS.label).click()
    await page.getByLabel('N° de bâtiment / porte *').fill('5')
    await page.getByRole('button', { name: 'Rechercher' }).click()
    await expect(page.getByTestId('geoloc-card')).toBeVisible()
    // Both geocoding answers must be in before the checks below mean anything; until then, the old
    // check has had no chance to overwrite the new one.
    await expect.poll(async () => (await sandbox.requests({ service: 'outside', pathPrefix: '/here/geocode' })).filter((r) => r.status === 200).length).toBe(2)
    await settled(page)
    await expect(page.getByText('Désolé , vous êtes hors de la zone de livraison')).toHaveCount(0)
    await expect(page.getByTestId('geoloc-card')).toBeVisible()
    // Latitude is written early in a check, so a late write from the superseded one would show
    // here first.
    expect(await readStorage(page, 'latitude')).toBe(String(LILAS.lat))
    expect(await readStorage(page, 'adresse')).toBe(LILAS.label)
  })

  test('failed or unanswered suggestions leave the field usable', async ({ page, sandbox, failures }) => {
    failures.expect('/here/suggest')
    // Each fault serves one request, so the first fails, the second gets no answer and the third
    // goes through.
    await sandbox.fault({ service: 'outside', pathPrefix: '/here/suggest', effect: { kind: 'status', status: 500 }, times: 1 })
    await sandbox.fault({ service: 'outside', pathPrefix: '/here/suggest', effect: { kind: 'hang' }, times: 1 })
    await openApp(page, '/geoloc', base)
    await page.getByText('Entrer mon adresse manuellement').click()
    const field = page.getByLabel('Entrez votre adresse')
    await field.fill('Rue des')
    // Waiting for each request before typing on makes sure that both faults are used up by the
    // first two texts.
    await expect.poll(async () => (await sandbox.requests({ service: 'outside', pathPrefix: '/here/suggest' })).length).toBe(1)
    await field.fill('Rue des Li')
    await expect.poll(async () => (await sandbox.requests({ service: 'outside', pathPrefix: '/here/suggest' })).length).toBe(2)
    await field.fill('Rue des Lil')
    await expect(page.getByTestId('suggestions')).toContainText(LILAS.label)
  })

  test('an unknown address: the notice, nothing written, the map stays empty', async ({ page }) => {
    await openApp(page, '/geoloc', { ...base, 'adresse-temporaire-client': '99 Rue Inconnue, 00000 Nulle-Part' })
    await expect(page.getByText("Votre adresse n'est pas valide , veuillez entrer une adresse valide")).toBeVisible()
    // Geocoding found nothing, so the check ended before its first write and the earlier position
    // remains.
    expect(await readStorage(page, 'latitude')).toBe('45.76')
    await expect(page.locator('.sandbox-map')).toHaveCount(0)
    // An empty map area leaves no blank gap.
    expect((await page.getByTestId('map-area').boundingBox())?.height).toBe(0)
    await expect(page.getByTestId('geoloc-card')).toHaveCount(0)
  })

  test('no route without the restaurant position; failed steps stop the check quietly', async ({ page, sandbox, failures }) => {
    failures.expect('/config-restaurant')
    // Without the configuration the restaurant's position is unknown. The address is still
    // geocoded and its latitude stored, but there is no second point to ask a route for.
    await sandbox.fault({ service: 48000, path: '/config-restaurant', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/geoloc', { ...base, 'adresse-temporaire-client': LILAS.label, housenumber: '5' })
    await expect.poll(() => readStorage(page, 'latitude')).toBe(String(LILAS.lat))
    await settled(page)
    expect(await sandbox.requests({ service: 'outside', pathPrefix: '/here/route' })).toEqual([])
    await expect(page.getByTestId('geoloc-card')).toHaveCount(0)

    await sandbox.clearFaults()
    failures.expect('/here/route')
    await sandbox.fault({ service: 'outside', pathPrefix: '/here/route', effect: { kind: 'status', status: 500 }, times: 1 })
    // The first stage already stored the Lilas latitude. Putting the old value back makes the poll
    // below wait for a write by the new check.
    await page.evaluate(() => localStorage.setItem('latitude', '45.76'))
    await page.reload()
    await expect.poll(() => readStorage(page, 'latitude')).toBe(String(LILAS.lat))
    // The stage before sent no route request, so this one counts as the first.
    await expect.poll(async () => (await sandbox.requests({ service: 'outside', pathPrefix: '/here/route' })).length).toBe(1)
    await settled(page)
    await expect(page.getByTestId('geoloc-card')).toHaveCount(0)
    expect(await sandbox.requests({ service: 48000, pathPrefix: '/check-ville-livraison/' })).toEqual([])

    failures.expect('/check-ville-livraison/')
    await sandbox.fault({ service: 48000, pathPrefix: '/check-ville-livraison/', effect: { kind: 'status', status: 500 } })
    // The route fault was used up by the previous opening, so this check gets as far as the town
    // question.
    await page.reload()
    await expect.poll(async () => (await sandbox.requests({ service: 48000, pathPrefix: '/check-ville-livraison/' })).length).toBe(1)
    await settled(page)
    await expect(page.getByTestId('geoloc-card')).toHaveCount(0)
    // A failed town request counts as neither a pass nor a refusal: the old address stays and the
    // out-of-zone notice does not appear.
    expect(await readStorage(page, 'adresse')).toBe(base.adresse)
    await expect(page.getByText('Désolé')).toHaveCount(0)
  })
})
