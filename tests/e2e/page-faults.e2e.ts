/*
 * Builds one browser test for every combination of a page, a read that page depends on, and a kind
 * of fault. PAGES holds what differs between pages: the storage to open with, the reads, what must
 * not be shown after a failure, and what must be shown once the reads answer. The loop at the end
 * owns the shared sequence: seed, install the fault, open, check the notice, clear the fault,
 * retry. A new page therefore needs only a new entry in the table.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { CartInput, FaultEffect, SandboxControl } from '../../sandbox/client'
import { adresse } from '../../sandbox/factories'
import { test, expect, openApp, settled } from './fixtures'
import { carnet, INES, inesStorage, PORT } from './carnet-helpers'

const OWNER = 'owner00001'
const GUEST = { 'port-url': String(PORT), restaurant: 'Miravel', adresse: '12 Rue des Tilleuls, 00000 Brevanne', idusertemp: OWNER }
/**
 * Resolved against this module's URL, so the working directory of the run does not matter.
 * JSON.parse returns any, so the CartInput type is not checked against the file.
 */
const CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))
/**
 * Prices and ids are strings because the result is used as browser storage, which holds only
 * strings.
 */
const dish = (id: string, prix: string) => ({ ...GUEST, id_produit: id, prix_prod: prix, id_categorie: '3' })
/**
 * Stored as one JSON string for the same reason. Its produit_id, prix and user_id agree with the
 * dish('23', '12.4') storage it is used with; change them together.
 */
const relay = JSON.stringify([
  { reference: 'Rf5Tq', produit_id: '23', user_id: OWNER, prix: '12.4', formule: 'seul' },
  { viandes: 0, crudites: [], sauces: [], choixSupplements: false, supplements: [], supplements_total: 0, nbrecrudites: 0, nbresauces: 0, nbresupplements: 0 },
  { sauces_frites: 131 },
])

/**
 * The storage must carry idusertemp, since the cart is seeded under that id. The same object is
 * returned, so seeding and building the storage fit in one expression.
 */
async function withCart(sandbox: SandboxControl, storage: Record<string, string>): Promise<Record<string, string>> {
  await sandbox.setCart(PORT, storage.idusertemp, CART)
  return storage
}

/**
 * Sets exactly two addresses, the number the /livraison checks count on.
 */
async function inesWithAddresses(sandbox: SandboxControl): Promise<Record<string, string>> {
  await carnet.setAdresses(PORT, INES.id, [
    adresse({ id: 41, adresse: '1 Rue du Test, 00000 Brevanne', numeromaison: '1' }),
    adresse({ id: 42, adresse: '2 Rue du Test, 00000 Brevanne', numeromaison: '2' }),
  ])
  return inesStorage(sandbox)
}

interface PageCase {
  route: string
  /**
   * Runs inside each test with that test's own sandbox, so whatever it seeds is seeded again for
   * every read and fault.
   */
  storage(sandbox: SandboxControl): Promise<Record<string, string>>
  /** The page's reads: a path, or a prefix ending in "/" for those under it. */
  reads: string[]
  /** Fails when the page shows the failed read as a fact. */
  noFalseFact?(page: Page, read: string): Promise<void>
  /** What the page shows once its reads have answered. */
  truth(page: Page): Promise<void>
}

const PAGES: PageCase[] = [
  {
    route: '/cart',
    // withCart returns the object it is given, so a copy is passed to keep the shared GUEST from
    // being handed out.
    storage: (sandbox) => withCart(sandbox, { ...GUEST }),
    reads: ['/config-restaurant', '/horraires-restaurant', '/produitsall', '/utilisateurpanier/'],
    async noFalseFact(page) {
      await expect(page.getByText('Votre panier est vide')).toHaveCount(0)
      await expect(page.getByText('Restaurant fermé')).toHaveCount(0)
    },
    async truth(page) {
      // The expected number of rows comes from the fixture, so editing the cart file needs no
      // change here.
      await expect(page.getByTestId('ligne-panier')).toHaveCount(CART.lines?.length ?? 0)
      await expect(page.getByTestId('ligne-nom').first()).not.toBeEmpty()
      await expect(page.getByRole('button', { name: 'Passer la commande' })).toBeVisible()
    },
  },
  {
    route: '/order-details/CMD213',
    storage: inesStorage,
    reads: ['/commandes/', '/detailscommande/', '/details-options-panier/', '/produitsall', '/adresses-client/', '/codepromo/'],
    async noFalseFact(page) {
      await expect(page.getByText('Commande introuvable')).toHaveCount(0)
      // The pattern is anchored so that only a lone zero counts as a false fact; a quantity of 10
      // does not match.
      await expect(page.getByTestId('quantite-produits').filter({ hasText: /^\s*0\s*$/ })).toHaveCount(0)
      await expect(page.getByTestId('sous-total').filter({ hasText: '0.00€' })).toHaveCount(0)
    },
    async truth(page) {
      await expect(page.getByRole('heading', { name: /^Commande N° / })).toBeVisible()
      await expect(page.getByTestId('ligne-nom').first()).not.toBeEmpty()
      await expect(page.getByTestId('valeur-promo')).toHaveText('-5€')
    },
  },
  {
    route: '/livraison',
    storage: inesWithAddresses,
    reads: ['/horraires-restaurant', '/config-restaurant', '/adresses-client/'],
    async noFalseFact(page) {
      // Either the two addresses, or no address book at all.
      const shown = await page.getByTestId('adresse-ligne').count()
      // count() reads once and does not wait, so this relies on the page having settled. With 2
      // addresses the add link and the button must each appear once; with 0 both must be absent; a
      // single address fails.
      expect([0, 2]).toContain(shown)
      await expect(page.getByText('Ajouter une adresse', { exact: true })).toHaveCount(shown === 2 ? 1 : 0)
      await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(shown === 2 ? 1 : 0)
    },
    async truth(page) {
      await expect(page.getByTestId('adresse-ligne')).toHaveCount(2)
    },
  },
  {
    route: '/livraison-choice',
    // inesStorage has to finish first, because withCart takes the cart's owner from its result.
    storage: async (sandbox) => withCart(sandbox, await inesStorage(sandbox)),
    reads: ['/config-restaurant', '/horraires-restaurant', '/prix-minimum-restaurant', '/utilisateurpanier/'],
    async truth(page) {
      await expect(page.getByRole('heading', { name: 'CHOISISSEZ VOTRE MODE DE LIVRAISON' })).toBeVisible()
    },
  },
  {
    route: '/choice-time-retrait',
    storage: inesStorage,
    reads: ['/config-restaurant', '/horraires-restaurant'],
    async truth(page) {
      await expect(page.getByRole('heading', { name: 'CHOISISSEZ VOTRE HEURE' })).toBeVisible()
    },
  },
  {
    route: '/user-orders',
    storage: inesStorage,
    reads: ['/commande-client-encours/', '/commandeclient/', '/adresses-client/'],
    async noFalseFact(page, read) {
      // The number of orders is only in doubt when its own read failed. When another read fails, a
      // digit here may be correct, so nothing is checked.
      if (read === '/commandeclient/') await expect(page.getByTestId('nombre-commandes')).not.toHaveText(/\d/)
    },
    async truth(page) {
      await expect(page.getByTestId('carte-en-cours').first()).toBeVisible()
      await expect(page.getByTestId('nombre-commandes')).toHaveText('Vous avez passées 19 commandes')
      await expect(page.getByTestId('carte-adresse').first()).toBeVisible()
    },
  },
  {
    route: '/catalogue/9',
    storage: async () => GUEST,
    reads: ['/categories', '/declinaisonall', '/catalogueproduits/'],
    async truth(page) {
      await expect(page.getByTestId('strip-entry').first()).toBeVisible()
      await expect(page.getByTestId('menu-prices').first()).toContainText('en menu')
    },
  },
  {
    route: '/categories-restaurant',
    storage: async () => GUEST,
    reads: ['/categories', '/produitsall', '/category-products-vente-additionnelles/', '/listes-categorie-avant-magasin-all'],
    async truth(page) {
      await expect(page.getByTestId('category-tile').first()).toBeVisible()
    },
  },
  {
    route: '/formule',
    storage: async () => dish('22', '99'),
    reads: ['/produits/', '/finddeclinaisonproduit/'],
    async truth(page) {
      await expect(page.getByTestId('produit-nom')).not.toBeEmpty()
      await expect(page.getByTestId('prix-menu')).toBeVisible()
    },
  },
  {
    route: '/select-formule-seul',
    storage: async () => dish('22', '6.9'),
    reads: ['/produits/', '/produitsoptions/', '/find-supplement-produit/', '/produitsall'],
    async truth(page) {
      await expect(page.locator('.tuile__nom').first()).toBeVisible()
      // A visible tile is not enough: the waiting marker must also be gone.
      await expect(page.getByTestId('attente-options')).toHaveCount(0)
    },
  },
  {
    route: '/select-menu',
    storage: async () => dish('22', '9.4'),
    reads: ['/produits/', '/produitsoptions/', '/find-supplement-produit/', '/produitsall'],
    async truth(page) {
      await expect(page.locator('.select-menu__titre')).not.toBeEmpty()
      await expect(page.locator('.tuile__nom').first()).toBeVisible()
    },
  },
  {
    route: '/signatureseul',
    storage: async () => dish('23', '9.9'),
    reads: ['/produits/'],
    async truth(page) {
      await expect(page.getByRole('heading').first()).not.toBeEmpty()
    },
  },
  ...['/select-menu-frites', '/select-menu-boisson'].map((route) => ({
    route,
    // One template serves both routes; they share the dish, the relay and the two reads.
    storage: async () => ({ ...dish('23', '12.4'), 'opts-menu': relay }),
    reads: ['/produits/', '/produitsall'],
    async truth(page: Page) {
      await expect(page.locator('.menu-step__title')).not.toBeEmpty()
      await expect(page.locator('[data-tile] button').first()).toBeVisible()
    },
  })),
]

/**
 * The first item goes into the test title. Playwright rejects duplicate titles within a file, so
 * each label must stay distinct.
 */
const EFFECTS: Array<[string, FaultEffect]> = [
  ['500', { kind: 'status', status: 500 }],
  ['malformed', { kind: 'malformed' }],
  ['no answer', { kind: 'hang' }],
]

// An evening in Paris, when the seeded restaurant both delivers and takes pickups: no hour dialog on any page.
const EVENING = new Date('2027-01-04T19:00:00+01:00')

/**
 * The trailing slash picks the filter: '/commandes/' becomes a pathPrefix and covers whatever
 * follows it, while '/produitsall' becomes an exact path. The fault and the request count both use
 * this, so they target the same requests.
 */
const filterOf = (read: string) => (read.endsWith('/') ? { pathPrefix: read } : { path: read })

test.describe('a page whose read fails says so and offers to read again', () => {
  // /cart, for example, has 4 reads and so gives 4 × 3 = 12 tests. Only one read is faulted at a
  // time; the page's other reads get no fault.
  for (const p of PAGES) {
    for (const read of p.reads) {
      for (const [name, effect] of EFFECTS) {
        test(`${p.route}: ${read} ${name}`, async ({ page, sandbox, pageErrors }) => {
          // Declared before the page opens, since the fault below makes requests fail on purpose.
          pageErrors.expectFailedRequests()
          const storage = await p.storage(sandbox)
          // A function rather than a value, because the log is counted twice: before the retry and
          // after it.
          const sent = async () => (await sandbox.requests({ service: PORT, method: 'GET', ...filterOf(read) })).length
          // Must be in place before openApp. Otherwise the first read could succeed and the notice
          // would never appear.
          await sandbox.fault({ service: PORT, method: 'GET', ...filterOf(read), effect })
          // Fixes what Date returns but leaves timers running, so a page that gives up waiting
          // after a delay can still do so in the 'no answer' case.
          await page.clock.setFixedTime(EVENING)
          await openApp(page, p.route, storage)
          const notice = page.getByTestId('load-failed')
          await expect(notice).toContainText("La page n'a pas pu être chargée.")
          await expect(notice.getByRole('button', { name: 'Réessayer' })).toBeVisible()
          await expect(notice.getByText('Revenir en arrière')).toBeVisible()
          // The checks for absent text would pass at once on a page still rendering, so they wait
          // until it has settled.
          await settled(page)
          await p.noFalseFact?.(page, read)

          // Counts the attempts made so far, failed ones included. If it is 1 here, the final
          // check needs at least 2, which proves the button sent the read again instead of just
          // hiding the notice.
          const before = await sent()
          // Has to come before the click, or the retry would meet the same fault.
          await sandbox.clearFaults()
          await notice.getByRole('button', { name: 'Réessayer' }).click()
          await expect(notice).toHaveCount(0)
          await p.truth(page)
          expect(await sent()).toBeGreaterThan(before)
        })
      }
    }
  }
})
