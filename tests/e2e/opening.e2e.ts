/*
 * Opens pages of the app in a browser and checks that each request the page shell sends ahead
 * reaches the sandbox the expected number of times, with the right headers, and that the page uses
 * the answer. A table drives one test per route, and separate tests cover tokens, a failed answer,
 * a late configuration, the payment page and a second opening. Counts are taken after settled,
 * because a single read of the log would miss a request still to come. expectAllTaken then looks
 * inside the browser at the answers the shell kept in window.__opening.
 */
import { readFileSync } from 'node:fs'
import type { CartInput } from '../../sandbox/client'
import type { Page } from '@playwright/test'
import { test, expect, openApp, settled } from './fixtures'
import { inesStorage, PORT } from './carnet-helpers'
import { checkoutStorage, OWNER, seedAdresse, seedCart, TOKEN } from './payment-helpers'

/**
 * Read once when the tests load, relative to this module, so the working directory does not
 * matter. The type is only declared: JSON.parse does not check the fixture against it.
 */
const CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))

/**
 * The same owner id stands in the expected cart paths and in the setCart calls, and the port
 * equals the service number in the table, so these must change together.
 */
const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00007' }

// The page shell sends these pages' first requests (as many addresses as the last number) while
// the app's code loads; each page takes those answers instead of asking again, so every request
// is received as often as the page makes it.
const cases: Array<[string, Record<string, string>, Array<[number | 'central', string, number]>, string, number]> = [
  ['/cgv', guest, [['central', '/config-restaurant', 1]], 'legal-text', 1],
  ['/mentions-legales', guest, [['central', '/config-restaurant', 1]], 'legal-text', 1],
  ['/catalogue/9', guest, [[48000, '/categories', 1], [48000, '/declinaisonall', 1], [48000, '/catalogueproduits/9', 1], [48000, '/utilisateurpanier/owner00007', 2]], 'categorie-titre', 4],
  ['/categories-restaurant', guest, [[48000, '/utilisateurpanier/owner00007', 2], [48000, '/produitsall', 1], [48000, '/category-products-vente-additionnelles/29', 1], [48000, '/categories', 1], [48000, '/listes-categorie-avant-magasin-all', 1]], 'category-tile', 5],
  ['/accueil', guest, [[48000, '/utilisateurpanier/owner00007', 2], [48000, '/config-restaurant', 2], [48000, '/horraires-restaurant', 1], [48000, '/listes-produits-avant-magasin-all', 1], [48000, '/categories', 1]], 'category-tile', 5],
  ['/formule-compose-tacos/M', { ...guest, id_produit: '803', prix_prod: '10.5' }, [[48000, '/produits/803', 1], [48000, '/produitsoptions/803', 1], [48000, '/find-supplement-produit/803', 1], [48000, '/produitsall', 1]], 'bloc-produit', 5],
  ['/register', {}, [['central', '/config-restaurant', 1]], 'register-form', 1],
  ['/cart', guest, [[48000, '/config-restaurant', 2], [48000, '/horraires-restaurant', 1], [48000, '/produitsall', 1], [48000, '/utilisateurpanier/owner00007', 1]], 'ligne-panier', 4],
]

/** The shell sent `count` requests, and the page took every answer. */
async function expectAllTaken(page: Page, count: number): Promise<void> {
  // Runs in the browser and returns plain pairs of address and number of answers left. A key is an
  // address followed by further lines, so only its first line is kept. Without window.__opening
  // the list is empty and the count below fails for any positive number.
  const kept = await page.evaluate(() =>
    Object.entries((window as unknown as { __opening?: Record<string, unknown[]> }).__opening ?? {}).map(([k, v]) => [k.split('\n')[0], v.length] as const),
  )
  // Counts addresses, not requests: "/accueil" for a guest receives 2 + 2 + 1 + 1 + 1 = 7 requests
  // but has 5 addresses. An address whose answers are used up must keep its key, or it would be
  // missing here.
  expect(new Set(kept.map(([url]) => url)).size).toBe(count)
  for (const [url, left] of kept) expect(left, url).toBe(0)
}

test.describe('first requests sent by the page shell', () => {
  for (const [route, storage, expected, shown, sent] of cases) {
    test(`${route}: each request once, answers shown`, async ({ page, sandbox }) => {
      // Set before the page opens, since the cart is read during loading. "/cart" depends on it:
      // without lines no "ligne-panier" would appear.
      await sandbox.setCart(48000, 'owner00007', CART)
      await openApp(page, route, storage)
      // A page may draw several elements with this id, and toBeVisible accepts only one match,
      // hence the first.
      await expect(page.getByTestId(shown).first()).toBeVisible()
      await settled(page)
      for (const [service, path, count] of expected) {
        expect((await sandbox.requests({ service, path })).length, path).toBe(count)
      }
      await expectAllTaken(page, sent)
    })
  }

  test('/livraison: the hours, the configuration and the address list with its token, as the page asks', async ({ page, sandbox }) => {
    const storage = await inesStorage(sandbox)
    await openApp(page, '/livraison', storage)
    await expect(page.getByText('Choisissez votre adresse de livraison')).toBeVisible()
    await expect(page.getByTestId('adresse-ligne').first()).toBeVisible()
    await settled(page)
    const log = await sandbox.requests({ service: PORT })
    const paths = log.map((r) => r.path)
    expect(paths.filter((p) => p === '/horraires-restaurant')).toHaveLength(1)
    // Also read by the layout.
    expect(paths.filter((p) => p === '/config-restaurant')).toHaveLength(2)
    // The client id comes from the stored login, and only reads are kept, so a write to the same
    // address would not count as a second list.
    const lists = log.filter((r) => r.method === 'GET' && r.path === `/adresses-client/${storage.iden_client}`)
    expect(lists).toHaveLength(1)
    // The count alone would not reveal a request sent without the login, so the token is compared
    // with the stored one.
    expect(lists[0].headers['x-auth-token']).toBe(storage.token)
    // Three addresses although the configuration is received twice: the second read is the
    // layout's own and adds no address.
    await expectAllTaken(page, 3)
  })

  test('/accueil, logged in: also the orders in progress, with the token and the form header', async ({ page, sandbox }) => {
    const storage = await inesStorage(sandbox)
    await openApp(page, '/accueil', storage)
    await expect(page.getByTestId('category-tile').first()).toBeVisible()
    await settled(page)
    const log = (await sandbox.requests({ service: PORT })).filter((r) => r.method === 'GET')
    const orders = log.filter((r) => r.path === `/commande-client-encours/${storage.iden_client}`)
    expect(orders).toHaveLength(1)
    expect(orders[0].headers['x-auth-token']).toBe(storage.token)
    // The order history reads the same path without a content type, as orders.e2e.ts checks, so
    // the header belongs to this page's request.
    expect(orders[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(log.filter((r) => r.path === '/categories')).toHaveLength(1)
    // The five addresses of a guest's opening plus the orders in progress.
    await expectAllTaken(page, 6)
  })

  test('an answer that failed is the page\'s failure: the page does not ask again', async ({ page, sandbox, failures }) => {
    failures.expect('/categories')
    // Only the first request fails. A repeated one would succeed, which would show the title and
    // raise the count to 2, so both checks below would notice it.
    await sandbox.fault({ service: 48000, path: '/categories', effect: { kind: 'status', status: 500 }, times: 1 })
    await openApp(page, '/catalogue/9', guest)
    await expect(page.getByTestId('categorie-titre')).toHaveCount(0)
    await settled(page)
    expect((await sandbox.requests({ service: 48000, path: '/categories' })).length).toBe(1)
  })

  test('the hours wait for the configuration, and are not asked once the page is left', async ({ page, sandbox }) => {
    await sandbox.setCart(48000, 'owner00007', CART)
    // The delay holds the first configuration read long enough for the page to be left while it is
    // still pending.
    await sandbox.fault({ service: 48000, path: '/config-restaurant', effect: { kind: 'delay', ms: 1500 }, times: 1 })
    await openApp(page, '/cart', guest)
    // Changing the hash keeps the document alive, so requests under way and the code waiting for
    // them go on.
    await page.evaluate(() => (location.hash = '#/cgv'))
    await expect(page.getByTestId('legal-text')).toBeVisible()
    // The page left still asks for them once the late configuration is in, as it does when it sends its own.
    await expect.poll(async () => (await sandbox.requests({ service: 48000, path: '/config-restaurant' }))[0]?.status).toBe(200)
    await settled(page)
    expect(await sandbox.requests({ service: 48000, path: '/horraires-restaurant' })).toHaveLength(1)
    // A new page of the same context shares the local storage but has its own window, so the shell
    // starts afresh. The sandbox log carries on, which makes the expected count 1 + 1 = 2.
    const again = await page.context().newPage()
    await again.goto('/#/cart')
    await expect(again.getByTestId('ligne-panier').first()).toBeVisible()
    await settled(again)
    expect(await sandbox.requests({ service: 48000, path: '/horraires-restaurant' })).toHaveLength(2)
    await expectAllTaken(again, 4)
  })

  for (const mode of ['retrait', 'livraison'] as const) {
    test(`/paiement/:token, ${mode}: the hours, the customer, the cart and the payment customer, with their headers`, async ({ page, sandbox }) => {
      await seedCart(sandbox)
      // Only a delivery has a stored address, seeded first so that its id exists when the page
      // asks for it. The id is turned into text because storage holds strings.
      const storage = await checkoutStorage(mode, mode === 'livraison' ? { adresse_livraison: String(await seedAdresse(2)) } : {})
      await openApp(page, `/paiement/${TOKEN}`, storage)
      await expect(page.getByText('Tél : 0612345678')).toBeVisible()
      await expect(page.getByText(mode === 'livraison' ? 'Frais de livraison' : 'Frais de service')).toBeVisible()
      await settled(page)
      const log = (await sandbox.requests({ service: PORT })).filter((r) => r.method === 'GET')
      const count = (path: string) => log.filter((r) => r.path === path).length
      expect(count('/horraires-restaurant')).toBe(1)
      expect(count(`/client-customer-stripe/${storage.iden_client}`)).toBe(1)
      // The customer is read from the central service, which the log above leaves out, and with
      // valuetoken, not the token used for the restaurant.
      const infos = (await sandbox.requests({ service: 'central', path: `/infosclient/${storage.iden_client}` })).filter((r) => r.method === 'GET')
      expect(infos).toHaveLength(1)
      expect(infos[0].headers['x-auth-token']).toBe(storage.valuetoken)
      expect(infos[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
      const details = log.filter((r) => r.path.startsWith('/adresse-details/'))
      if (mode === 'retrait') {
        expect(count(`/utilisateurpanier/${OWNER}`)).toBe(2)
        expect(details).toHaveLength(0)
        // Hours, customer, cart and payment customer; a delivery adds the address details and so
        // has five.
        await expectAllTaken(page, 4)
      } else {
        // Comparing the whole list checks the number of reads too: a second read of the details
        // would add an entry and fail.
        expect(details.map((r) => [r.path, r.headers['x-auth-token'], r.headers['content-type']])).toEqual([[`/adresse-details/${storage.adresse_livraison}`, storage.token, 'application/json']])
        // Read again once the delivery fee is known.
        expect(count(`/utilisateurpanier/${OWNER}`)).toBe(2)
        await expectAllTaken(page, 5)
      }
    })
  }

  test('a later opening of the same page asks for itself', async ({ page, sandbox }) => {
    await openApp(page, '/catalogue/9', guest)
    await expect(page.getByTestId('categorie-titre')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/cgv'))
    await expect(page.getByTestId('legal-text')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/catalogue/9'))
    await expect(page.getByTestId('categorie-titre')).toBeVisible()
    await settled(page)
    // One read from the shell's opening and one from the page itself: the hash changes never
    // reload the document, so the shell sends nothing the second time.
    expect((await sandbox.requests({ service: 48000, path: '/categories' })).length).toBe(2)
    expect((await sandbox.requests({ service: 'central', path: '/config-restaurant' })).length).toBe(1)
  })
})
