import { test, expect, openApp, loggedInStorage, settled } from './fixtures'
import type { SandboxControl } from '../../sandbox/client'
import type { Page } from '@playwright/test'

const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00007' }
const CART = '/utilisateurpanier/owner00007'

/** How many times each path of the restaurant service was read since entry `from` of the log, pictures aside. */
async function readsSince(sandbox: SandboxControl, from: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {}
  for (const r of (await sandbox.requests({ service: 48000, method: 'GET' })).slice(from)) {
    if (!r.path.startsWith('/img/')) counts[r.path] = (counts[r.path] ?? 0) + 1
  }
  return counts
}

async function logLength(sandbox: SandboxControl): Promise<number> {
  return (await sandbox.requests({ service: 48000, method: 'GET' })).length
}

// Each read of an opening goes out once, whether the page shell or the page sends it. The cart is
// read twice where the header and the menu each read it, and the configuration a second time by
// the layout when the app starts on that page.
const openings: Array<{ who: string; route: string; storage: () => Promise<Record<string, string>>; reads: Record<string, number> }> = [
  {
    who: 'a guest',
    route: '/accueil',
    storage: async () => guest,
    reads: {
      [CART]: 2,
      '/config-restaurant': 2,
      '/horraires-restaurant': 1,
      '/listes-produits-avant-magasin-all': 1,
      '/categories': 1,
    },
  },
  {
    who: 'a customer',
    route: '/accueil',
    storage: async () => ({ ...(await loggedInStorage()), idusertemp: 'owner00007' }),
    reads: {
      [CART]: 2,
      '/config-restaurant': 2,
      '/horraires-restaurant': 1,
      '/listes-produits-avant-magasin-all': 1,
      '/commande-client-encours/1': 1,
      '/categories': 1,
    },
  },
  {
    who: 'a guest',
    route: '/categories-restaurant',
    storage: async () => guest,
    reads: {
      [CART]: 2,
      '/config-restaurant': 1,
      '/produitsall': 1,
      '/category-products-vente-additionnelles/29': 1,
      '/categories': 1,
      '/listes-categorie-avant-magasin-all': 1,
    },
  },
]

async function opened(page: Page, sandbox: SandboxControl, from: number, reads: Record<string, number>): Promise<void> {
  await expect.poll(() => readsSince(sandbox, from)).toEqual(reads)
  // Nothing more comes once the page has settled.
  await settled(page)
  expect(await readsSince(sandbox, from)).toEqual(reads)
}

test.describe('the reads of an opening', () => {
  for (const { who, route, storage, reads } of openings) {
    test(`${route} for ${who}: each read once`, async ({ page, sandbox }) => {
      const kept = await storage()
      await sandbox.clearRequests()
      await openApp(page, route, kept)
      await opened(page, sandbox, 0, reads)
    })
  }

  test('from the categories to a catalogue: the catalogue reads the categories and its products once', async ({ page, sandbox }) => {
    await openApp(page, '/categories-restaurant', guest)
    await expect(page.getByTestId('category-tile')).toHaveCount(8)
    await settled(page)
    const from = await logLength(sandbox)
    await page.getByTestId('category-tile').filter({ hasText: 'Salades' }).click()
    await expect(page).toHaveURL(/#\/catalogue\/10$/)
    // The catalogue's own count and the menu's; the layout stays, and reads nothing again.
    await opened(page, sandbox, from, { [CART]: 2, '/categories': 1, '/declinaisonall': 1, '/catalogueproduits/10': 1 })
  })
})
