/*
 * Measures when pages request their pictures, by intercepting the first one and timing the rest.
 * Each test installs its route handlers and request listeners before opening the page, since a
 * request made earlier would go unseen. The first picture is then held, refused or left hanging,
 * and the earliest request for the others is compared with that moment. All the times are
 * milliseconds since the epoch, so they can be subtracted from one another. Tests usually end by
 * waiting until at least three pictures are really drawn.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'
import { dish } from './composition.helpers'
import type { SandboxControl } from '../../sandbox/client'

// A page's first picture is fetched alone; the others follow once it is drawn, at once if it fails,
// and after two seconds if it does not come.
const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00007' }

interface Case {
  page: string
  route: string
  storage: Record<string, string>
  /** The first picture (a glob for page.route). */
  first: string
  /** The pictures that wait for it. */
  others: RegExp
  /** What the page draws them in, once they are in. */
  drawnIn: string
}

/**
 * The two patterns of a case must not overlap, or the first picture would be counted among those
 * waiting for it. The lookahead sees to that for products: produit-803.jpg is rejected by
 * (?!803\.), while produit-804.jpg and even produit-8031.jpg match.
 */
const cases: Case[] = [
  {
    page: 'a composition page',
    route: '/formule-compose-tacos/L',
    storage: dish(803, '10.5'),
    first: '**/img/produit-803.jpg',
    others: /\/img\/produit-(?!803\.)\d+\.jpg$/,
    drawnIn: '.tuile',
  },
  {
    page: 'a menu page, which draws the product block itself',
    route: '/select-menu',
    storage: { ...guest, idusertemp: 'owner00001', id_produit: '22', prix_prod: '9.4', id_categorie: '3' },
    first: '**/img/produit-22.jpg',
    others: /\/img\/produit-(?!22\.)\d+\.jpg$/,
    drawnIn: '.tuile',
  },
  { page: 'the catalogue', route: '/catalogue/9', storage: guest, first: '**/img/produit-*.jpg', others: /\/img\/categorie-\d+\.jpg$/, drawnIn: '.strip-entry' },
  { page: 'the home page', route: '/accueil', storage: guest, first: '**/img/slide-*-mobile.jpg', others: /\/img\/categorie-\d+\.jpg$/, drawnIn: '[data-testid="category-tile"]' },
  {
    page: 'the categories page',
    route: '/categories-restaurant',
    storage: guest,
    first: '**/img/slide-*-mobile.jpg',
    others: /\/img\/categorie-\d+\.jpg$/,
    drawnIn: '[data-testid="category-tile"]',
  },
]

/** When each matching request was asked for (Date.now()). */
function asked(page: Page, which: RegExp): number[] {
  // The array is returned at once, still empty, and keeps growing as the page sends requests.
  // Callers therefore hold a live record, not a snapshot.
  const seen: number[] = []
  page.on('request', (r) => {
    if (which.test(r.url())) seen.push(Date.now())
  })
  return seen
}

/** When the first of `seen` was asked for, in ms since `since`. */
async function firstAskedAfter(seen: number[], since: number): Promise<number> {
  await expect.poll(() => seen.length).toBeGreaterThan(0)
  // Entries are added in request order, so the first is the earliest. The result is negative when
  // that request preceded `since`: asked at 1000 with `since` at 1200 gives -200.
  return seen[0] - since
}

/** Well under the two seconds after which the others come anyway. */
const AT_ONCE_MS = 1000

/** Pictures drawn in `where` that came in. */
function drawn(page: Page, where: string): Promise<number> {
  // The address test leaves out placeholders, which are not .jpg files, and a natural width above
  // zero leaves out pictures that are still loading or broken. This counts once without waiting,
  // so callers poll it.
  return page
    .locator(`${where} img`)
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).currentSrc.endsWith('.jpg') && (i as HTMLImageElement).naturalWidth > 0).length)
}

for (const c of cases) {
  test.describe(`the pictures of ${c.page}`, () => {
    test('the others wait for the first, then all come', async ({ page }) => {
      let release = (): void => undefined
      // A promise runs its executor immediately, so `release` already holds the real resolver when
      // the route handler is installed. Every request matching the pattern waits on this same
      // promise, and one call frees them all.
      const held = new Promise<void>((r) => (release = r))
      let firstAsked = false
      await page.route(c.first, async (route) => {
        firstAsked = true
        await held
        await route.continue()
      })
      const others = asked(page, c.others)
      await openApp(page, c.route, c.storage, 'domcontentloaded')
      await expect(page.locator(c.drawnIn).first()).toBeVisible()
      // The first picture must have been requested before the release is timed; otherwise nothing
      // would have been held and the comparison would prove nothing.
      await expect.poll(() => firstAsked).toBe(true)
      const releasedAt = Date.now()
      release()
      // Zero or more means that not even the earliest of the others was requested before the
      // release.
      expect(await firstAskedAfter(others, releasedAt)).toBeGreaterThanOrEqual(0)
      await expect.poll(() => drawn(page, c.drawnIn)).toBeGreaterThan(2)
    })

    test('the others come at once when the first fails', async ({ page, failures }) => {
      // An aborted picture makes the browser report a failed load, which the automatic guard would
      // turn into a test failure. The trailing slash declares every path under /img/.
      failures.expect('/img/')
      let failedAt = 0
      await page.route(c.first, (route) => {
        // Several requests can match the pattern. The assignment happens only while the value is
        // 0, so the time of the first failure is kept.
        failedAt ||= Date.now()
        return route.abort()
      })
      const others = asked(page, c.others)
      await openApp(page, c.route, c.storage)
      await expect.poll(() => failedAt).toBeGreaterThan(0)
      expect(await firstAskedAfter(others, failedAt)).toBeLessThan(AT_ONCE_MS)
      await expect.poll(() => drawn(page, c.drawnIn)).toBeGreaterThan(2)
    })
  })
}

test('a first picture that does not come holds the others back two seconds at most', async ({ page }) => {
  const c = cases[0]
  let firstAskedAt = 0
  await page.route(c.first, () => {
    firstAskedAt ||= Date.now()
    // This promise never resolves, so the request is neither answered nor refused for the whole
    // test. Only the page's own time limit can let the others go.
    return new Promise<void>(() => undefined)
  })
  const others = asked(page, c.others)
  await openApp(page, c.route, c.storage, 'domcontentloaded')
  await expect.poll(() => firstAskedAt).toBeGreaterThan(0)
  expect(await firstAskedAfter(others, firstAskedAt)).toBeGreaterThan(AT_ONCE_MS)
  await expect.poll(() => drawn(page, c.drawnIn)).toBeGreaterThan(2)
})

test("a slider's first picture, watched to know when it is in, is fetched once", async ({ page }) => {
  const slides = asked(page, /\/img\/slide-accueil-1-mobile\.jpg$/)
  await openApp(page, '/accueil', guest)
  await expect.poll(() => drawn(page, '[data-testid="category-tile"]')).toBeGreaterThan(2)
  // Counted once the category pictures are in, when the wait on the slide is over. A separate
  // request made just to watch the slide would bring the count to two.
  expect(slides).toHaveLength(1)
})

test.describe('a page that has no first picture draws the others at once', () => {
  // Each row gives the title, the route, the sandbox preparation, the end of the URL whose answer
  // reveals that there is no first picture, the pattern of the others and where they are drawn.
  const rows: Array<[string, string, (sandbox: SandboxControl) => Promise<unknown>, string, RegExp, string]> = [
    ['a catalogue without products', '/catalogue/9', (sb) => sb.patchCatalogue(48000, { produits: [] }), '/catalogueproduits/9', /\/img\/categorie-\d+\.jpg$/, '.strip-entry'],
    [
      'a catalogue whose products fail',
      '/catalogue/9',
      (sb) => sb.fault({ service: 48000, method: 'GET', path: '/catalogueproduits/9', effect: { kind: 'status', status: 500 } }),
      '/catalogueproduits/9',
      /\/img\/categorie-\d+\.jpg$/,
      '.strip-entry',
    ],
    [
      'a home page without slides',
      '/accueil',
      (sb) => sb.patchCatalogue(48000, { sliders: { accueil: [], categories: [] } }),
      '/listes-produits-avant-magasin-all',
      /\/img\/categorie-\d+\.jpg$/,
      '[data-testid="category-tile"]',
    ],
  ]
  for (const [name, route, prepare, answer, others, where] of rows) {
    test(name, async ({ page, sandbox }) => {
      await prepare(sandbox)
      // The wait starts before navigation and is awaited after it, because the answer may arrive
      // while the page is still opening.
      const answered = page.waitForResponse((r) => r.url().endsWith(answer))
      const seen = asked(page, others)
      await openApp(page, route, guest)
      const timing = (await answered).request().timing()
      // responseStart is relative to startTime, which is an epoch time. A start of 1000000 and a
      // response 40 ms later give 1000040, comparable with the times that asked() records.
      const at = timing.startTime + timing.responseStart
      expect(await firstAskedAfter(seen, at)).toBeLessThan(AT_ONCE_MS)
      await expect.poll(() => drawn(page, where)).toBeGreaterThan(2)
    })
  }
})

test('a slider that does not answer holds the category pictures back two seconds at most once the tiles show', async ({ page, sandbox }) => {
  // The delay is far longer than the two-second limit, so the pictures cannot have been released
  // by the slider's answer.
  await sandbox.fault({ service: 48000, method: 'GET', path: '/listes-produits-avant-magasin-all', effect: { kind: 'delay', ms: 8000 } })
  const seen = asked(page, /\/img\/categorie-\d+\.jpg$/)
  await openApp(page, '/accueil', guest)
  await expect(page.getByTestId('category-tile').first()).toBeVisible()
  const shownAt = Date.now()
  // Two seconds plus 500 ms of margin, counted from the moment the test sees the first tile.
  expect(await firstAskedAfter(seen, shownAt)).toBeLessThan(2500)
  await expect.poll(() => drawn(page, '[data-testid="category-tile"]')).toBeGreaterThan(2)
})

test("a tile whose picture fails keeps its placeholder, in the tile's place", async ({ page, failures }) => {
  failures.expect('/img/')
  let refused = 0
  await page.route(/\/img\/produit-(?!803\.)\d+\.jpg$/, (route) => {
    refused++
    return route.abort()
  })
  await openApp(page, '/formule-compose-tacos/L', dish(803, '10.5'))
  const img = page.locator('.tuile img').first()
  await expect(img).toBeVisible()
  await expect.poll(() => refused).toBeGreaterThan(2)
  // The image must have finished loading, have real pixels and not come from a .jpg, which
  // together mean that the placeholder itself is displayed and not a broken image.
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 && !(i as HTMLImageElement).currentSrc.endsWith('.jpg'))).toBe(true)
  const box = (await img.boundingBox())!
  // The box must be square. Rounding absorbs fractions of a pixel: 119.6 by 120.4 compares as 120
  // and 120.
  expect(Math.round(box.width)).toBe(Math.round(box.height))
})
