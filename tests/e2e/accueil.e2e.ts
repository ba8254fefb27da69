/*
 * Checks the home page in a browser against the sandboxed restaurant service on port 48000, for
 * guests and for logged-in customers. Each test prepares the service's hours, configuration,
 * orders or faults, opens the page with chosen storage values, then compares the screen with the
 * storage and the recorded requests. The opening state depends on the time of day, so the tests
 * that need it computed fix the browser's clock before the page loads. The state shown on screen
 * and the one kept in storage are checked separately, because they may differ when a request
 * fails.
 */
import { test, expect, openApp, readStorage, loggedInStorage, settled } from './fixtures'
import { commande } from '../../sandbox/factories'
import type { Page } from '@playwright/test'

const WIDE = { width: 1280, height: 800 }
const guest = {
  'port-url': '48000', restaurant: 'Miravel', adresse: '12 Rue des Tilleuls, 00000 Brevanne', distance: '3',
  idusertemp: 'owner00007',
}
/**
 * The explicit offset pins one instant whatever the time zone of the machine. In a browser at
 * +01:00 it is 12:00, inside the midday service of 11:30 to 14:00.
 */
const NOON = new Date('2027-01-01T12:00:00+01:00')
/**
 * Midday hours are given as HH:MM and evening hours as HH:MM:SS, so the page has to cope with both
 * forms.
 */
const MIDDAY = { servicemididebut: '11:30', servicemidifin: '14:00', servicesoirdebut: '18:00:00', servicesoirfin: '22:30:00' }

/**
 * Must run before the page opens, because an init script only affects documents loaded afterwards.
 * It replaces `window.open` with a recorder that returns null, so no tab opens and the addresses
 * can be read back from the page. A reload starts the list afresh.
 */
async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] }
    w.opened = []
    window.open = (url?: string | URL) => {
      w.opened.push(String(url))
      return null
    }
  })
}

test.describe('home page', () => {
  test('a guest sees the open restaurant, its waiting time, the slider and the categories', async ({ page, sandbox }) => {
    // Set before the page loads, so the first opening check already sees noon. Only the date is
    // frozen; timers keep running and the page can finish its work.
    await page.clock.setFixedTime(NOON)
    await sandbox.setHours(48000, MIDDAY)
    await recordOpened(page)
    await openApp(page, '/accueil', guest)
    await expect(page.getByTestId('state')).toHaveText('Ouvert')
    await expect(page.getByTestId('attente')).toHaveText(" Temps d'attente estimé : 20 min")
    await expect(page.getByTestId('distance')).toHaveText('3 km')
    await expect(page.getByTestId('restaurant-block')).toContainText('Vous êtes dans le restaurant de Miravel')
    await expect(page.getByText('Découvre les offres du moments !')).toBeVisible()
    await expect(page.getByTestId('greeting')).toHaveCount(0)
    await expect(page.getByTestId('category-tile')).toHaveCount(8)
    await expect(page.getByTestId('cart-badge')).toHaveText('0')
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0)
    expect(await readStorage(page, 'stateOuverture')).toBe('Ouvert')
    expect(await readStorage(page, 'pageActuelle')).toBe('accueil')
    await expect(page.getByTestId('slider-mobile').locator('.q-carousel__slide').first()).toHaveCSS('background-image', /slide-accueil-1-mobile\.jpg/)
    // The page's cart read, and the header's once the first screen is painted.
    await settled(page)
    expect((await sandbox.requests({ service: 48000, method: 'GET', pathPrefix: '/utilisateurpanier/' })).length).toBe(2)
    // A guest has no customer id, so the page must not ask for orders in progress.
    expect(await sandbox.requests({ service: 48000, pathPrefix: '/commande-client-encours/' })).toEqual([])

    await page.getByRole('button', { name: 'Itinéraire' }).click()
    await page.getByRole('button', { name: 'Itinéraire' }).click()
    // Two clicks give two entries. The address is encoded as a single part of the path: spaces
    // become %20 and the comma %2C.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://www.google.com/maps/dir//12%20Rue%20des%20Tilleuls%2C%2000000%20Brevanne',
      'https://www.google.com/maps/dir//12%20Rue%20des%20Tilleuls%2C%2000000%20Brevanne',
    ])

    // The window is widened on the page already open, so the switch to the other slider and its
    // image must work without a reload.
    await page.setViewportSize(WIDE)
    await expect(page.getByTestId('slider-wide').locator('.q-carousel__slide').first()).toHaveCSS('background-image', /slide-accueil-1\.jpg/)
    await page.getByTestId('category-tile').filter({ hasText: 'Burgers' }).click()
    await expect(page).toHaveURL(/#\/catalogue\/3$/)
  })

  test('closed 30 s after the end of the midday service, and across midnight', async ({ page, sandbox }) => {
    await page.clock.setFixedTime(new Date('2027-01-01T14:00:30+01:00'))
    await sandbox.setHours(48000, { ...MIDDAY, servicesoirdebut: '14:00', servicesoirfin: '01:00' })
    // Storage starts with "Ouvert", so "Fermé" can only be read after the page has worked out the
    // state and written it.
    await openApp(page, '/accueil', { ...guest, stateOuverture: 'Ouvert' })
    await expect.poll(() => readStorage(page, 'stateOuverture')).toBe('Fermé')
    await expect(page.getByTestId('state')).toHaveText('Fermé')
    await expect(page.getByTestId('attente')).toHaveCount(0)
  })

  test('open needs delivery or click-and-collect offered', async ({ page, sandbox }) => {
    await page.clock.setFixedTime(NOON)
    // Noon alone is not enough: with both ways of ordering switched off, the restaurant counts as
    // closed.
    await sandbox.patchRestaurantConfig(48000, { livraison: 0, clickcollect: 0 })
    await openApp(page, '/accueil', guest)
    await expect.poll(() => readStorage(page, 'stateOuverture')).toBe('Fermé')
    // One of the two is enough to open. The flag is sent as the text "1", with a cast to get past
    // the number type, so the page must accept it in that form too.
    await sandbox.patchRestaurantConfig(48000, { livraison: '1' as unknown as number, clickcollect: 0 })
    await page.reload()
    await expect.poll(() => readStorage(page, 'stateOuverture')).toBe('Ouvert')
    await expect(page.getByTestId('state')).toHaveText('Ouvert')
  })

  test('a logged-in customer sees the greeting and the order in progress', async ({ page, sandbox }) => {
    const storage = await loggedInStorage()
    // Orders are filed under the customer's id, the same one that ends the path of the request
    // checked below.
    await sandbox.setCommandesEnCours(48000, storage.iden_client, [commande({ id: 7, status: 'En cours' })])
    await openApp(page, '/accueil', { ...storage, heuredeconnexion: new Date().toString() })
    await expect(page.getByTestId('greeting')).toHaveText('Bonjour Camille')
    const card = page.getByTestId('order-card')
    await expect(card).toContainText('Ma commande en cours')
    // The order id is shown as six digits behind a leading 1: 7 gives 100007, and 10 in the next
    // test gives 100010.
    await expect(page.getByTestId('order-number')).toHaveText('Commande #100007')
    await expect(card).toContainText('12:30')
    // The service's "En cours" is translated for the customer; the raw status is not shown.
    await expect(page.getByTestId('order-status')).toHaveText('En attente')
    const [orders] = await sandbox.requests({ service: 48000, method: 'GET', pathPrefix: '/commande-client-encours/' })
    expect(orders.path).toBe(`/commande-client-encours/${storage.iden_client}`)
    expect(orders.headers['x-auth-token']).toBe(storage.token)
    expect(orders.headers['content-type']).toBe('application/x-www-form-urlencoded')
    await card.click()
    await expect(page).toHaveURL(/#\/user-orders$/)
  })

  test('only the first order counts; a delivery status shows its label only for a delivery', async ({ page, sandbox }) => {
    const storage = await loggedInStorage()
    const open = { ...storage, heuredeconnexion: new Date().toString() }
    // The second order has the status that shows a card in the test above. Seeing no card
    // therefore proves that the page stops at the first order instead of looking for a later one
    // to show.
    await sandbox.setCommandesEnCours(48000, storage.iden_client, [
      commande({ id: 8, status: 'PRIS_EN_CHARGE' }), commande({ id: 9, status: 'En cours' }),
    ])
    await openApp(page, '/accueil', open)
    await expect(page.getByTestId('category-tile')).toHaveCount(8)
    // The card is also missing while the request is under way, so its answer is awaited first.
    // Until the request is in the log the entry is undefined, hence the `?.`.
    await expect.poll(async () => (await sandbox.requests({ service: 48000, method: 'GET', pathPrefix: '/commande-client-encours/' }))[0]?.status).toBe(200)
    await expect(page.getByTestId('order-card')).toHaveCount(0)

    // A delivery status on an order marked "retrait": the card appears with its number, but
    // without a status label.
    await sandbox.setCommandesEnCours(48000, storage.iden_client, [commande({ id: 10, status: 'En_cours_livraison_client', modelivraison: 'retrait' })])
    await page.reload()
    await expect(page.getByTestId('order-number')).toHaveText('Commande #100010')
    await expect(page.getByTestId('order-status')).toHaveCount(0)
  })

  test('failures: no configuration keeps the stored state; failed lists leave their parts empty', async ({ page, sandbox, failures }) => {
    failures.expect('/config-restaurant')
    failures.expect('/categories')
    await sandbox.fault({ service: 48000, path: '/config-restaurant', effect: { kind: 'status', status: 500 } })
    // A request that hangs never completes, unlike the 500 above, so the page must stay usable
    // with the category list still pending.
    await sandbox.fault({ service: 48000, path: '/categories', effect: { kind: 'hang' } })
    await openApp(page, '/accueil', { ...guest, stateOuverture: 'Ouvert' })
    // Storage says "Ouvert" while the screen says "Fermé": without a configuration the displayed
    // state is not taken from the stored one, and the stored one is left alone.
    await expect(page.getByTestId('state')).toHaveText('Fermé')
    await expect.poll(async () => (await sandbox.requests({ service: 48000, path: '/config-restaurant' })).length).toBeGreaterThan(0)
    await settled(page)
    // The hours are only requested once the configuration has arrived.
    expect(await sandbox.requests({ service: 48000, path: '/horraires-restaurant' })).toEqual([])
    expect(await readStorage(page, 'stateOuverture')).toBe('Ouvert')
    await expect(page.getByTestId('category-tile')).toHaveCount(0)
    await expect(page.getByTestId('attente')).toHaveCount(0)

    failures.expect('/listes-produits-avant-magasin-all')
    // Clearing comes before the next fault is added, since it would remove that one as well.
    // Without it the categories would go on hanging after the reload.
    await sandbox.clearFaults()
    await sandbox.fault({ service: 48000, path: '/listes-produits-avant-magasin-all', effect: { kind: 'status', status: 500 } })
    await page.reload()
    await expect(page.getByTestId('category-tile')).toHaveCount(8)
    // The categories are back while the slides are missing, so the failure of one list does not
    // hold up the other.
    await expect(page.locator('.q-carousel__slide')).toHaveCount(0)
    await page.getByRole('button', { name: 'Je commande' }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
  })

  test('failed hours keep the stored state; a failed orders request shows no card', async ({ page, sandbox, failures }) => {
    const storage = await loggedInStorage()
    failures.expect('/horraires-restaurant')
    failures.expect('/commande-client-encours/')
    // This order would produce a card if the request succeeded, so the missing card at the end is
    // due to the failure and not to an empty list.
    await sandbox.setCommandesEnCours(48000, storage.iden_client, [commande({ status: 'En cours' })])
    await sandbox.fault({ service: 48000, path: '/horraires-restaurant', effect: { kind: 'status', status: 503 } })
    await sandbox.fault({ service: 48000, pathPrefix: '/commande-client-encours/', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/accueil', { ...storage, heuredeconnexion: new Date().toString(), stateOuverture: 'Ouvert' })
    // The configuration answers normally here, so the hours are requested, and exactly one request
    // is expected at this point despite the 503.
    await expect.poll(async () => (await sandbox.requests({ service: 48000, path: '/horraires-restaurant' })).length).toBe(1)
    await expect(page.getByTestId('greeting')).toBeVisible()
    await settled(page)
    expect(await readStorage(page, 'stateOuverture')).toBe('Ouvert')
    await expect(page.getByTestId('state')).toHaveText('Fermé')
    await expect(page.getByTestId('order-card')).toHaveCount(0)
  })
})
