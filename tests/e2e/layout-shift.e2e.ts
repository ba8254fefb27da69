/*
 * Loads pages whose answers come late or fail, and checks that their content stays in place while
 * those answers land. A test prepares its sandbox state, installs a recorder, opens the page,
 * waits for the final content, then sums the recorded shifts. The recorder and the sum share an
 * array held on the page's window, so the recorder has to be installed before navigation, and the
 * sum must come after the last content has shown.
 */
import type { Page } from '@playwright/test'
import type { FaultRule } from '../../sandbox/client'
import { test, expect, openApp, settled, loggedInStorage } from './fixtures'
import { dish, PORT, waitForTiles } from './composition.helpers'
import { checkoutStorage, seedCart, seedSavedCard, TOKEN } from './payment-helpers'

/** The most a page may move, summed, from its first paint until its answers are all in. */
const LIMIT = 0.02

/** Records every layout shift that no input caused, with what moved. */
async function watchShifts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer exists ahead of the first
  // paint. A reload would run it again and start a new empty array.
  await page.addInitScript(() => {
    const seen: { value: number; moved: string[] }[] = []
    Object.assign(window, { __shifts: seen })
    // With buffered set, shifts that happened before observe was called are delivered too.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as LayoutShift[]) {
        if (entry.hadRecentInput) continue
        const moved = entry.sources.map((s) => {
          // A shift can name a text node, which has no class, so its parent element is named
          // instead. A node already gone from the document is null and ends up as "?".
          const node = s.node instanceof Element ? s.node : s.node?.parentElement
          return `${node?.className || node?.nodeName || '?'} ${s.previousRect.y}→${s.currentRect.y}`
        })
        seen.push({ value: entry.value, moved })
      }
    }).observe({ type: 'layout-shift', buffered: true })

    // Erased at compile time, so it can stand below its first use and inside a function that is
    // sent to the browser.
    interface LayoutShift extends PerformanceEntry {
      value: number
      hadRecentInput: boolean
      sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
    }
  })
}

/**
 * Adds up the whole life of the page rather than its worst moment: shifts of 0.015 and 0.01 give
 * 0.025 and fail, though each is under the limit. Settling first lets the shifts of the last
 * answers be counted.
 */
async function expectStill(page: Page): Promise<void> {
  await settled(page)
  const seen = await page.evaluate(() => (window as unknown as { __shifts: { value: number; moved: string[] }[] }).__shifts)
  const total = seen.reduce((sum, s) => sum + s.value, 0)
  // The entries go into the message so that a failure names the elements that moved and their old
  // and new heights on the page.
  expect(total, `layout shifts: ${JSON.stringify(seen)}`).toBeLessThanOrEqual(LIMIT)
}

/**
 * Matches by prefix, so one rule covers a path whatever id follows it.
 */
const late = (path: string, ms: number): FaultRule => ({ service: PORT, method: 'GET', pathPrefix: path, effect: { kind: 'delay', ms } })
const failing = (path: string): FaultRule => ({ service: PORT, method: 'GET', pathPrefix: path, effect: { kind: 'status', status: 500 } })

test.describe('composition pages whose answers come late', () => {
  // The delays set the order in which answers land, and done waits for the content that marks the
  // end of that order.
  const cases: { name: string; route: string; storage: Record<string, string>; faults: FaultRule[]; done: (page: Page) => Promise<void> }[] = [
    {
      name: 'tacos, the product first and the list last',
      route: '/formule-compose-tacos/M',
      storage: dish(11, '6.5'),
      faults: [late('/produits/', 300), late('/find-supplement-produit/', 500), late('/produitsoptions/', 700), late('/produitsall', 900)],
      done: (page) => waitForTiles(page),
    },
    {
      name: 'gratin, the list first and the product last',
      route: '/formule-compose-gratin/M',
      storage: dish(15, '9.4'),
      faults: [late('/produitsall', 300), late('/produitsoptions/', 500), late('/find-supplement-produit/', 700), late('/produits/', 900)],
      done: (page) => waitForTiles(page),
    },
    {
      name: 'menu, the list asked once the late links are in',
      route: '/select-menu',
      storage: dish(22, '9.4', { id_categorie: '3' }),
      faults: [late('/produits/', 200), late('/produitsoptions/', 600), late('/produitsall', 500)],
      // The list's 500 ms start only after the links' 600 ms if the list waits for them, so the
      // tiles can take about 1100 ms.
      done: (page) => waitForTiles(page),
    },
    {
      name: 'tacos whose product and links fail while the list comes late',
      route: '/formule-compose-tacos/M',
      storage: dish(11, '6.5'),
      faults: [failing('/produits/'), failing('/produitsoptions/'), late('/produitsall', 600)],
      // With the links failed, the options placeholder stays for good, while the late list still
      // fills the sauces and removes the products placeholder.
      done: async (page) => {
        await expect(page.getByTestId('groupe-sauces').locator('button.tuile').first()).toBeVisible()
        await expect(page.getByTestId('attente-options')).toBeVisible()
        await expect(page.getByTestId('attente-produits')).toHaveCount(0)
      },
    },
  ]
  for (const c of cases) {
    test(`${c.name}: the placeholders stand in place, nothing moves`, async ({ page, sandbox }) => {
      // Set before the page opens, or its first requests would go through without delay.
      for (const fault of c.faults) await sandbox.fault(fault)
      await watchShifts(page)
      await openApp(page, c.route, c.storage)
      // Proves the page was painted while answers were outstanding; a page that stayed blank until
      // the end would not shift either.
      await expect(page.getByTestId('attente-produits')).toBeVisible()
      await c.done(page)
      await expectStill(page)
    })
  }

  test('signature product alone, its record late', async ({ page, sandbox }) => {
    await sandbox.fault(late('/produits/', 700))
    await watchShifts(page)
    await openApp(page, '/signatureseul', dish(23, '9.9', { id_categorie: '3' }))
    // The stored 9.9 is shown with two decimals. A string given to toHaveText has its blanks
    // normalised, so the trailing one is not enforced.
    await expect(page.getByTestId('prix')).toHaveText('9.90€ ')
    await expectStill(page)
  })
})

test.describe('other pages whose answers come late', () => {
  test('payment: the saved card comes above the form, the card fields mount, nothing moves', async ({ page, sandbox }) => {
    await seedCart(sandbox)
    await seedSavedCard()
    for (const path of ['/client-customer-stripe/', '/stripe-payement-customer']) await sandbox.fault(late(path, 400))
    await watchShifts(page)
    await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
    await expect(page.getByText('****4242 - Expire le 12 / 2030')).toBeVisible()
    await expect(page.getByLabel('Numéro de la carte')).toBeVisible()
    await expectStill(page)
  })

  test('home: the waiting time and the order in progress come above the categories, nothing moves', async ({ page, sandbox }) => {
    const storage = await loggedInStorage()
    // The order is filed under the same client id that the page is opened with, so the storage has
    // to be made first.
    await sandbox.setCommandesEnCours(PORT, storage.iden_client, [
      { id: 5, reference_commande: 'CMD5', numerocommande: '1005', status: 'En cours', heure_commande: '12:05' },
    ])
    for (const path of ['/horraires-restaurant', '/commande-client-encours/']) await sandbox.fault(late(path, 500))
    await watchShifts(page)
    await openApp(page, '/accueil', storage)
    // These blocks must be on screen before the sum, or the shifts they cause could be missed.
    await expect(page.getByTestId('order-card')).toBeVisible()
    await expect(page.getByTestId('attente')).toBeVisible()
    await expect(page.getByTestId('category-tile').first()).toBeVisible()
    await expectStill(page)
  })

  test('a long category: the far tiles are drawn when scrolled to, and the first screen does not move', async ({ page, sandbox }) => {
    // Ids 7000 to 7023, named "Article 1" to "Article 24", enough to run past the first screen.
    const produits = Array.from({ length: 24 }, (_, i) => ({
      id: 7000 + i, menu: `Article ${i + 1}`, descriptif: '', img: 'produit-31.jpg', prix: 2, visible: 1,
      compose: 0, signature: 0, type: 'accompagnements', categories: [77],
    }))
    await sandbox.patchCatalogue(PORT, { categories: [{ id: 77, nomcategorie: 'Longue', img: 'categorie-9.jpg', visible: 1 }], produits })
    await watchShifts(page)
    await openApp(page, '/catalogue/77', await loggedInStorage())
    await expect(page.getByTestId('simple-tile')).toHaveCount(24)
    // Measured before scrolling, so the sum covers the first screen only.
    await expectStill(page)
    const last = page.getByTestId('simple-tile').last()
    await last.scrollIntoViewIfNeeded()
    await expect(last).toBeVisible()
    await expect(last.locator('.tile__name')).toHaveText('Article 24')
  })
})
