/*
 * Compares three lists of font faces for each page: those the browser loaded, those the document
 * preloads and those the app's own table declares. A page is opened in a fixed state, left to
 * settle, and both browser lists are rewritten into the table's naming so that they can be
 * compared exactly. A face too many fails just as a missing one does.
 */
import { readFileSync } from 'node:fs'
import type { CartInput } from '../../sandbox/client'
import type { Page } from '@playwright/test'
import { test, expect, openApp, settled } from './fixtures'
import { inesStorage } from './carnet-helpers'
import { BODY_FACE, FIRST_SCREEN_FACES } from '../../src/app/firstScreenFaces'

const CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))

// The page shell preloads the faces each page's first screen draws: as many as it draws, no more.
const byTestId = (id: string) => (page: Page) => page.getByTestId(id).first()
/**
 * The first entry is the key into FIRST_SCREEN_FACES, the second the concrete address opened for
 * it. The last tells whether the page needs a customer's storage and a cart.
 */
const cases: Array<[string, string, (page: Page) => ReturnType<Page['getByText']>, boolean]> = [
  ['/', '/', (page) => page.getByText('Commandez depuis votre'), false],
  ['/login', '/login', (page) => page.getByRole('button', { name: 'Se connecter' }), false],
  ['/register', '/register', byTestId('register-form'), false],
  ['/accueil', '/accueil', byTestId('category-tile'), true],
  ['/catalogue/:id', '/catalogue/9', byTestId('categorie-titre'), true],
  ['/formule-compose-tacos/:type', '/formule-compose-tacos/M', byTestId('bloc-produit'), true],
  ['/cart', '/cart', byTestId('ligne-panier'), true],
]

// An evening in Paris, when the seeded restaurant delivers and takes pickups: the screens as a customer mostly sees them.
const EVENING = new Date('2027-01-04T19:00:00+01:00')

test.describe('the faces of the first screen', () => {
  for (const [route, path, shown, customer] of cases) {
    test(`${route}: preloads the faces it draws`, async ({ page, sandbox }) => {
      // The cart is stored under the same owner id that the page will read. Other pages get an
      // empty object, for which openApp() writes no storage.
      const storage = customer ? { ...(await inesStorage(sandbox)), idusertemp: 'owner00007', id_produit: '803', prix_prod: '10.5' } : {}
      if (customer) await sandbox.setCart(48000, 'owner00007', CART)
      // Set before the page opens so that its first reading of the date is already the evening.
      // Timers keep running.
      await page.clock.setFixedTime(EVENING)
      await openApp(page, path, storage)
      await expect(shown(page)).toBeVisible()
      await settled(page)
      await page.evaluate(() => document.fonts.ready)
      // Faces declared but not used stay unloaded and are left out. A family "Some Face" of weight
      // 700 becomes some-face-fr-700.
      const drawn = await page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => `${f.family.replace(/"/g, '').toLowerCase().replace(/ /g, '-')}-fr-${f.weight}`),
      )
      // The file name loses its eight-character suffix: some-face-fr-700-AbCd1234.woff2 becomes
      // some-face-fr-700.
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=font]')].map((l) => l.href.split('/').pop()!.replace(/-[\w-]{8}\.woff2$/, '')),
      )
      const expected = [BODY_FACE, ...FIRST_SCREEN_FACES[route]].sort()
      // Several loaded entries can share a family and weight, so they are merged first. The
      // preloads are not, so a face preloaded twice fails.
      expect([...new Set(drawn)].sort()).toEqual(expected)
      expect(preloaded.sort()).toEqual(expected)
    })
  }
})
