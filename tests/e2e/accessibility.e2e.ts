/*
 * Checks in a browser that screens can be tapped, have sound names and headings, and keep their
 * layout on wide windows. Loops over the screen tables make the tap tests and the axe and outline
 * tests. The two fault finders run inside the page and return their findings as text, so a test
 * expects an empty list and a failure prints what is wrong. The remaining tests open one page
 * each, with the storage or cart it needs put in place first.
 */
import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import type { CartInput } from '../../sandbox/client'
import { test, expect, openApp, BUILTIN } from './fixtures'
import { inesStorage, PORT } from './carnet-helpers'
import { DIALOG_SCREENS, ROUTES, SCREENS } from './screens'

/**
 * The path is resolved from this file's own URL, so the working directory of the run does not
 * matter.
 */
const CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))
/**
 * The same `idusertemp` is the owner given to `setCart`, which is how a prepared cart meets the
 * page opened for this guest.
 */
const GUEST = { ...BUILTIN, idusertemp: 'owner00001' }

/** How far from a control's centre a tap must still reach it: a 44 px target, with room for rounding. */
const REACH = 20

/**
 * The controls on screen whose tap 20 px from their centre, up, down, left or right, lands elsewhere; each is
 * scrolled to the middle of the window first. Points off the window are not tried.
 */
function missedTaps(page: Page): Promise<string[]> {
  // This function is serialised and run in the browser, where the constants of this module do not
  // exist; that is why REACH is passed in as an argument.
  return page.evaluate(async (reach) => {
    const controls = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"], [role="option"]'
    // Names a control for the failure message: its aria-label, else its text, with runs of spaces
    // joined and cut at 40 characters.
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`
    // The second callback runs one frame after the first, so the scroll has taken effect before
    // the box is measured again.
    const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
    // Tells whether a tap landing on `hit` still serves `el`: inside the control, on the frame of
    // its text field, or on one of its labels. Elements that are not form controls have no
    // `labels` and end at false, and a hit on a mere ancestor counts as a miss.
    const owns = (el: Element, hit: Element | null): boolean => {
      if (!hit) return false
      if (el.contains(hit)) return true
      // A kit text field takes taps on its whole frame.
      if (el.matches('input, textarea') && el.closest('.q-field')?.contains(hit)) return true
      const labels = (el as HTMLInputElement).labels
      return labels ? [...labels].some((label) => label.contains(hit)) : false
    }
    // Under a modal dialog only the dialog's own controls can be tapped.
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')]
    // With several modal dialogs open, the last in document order is taken; with none, the whole
    // document is searched.
    const scope = dialogs.at(-1) ?? document
    const missed: string[] = []
    for (const el of scope.querySelectorAll<HTMLElement>(controls)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue
      // A native input drawn by its own kit control (a radio, a toggle) is reached through that control.
      if (el.matches('input') && el.parentElement?.closest(controls)) continue
      // Besides undisplayed elements, this leaves out those with zero opacity or hidden
      // visibility, which the buyer cannot see to tap.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      // A disabled control answers no tap; a link that wraps in running text has no one centre (WCAG 2.5.8 leaves inline links out).
      if (el.matches(':disabled, [aria-disabled="true"]') || el.getClientRects().length > 1) continue
      let box = el.getBoundingClientRect()
      // A box under 2 px is no visible target, so controls shrunk to a dot are not probed.
      if (box.width < 2 || box.height < 2) continue
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      await frames()
      // Scrolling moved the control, so the earlier box no longer gives its place in the window,
      // which `elementFromPoint` works with.
      box = el.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // The centre can still be off the window after scrolling, for instance in a row that runs
      // off the side.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue
      // For a centre at y = 400 the vertical probes are 380 and 420. A control 44 px high spans
      // 378 to 422 and holds both; one 30 px high spans 385 to 415, so it passes only if its label
      // or field frame covers the rest.
      const points: [string, number, number][] = [['up', x, y - reach], ['down', x, y + reach], ['left', x - reach, y], ['right', x + reach, y]]
      const off = points
        .filter(([, px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight)
        .filter(([, px, py]) => !owns(el, document.elementFromPoint(px, py)))
        .map(([side, px, py]) => `${side} → ${describe(document.elementFromPoint(px, py) ?? document.body)}`)
      if (off.length > 0) missed.push(`${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}: ${off.join(', ')}`)
    }
    // Puts the window back at the top, since the loop left it at the last control.
    scrollTo(0, 0)
    return missed
  }, REACH)
}

/** What breaks the page's outline: not one main, not one h1, a heading more than one level below the one before it. */
function outlineFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const mains = document.querySelectorAll('main, [role="main"]').length
    if (mains !== 1) faults.push(`${mains} main`)
    // Headings hidden from assistive technology are no part of the outline, so they neither count
    // as an h1 nor set a level.
    const headings = [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')].filter((h) => !h.closest('[aria-hidden="true"]'))
    const ones = headings.filter((h) => h.tagName === 'H1').length
    if (ones !== 1) faults.push(`${ones} h1`)
    // Starting from 0 means that the first heading must be an h1: an h2 there gives 2 > 1 and is
    // reported.
    let level = 0
    for (const h of headings) {
      const next = Number(h.tagName[1])
      if (next > level + 1) faults.push(`${h.tagName.toLowerCase()} "${h.textContent?.trim()}" after h${level}`)
      // The level moves on even after a fault, so one gap is reported once. For h1, h3, h3, h2,
      // only the first h3 is a fault (3 > 2); going back up is allowed by any number of levels.
      level = next
    }
    return faults
  })
}

test.describe('every route', () => {
  test('the table holds every route', () => {
    // A fixed count, so that adding or dropping an entry of the table fails here until the number
    // is changed with it.
    expect(ROUTES).toHaveLength(48)
  })

  for (const screen of SCREENS) {
    test(`${screen.name}: every control answers a tap ${REACH} px from its centre`, async ({ page, sandbox, failures }) => {
      await screen.open(page, sandbox, failures)
      expect(await missedTaps(page)).toEqual([])
    })
  }

  // The dialog screens join here only; the tap check above runs on SCREENS alone.
  for (const screen of [...SCREENS, ...DIALOG_SCREENS]) {
    test(`${screen.name}: no serious or critical axe violation`, async ({ page, sandbox, failures }) => {
      await screen.open(page, sandbox, failures)
      const { violations } = await new AxeBuilder({ page })
        .options({
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
          rules: {
            // The view cannot be zoomed on purpose: the app runs as a phone app, whose shell does not zoom.
            'meta-viewport': { enabled: false },
            // Still marked experimental, but a control must be named by what it shows (the cart badge's count).
            'label-content-name-mismatch': { enabled: true },
          },
        })
        .analyze()
      // Violations of lesser impact are dropped; each one kept is written as its rule and the
      // selectors of its nodes.
      const grave = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
      expect(grave).toEqual([])
      expect(await outlineFaults(page), 'one main, one h1, headings in order').toEqual([])
    })
  }
})

test.describe('names', () => {
  test('the address book is a group of radios named by their addresses; its buttons choose nothing', async ({ page, sandbox }) => {
    await openApp(page, '/livraison', await inesStorage(sandbox))
    const group = page.getByRole('radiogroup', { name: 'Adresse de livraison' })
    await expect(group.getByRole('radio')).toHaveCount(2)
    const [first, second] = [group.getByRole('radio').nth(0), group.getByRole('radio').nth(1)]
    const texts = await page.getByTestId('adresse-texte').allTextContents()
    await expect(first).toHaveAccessibleName(texts[0])
    await expect(second).toHaveAccessibleName(texts[1])
    await expect(first).toHaveAttribute('aria-checked', 'true')
    // A button inside a radio would be part of the radio's content, so the row's buttons have to
    // sit beside it.
    await expect(second.getByRole('button')).toHaveCount(0)
    await page.getByTestId('adresse-ligne').nth(1).getByRole('button', { name: "Modifier l'adresse" }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Opening and closing the second row's dialog must not have moved the choice; only the tap on
    // the address text below does.
    await expect(first).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('adresse-ligne').nth(1).getByTestId('adresse-texte').click()
    await expect(second).toHaveAttribute('aria-checked', 'true')
    await expect(first).toHaveAttribute('aria-checked', 'false')
  })

  test('the cart button says the count that its badge draws', async ({ page, sandbox }) => {
    await sandbox.setCart(PORT, GUEST.idusertemp, CART)
    await openApp(page, '/accueil', GUEST)
    // The badge counts articles, not lines: this same cart shows 4 lines on the cart page.
    await expect(page.getByTestId('cart-badge')).toHaveText('5')
    await expect(page.getByRole('button', { name: 'Panier, 5 articles', exact: true })).toBeVisible()
    // The button's name already says the count, so the badge is hidden to keep it from being
    // announced on its own.
    await expect(page.getByTestId('cart-badge')).toHaveAttribute('aria-hidden', 'true')
  })
})

test.describe('notices', () => {
  test('a tap on the menu bar while "added to cart" shows goes through, and the notice stands wholly above the bar', async ({ page }) => {
    await openApp(page, '/catalogue/29', { ...GUEST, idusertemp: 'owner00007' })
    await page.locator('.tile', { hasText: 'Frites' }).getByRole('button', { name: 'Ajouter' }).click()
    const notice = page.locator('.q-notification').filter({ hasText: 'ajouté' })
    await expect(notice).toBeVisible()
    const bar = page.getByRole('navigation', { name: 'Menu' })
    const [box, barBox] = [await notice.boundingBox(), await bar.boundingBox()]
    // A missing box is null, which is not `true`, so the check also fails when either element has
    // no box. The bottom edge of the notice may touch the top of the bar but not pass it.
    expect(box && barBox && box.y + box.height <= barBox.y, `notice ${JSON.stringify(box)} above the bar ${JSON.stringify(barBox)}`).toBe(true)
    // A tap on the notice itself reaches what lies under it.
    expect(await notice.evaluate((n) => {
      const r = n.getBoundingClientRect()
      return n.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    })).toBe(false)
    await bar.getByRole('button', { name: 'Accueil' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
  })
})

test.describe('wide screens', () => {
  test.use({ viewport: { width: 1440, height: 900 } })

  // Measures against the middle of the `.q-page` around the element, not of the window. In a page
  // from 0 to 1440, a block 720 wide starting at 360 has its centre at 720 and is 0 off. The
  // element must lie inside a `.q-page`, or the call throws.
  const centred = (el: Locator) =>
    el.evaluate((e) => {
      const r = e.getBoundingClientRect()
      const page = (e.closest('.q-page') as HTMLElement).getBoundingClientRect()
      return { width: Math.round(r.width), offCentre: Math.abs(r.left + r.width / 2 - (page.left + page.width / 2)) }
    })

  test('the cart lines and the checkout button keep a readable width, centred', async ({ page, sandbox }) => {
    await sandbox.setCart(PORT, GUEST.idusertemp, CART)
    await openApp(page, '/cart', GUEST)
    await expect(page.getByTestId('ligne-panier')).toHaveCount(4)
    for (const part of [page.locator('.cart-lines'), page.locator('.cart-checkout')]) {
      const { width, offCentre } = await centred(part)
      expect(width).toBeLessThanOrEqual(720)
      // Less than 2 px leaves room for fractions of a pixel in the layout.
      expect(offCentre).toBeLessThan(2)
    }
  })

  test('the home page keeps its blocks at a readable width, and shows no unit without a distance', async ({ page }) => {
    await openApp(page, '/accueil', GUEST)
    await expect(page.getByTestId('restaurant-block')).toBeVisible()
    const { width, offCentre } = await centred(page.locator('.home-page__row'))
    expect(width).toBeLessThanOrEqual(1100)
    expect(offCentre).toBeLessThan(2)
    // The whole text must be empty, so a unit standing alone would fail.
    await expect(page.getByTestId('distance')).toHaveText('')
  })
})
