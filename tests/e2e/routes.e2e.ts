import type { Page } from '@playwright/test'
import { test, expect, openApp, settled, loggedInStorage, BUILTIN } from './fixtures'
import { tableRoutes } from './route-paths'

// That page writes the second built-in restaurant, where the customer's restaurant token is not valid: it goes last.
const ROUTES = tableRoutes().sort((a, b) => Number(a === '/login-paiement') - Number(b === '/login-paiement'))

async function openEach(page: Page): Promise<void> {
  for (const route of ROUTES) {
    await page.evaluate((hash) => { location.hash = hash }, `#${route}`)
    await expect(page.locator('.q-page').first(), route).toBeVisible()
    await settled(page)
  }
  await page.evaluate(() => { location.hash = '#/nulle-part' })
  await expect(page.getByRole('link', { name: /accueil/i }).or(page.locator('.q-page')).first()).toBeVisible()
  await settled(page)
}

// What the catalogue leaves for the composition pages it opens.
const PRODUCT = { id_produit: '12', prix_prod: '8.50', id_categorie: '9' }

// Calls a guest makes with the customer's id and token missing; the service refuses them.
const GUEST_REFUSED = ['/commande-client-encours/', '/adresses-client/', '/commandeclient/', '/detailscommande/',
  '/commandes/', '/details-options-panier/', '/infosclient/', '/client-customer-stripe/', '/adresse-details/']

// The fixtures fail each test on any page or console error and on any answer of 400 or more.
test.describe('every route of the table', () => {
  test('opens for a guest', async ({ page, failures }) => {
    expect(ROUTES).toHaveLength(47)
    for (const prefix of GUEST_REFUSED) failures.expect(prefix)
    await openApp(page, '/cgv', { ...BUILTIN, ...PRODUCT, idusertemp: 'owner00001' })
    await expect(page.locator('.q-page').first()).toBeVisible()
    await openEach(page)
  })

  test('opens for a logged-in customer', async ({ page, failures }) => {
    // No delivery address was chosen; and the second login page, opened last, sends a logged-in customer to the
    // home page of a restaurant that did not issue their token.
    failures.expect('/adresse-details/null')
    failures.expect('/commande-client-encours/')
    await openApp(page, '/cgv', { ...(await loggedInStorage()), ...PRODUCT })
    await expect(page.locator('.q-page').first()).toBeVisible()
    await openEach(page)
  })
})
