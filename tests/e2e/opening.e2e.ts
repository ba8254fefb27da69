import { readFileSync } from 'node:fs'
import type { CartInput } from '../../sandbox/client'
import { test, expect, openApp, settled } from './fixtures'
import { inesStorage, PORT } from './carnet-helpers'

const CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))

const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00007' }

// The page shell sends these pages' first requests while the app's code loads; each page takes
// those answers instead of asking again, so every request is received as often as the page makes it.
const cases: Array<[string, Record<string, string>, Array<[number | 'central', string, number]>, string]> = [
  ['/cgv', guest, [['central', '/config-restaurant', 1]], 'legal-text'],
  ['/mentions-legales', guest, [['central', '/config-restaurant', 1]], 'legal-text'],
  ['/catalogue/9', guest, [[48000, '/categories', 1], [48000, '/declinaisonall', 1], [48000, '/catalogueproduits/9', 1], [48000, '/utilisateurpanier/owner00007', 2]], 'categorie-titre'],
  ['/categories-restaurant', guest, [[48000, '/produitsall', 1], [48000, '/category-products-vente-additionnelles/29', 1], [48000, '/categories', 1], [48000, '/listes-categorie-avant-magasin-all', 1]], 'category-tile'],
  ['/accueil', guest, [[48000, '/utilisateurpanier/owner00007', 2], [48000, '/config-restaurant', 2], [48000, '/listes-produits-avant-magasin-all', 1], [48000, '/categories', 1]], 'category-tile'],
  ['/formule-compose-tacos/M', { ...guest, id_produit: '803', prix_prod: '10.5' }, [[48000, '/produits/803', 1], [48000, '/produitsoptions/803', 1], [48000, '/find-supplement-produit/803', 1], [48000, '/produitsall', 1]], 'bloc-produit'],
  ['/register', {}, [['central', '/config-restaurant', 1]], 'register-form'],
  ['/cart', guest, [[48000, '/config-restaurant', 2], [48000, '/produitsall', 1], [48000, '/utilisateurpanier/owner00007', 1]], 'ligne-panier'],
]

test.describe('first requests sent by the page shell', () => {
  for (const [route, storage, expected, shown] of cases) {
    test(`${route}: each request once, answers shown`, async ({ page, sandbox }) => {
      await sandbox.setCart(48000, 'owner00007', CART)
      await openApp(page, route, storage)
      await expect(page.getByTestId(shown).first()).toBeVisible()
      await settled(page)
      for (const [service, path, count] of expected) {
        expect((await sandbox.requests({ service, path })).length, path).toBe(count)
      }
      // Sent by the shell, and every answer taken by the page.
      const kept = await page.evaluate(() =>
        Object.entries((window as unknown as { __opening?: Record<string, unknown[]> }).__opening ?? {}).map(([k, v]) => [k.replace(/^https?:\/\/[^/]+/, '').split('\n')[0], v.length]),
      )
      expect(kept.length).toBeGreaterThan(0)
      for (const [path, left] of kept) expect(left, String(path)).toBe(0)
    })
  }

  test('/livraison: the hours once, the configuration as the page and the layout ask, then the address list', async ({ page, sandbox }) => {
    await openApp(page, '/livraison', await inesStorage(sandbox))
    await expect(page.getByText('Choisissez votre adresse de livraison')).toBeVisible()
    await settled(page)
    const paths = (await sandbox.requests({ service: PORT })).map((r) => r.path)
    expect(paths.filter((p) => p === '/horraires-restaurant')).toHaveLength(1)
    expect(paths.filter((p) => p === '/config-restaurant')).toHaveLength(2)
    expect(paths.indexOf('/horraires-restaurant')).toBeLessThan(paths.findIndex((p) => p.startsWith('/adresses-client/')))
  })

  test('an answer that failed is the page\'s failure: the page does not ask again', async ({ page, sandbox, failures }) => {
    failures.expect('/categories')
    await sandbox.fault({ service: 48000, path: '/categories', effect: { kind: 'status', status: 500 }, times: 1 })
    await openApp(page, '/catalogue/9', guest)
    await expect(page.getByTestId('categorie-titre')).toHaveCount(0)
    await settled(page)
    expect((await sandbox.requests({ service: 48000, path: '/categories' })).length).toBe(1)
  })

  test('a later opening of the same page asks for itself', async ({ page, sandbox }) => {
    await openApp(page, '/catalogue/9', guest)
    await expect(page.getByTestId('categorie-titre')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/cgv'))
    await expect(page.getByTestId('legal-text')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/catalogue/9'))
    await expect(page.getByTestId('categorie-titre')).toBeVisible()
    await settled(page)
    expect((await sandbox.requests({ service: 48000, path: '/categories' })).length).toBe(2)
    expect((await sandbox.requests({ service: 'central', path: '/config-restaurant' })).length).toBe(1)
  })
})
