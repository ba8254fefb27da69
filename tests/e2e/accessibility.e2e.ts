import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DIALOG_SCREENS, ROUTES, SCREENS } from './screens'

/** How far from a control's centre a tap must still reach it: a 44 px target, with room for rounding. */
const REACH = 20

/**
 * The controls on screen whose tap 20 px from their centre, up, down, left or right, lands elsewhere; each is
 * scrolled to the middle of the window first. Points off the window are not tried.
 */
function missedTaps(page: Page): Promise<string[]> {
  return page.evaluate(async (reach) => {
    const controls = 'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"], [role="option"]'
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`
    const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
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
    const scope = dialogs.at(-1) ?? document
    const missed: string[] = []
    for (const el of scope.querySelectorAll<HTMLElement>(controls)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue
      // A native input drawn by its own kit control (a radio, a toggle) is reached through that control.
      if (el.matches('input') && el.parentElement?.closest(controls)) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      // A disabled control answers no tap; a link that wraps in running text has no one centre (WCAG 2.5.8 leaves inline links out).
      if (el.matches(':disabled, [aria-disabled="true"]') || el.getClientRects().length > 1) continue
      let box = el.getBoundingClientRect()
      if (box.width < 2 || box.height < 2) continue
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      await frames()
      box = el.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue
      const points: [string, number, number][] = [['up', x, y - reach], ['down', x, y + reach], ['left', x - reach, y], ['right', x + reach, y]]
      const off = points
        .filter(([, px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight)
        .filter(([, px, py]) => !owns(el, document.elementFromPoint(px, py)))
        .map(([side, px, py]) => `${side} → ${describe(document.elementFromPoint(px, py) ?? document.body)}`)
      if (off.length > 0) missed.push(`${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}: ${off.join(', ')}`)
    }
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
    const headings = [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')].filter((h) => !h.closest('[aria-hidden="true"]'))
    const ones = headings.filter((h) => h.tagName === 'H1').length
    if (ones !== 1) faults.push(`${ones} h1`)
    let level = 0
    for (const h of headings) {
      const next = Number(h.tagName[1])
      if (next > level + 1) faults.push(`${h.tagName.toLowerCase()} "${h.textContent?.trim()}" after h${level}`)
      level = next
    }
    return faults
  })
}

test.describe('every route', () => {
  test('the table holds every route', () => {
    expect(ROUTES).toHaveLength(48)
  })

  for (const screen of SCREENS) {
    test(`${screen.name}: every control answers a tap ${REACH} px from its centre`, async ({ page, sandbox, failures }) => {
      await screen.open(page, sandbox, failures)
      expect(await missedTaps(page)).toEqual([])
    })
  }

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
      const grave = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
      expect(grave).toEqual([])
      expect(await outlineFaults(page), 'one main, one h1, headings in order').toEqual([])
    })
  }
})
