import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { CartInput, SandboxControl } from '../../sandbox/client'
import { expect, openApp, settled, BUILTIN, type ExpectedFailures } from './fixtures'
import { inesStorage, PORT } from './carnet-helpers'
import { tableRoutes } from './route-paths'

// A category with products and an order of the customer.
const FILLED: Record<string, string> = { '/catalogue/:id': '/catalogue/9', '/order-details/:id': '/order-details/CMD219' }
/** Each route of the table with its parameters filled in, and a path that no route matches. */
export const ROUTES = tableRoutes(FILLED).concat('/nulle-part')

const CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))
// What the catalogue leaves for the composition pages it opens.
const PRODUCT = { id_produit: '12', prix_prod: '8.50', id_categorie: '9' }
const GUEST_OWNER = 'owner00001'

// Calls a guest makes with the customer's id and token missing; the service refuses them.
const GUEST_REFUSED = ['/commande-client-encours/', '/adresses-client/', '/commandeclient/', '/detailscommande/',
  '/commandes/', '/details-options-panier/', '/infosclient/', '/client-customer-stripe/', '/adresse-details/']

/** Pages that a guest cannot use: they are measured for a customer with orders, addresses and a cart. */
const CUSTOMER_ROUTES = new Set(['/account-user', '/user-orders', '/order-details/CMD219', '/livraison', '/livraison-choice',
  '/paiement/jeton0000', '/paiement-paypal', '/paiement-success/1', '/paiement-failed', '/choice-time-retrait', '/cart'])

export interface Screen {
  name: string
  open: (page: Page, sandbox: SandboxControl, failures: ExpectedFailures) => Promise<void>
}

async function show(page: Page, route: string, storage: Record<string, string>): Promise<void> {
  await openApp(page, route, storage)
  await expect(page.locator('.q-page, main').first(), route).toBeVisible()
  await settled(page)
}

/** Every route as the customer meets it, with a cart of four lines. */
export const SCREENS: Screen[] = ROUTES.map((route) => ({
  name: route,
  open: async (page, sandbox, failures) => {
    if (CUSTOMER_ROUTES.has(route)) {
      // The second login page and the payment pages may send the customer on with an unknown token or no chosen address.
      failures.expect('/adresse-details/')
      failures.expect('/commande-client-encours/')
      const storage = await inesStorage(sandbox)
      await sandbox.setCart(PORT, storage.idusertemp, CART)
      await show(page, route, { ...storage, ...PRODUCT })
    } else {
      for (const prefix of GUEST_REFUSED) failures.expect(prefix)
      await sandbox.setCart(PORT, GUEST_OWNER, CART)
      await show(page, route, { ...BUILTIN, ...PRODUCT, idusertemp: GUEST_OWNER })
    }
  },
}))

/** Screens with a dialog open over the page. */
export const DIALOG_SCREENS: Screen[] = [
  {
    name: '/cart, delete confirmation',
    open: async (page, sandbox) => {
      const storage = await inesStorage(sandbox)
      await sandbox.setCart(PORT, storage.idusertemp, CART)
      await show(page, '/cart', storage)
      await page.getByRole('button', { name: 'Supprimer le produit' }).first().click()
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: '/accueil, account dialog',
    open: async (page) => {
      await show(page, '/accueil', { ...BUILTIN, idusertemp: GUEST_OWNER })
      await page.getByRole('button', { name: 'Mon compte' }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    name: '/livraison, new address',
    open: async (page, sandbox) => {
      await show(page, '/livraison', await inesStorage(sandbox))
      await page.getByText('Ajouter une adresse', { exact: true }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
]
