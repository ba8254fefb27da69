/*
 * Disturbs payments midway and checks that each still ends as a single paid order. Each entry of
 * SCENARIOS describes one disturbance as data, and one test body reads its optional fields to
 * decide what to do; it runs for a new and for a saved card, 24 tests in all. The PayPal tests are
 * written out one by one, since their window and capture differ. `regle` closes the tests by
 * comparing charges, orders and order lines in cents.
 */
import type { BrowserContext, Page } from '@playwright/test'
import type { SandboxControl } from '../../sandbox/client'
import type { FaultRule } from '../../sandbox/hub'
import { cart, cartLine } from '../../sandbox/factories'
import { test, expect, openApp } from './fixtures'
import { checkoutStorage, commandes, fillCard, OWNER, payments, PORT, seedAdresse, seedCart, seedSavedCard, TOKEN } from './payment-helpers'

/*
 * Reloads, closed tabs, two tabs, lost and late answers, for each way to pay. Every row ends with the
 * sandbox's records: one charge for the checkout, its one order, the order buying what was charged,
 * one fee line for a delivery, and the customer on the success page.
 */

type Way = 'nouvelle' | 'enregistree'
type Mode = 'retrait' | 'livraison'

/** The payment time limit of the browser-test build (global-setup.ts). */
const LIMIT_MS = 4000
const FEE_PRODUCTS = new Set([9501, 9502, 9503])
/**
 * PayPal is asked for the bare subtotal, 12 € for the default cart, so `regle` adds nothing to the
 * lines.
 */
const PAYPAL_FEES = 0

/**
 * The optional fields are steps that the test body takes in a fixed order: faults, the tap,
 * `pendant`, then `ensuite`. `deuxPages` and `panierChange` follow paths of their own that return
 * early, and a `faults` list on such a scenario would be ignored.
 */
interface Scenario {
  name: string
  mode: Mode
  /** Set before the tap. */
  faults?: FaultRule[]
  /** Once the tap's request to this path is on its way: the page is reloaded, or its tab closed and the app opened again. */
  pendant?: { path: string; action: 'reload' | 'fermer' }
  /** What the customer does to get on: pays again (nothing was charged), or asks the status again. */
  ensuite?: 'payerEncore' | 'verifier'
  /** The cart is changed elsewhere once the page shows its total. */
  panierChange?: boolean
  /** A second page of the same browser pays at the same time. */
  deuxPages?: boolean
}

/**
 * The default 2000 ms is below LIMIT_MS, so the page would get its answer if left alone; it just
 * leaves time to reload or close. `times` 1 lets a repeated request through at full speed.
 */
const slow = (path: string, ms = 2000, service: FaultRule['service'] = PORT): FaultRule => ({
  service, method: 'POST', path, effect: { kind: 'delay', ms }, times: 1,
})
/**
 * `after` makes the service handle the request before the 500 is sent, so the charge or order
 * exists while the page believes that it failed.
 */
const lost = (path: string, service: FaultRule['service'] = PORT): FaultRule => ({
  service, method: 'POST', path, effect: { kind: 'status', status: 500 }, after: true, times: 1,
})

/**
 * Where `ensuite` is missing, the page has to reach success by itself, with no further tap after
 * the disturbance. In the status check row, the /payment/intent fault has no `times` and so lasts
 * until `clearFaults`.
 */
const SCENARIOS: Scenario[] = [
  { name: 'reload while the intent is asked', mode: 'retrait', faults: [slow('/intent-stripe-payement-save')],
    pendant: { path: '/intent-stripe-payement-save', action: 'reload' }, ensuite: 'payerEncore' },
  { name: 'reload while the confirmation is on its way', mode: 'retrait', faults: [slow('/payment/confirm', 2000, 'outside')],
    pendant: { path: '/payment/confirm', action: 'reload' } },
  { name: 'reload while the fee line is on its way', mode: 'livraison', faults: [slow('/panier-produit-extra')],
    pendant: { path: '/panier-produit-extra', action: 'reload' } },
  { name: 'reload while the order is asked', mode: 'livraison', faults: [slow('/paiement_checkout')],
    pendant: { path: '/paiement_checkout', action: 'reload' } },
  { name: 'tab closed during the confirmation, the app opened again', mode: 'livraison', faults: [slow('/payment/confirm', 2000, 'outside')],
    pendant: { path: '/payment/confirm', action: 'fermer' } },
  { name: 'confirmation processed after the time limit', mode: 'retrait', faults: [slow('/payment/confirm', LIMIT_MS + 2000, 'outside')] },
  { name: 'status check failing, then answering', mode: 'retrait', ensuite: 'verifier',
    faults: [lost('/payment/confirm', 'outside'), { service: 'outside', method: 'POST', path: '/payment/intent', effect: { kind: 'status', status: 500 } }] },
  { name: 'order answer lost, delivery', mode: 'livraison', faults: [lost('/paiement_checkout')] },
  { name: 'order answer lost, pickup', mode: 'retrait', faults: [lost('/paiement_checkout')] },
  { name: 'slow fee line', mode: 'livraison', faults: [slow('/panier-produit-extra', LIMIT_MS + 2000)] },
  { name: 'cart changed in another page after opening', mode: 'livraison', panierChange: true },
  { name: 'two pages of one browser paying at once', mode: 'livraison', deuxPages: true },
]

/**
 * Both start from 12.00 of food: a pickup adds 0.50, a delivery at distance 4 adds 3.00 and 1.00.
 */
const TOTALS: Record<Mode, string> = { retrait: '12.50', livraison: '16.00' }

async function open(page: Page, mode: Mode): Promise<void> {
  // 77 is the default id of `seedAdresse`, which must have run before a delivery is opened.
  const extra: Record<string, string> = mode === 'livraison' ? { adresse_livraison: '77' } : {}
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage(mode, extra))
  // The case-sensitive /Total/ does not match a 'Sous-total' row.
  await expect(page.getByRole('row', { name: /Total/ })).toContainText(`${TOTALS[mode]}€`)
}

function payButton(page: Page, way: Way) {
  return way === 'nouvelle' ? page.getByRole('button', { name: /^Payer \(/ }) : page.getByRole('button', { name: /^Payer avec cette carte/ })
}

async function pay(page: Page, way: Way): Promise<void> {
  // The form is filled at each call, so a payment can be started again on a page that was reloaded
  // and lost its fields.
  if (way === 'nouvelle') await fillCard(page)
  else await page.getByRole('radio').first().check()
  await payButton(page, way).click()
}

/**
 * Only POST counts, as a preflight would report the request before it was really sent.
 */
async function arrived(sandbox: SandboxControl, path: string): Promise<void> {
  await expect.poll(async () => (await sandbox.requests({ path })).filter((r) => r.method === 'POST').length).toBeGreaterThan(0)
}

/** The rule, from the sandbox's records; `paypal` charges are PayPal captures. */
async function regle(mode: Mode, paypal = false): Promise<{ charges: number; orders: number }> {
  const [p, orders] = await Promise.all([payments(), commandes()])
  const charges = paypal
    ? p.paypal.filter((o) => o.status === 'COMPLETED').map((o) => ({ amount: Math.round(Number(o.amount) * 100), order: o.order }))
    : p.charges.map((c) => ({ amount: c.amount, order: p.intents.find((i) => i.id === c.intent)?.order }))
  expect(charges, 'at most one charge for the checkout').toHaveLength(1)
  expect(orders, 'its one order').toHaveLength(1)
  expect(charges[0].order, 'the charge made that order').toBe(orders[0].id)
  const lignes = orders[0].lignes as Array<{ product_id: number; total: number }>
  // In cents. The delivery price is not part of this figure, because it is an order line of its
  // own.
  const fees = paypal ? PAYPAL_FEES : mode === 'livraison' ? 100 : 50
  const food = lignes.reduce((sum, l) => sum + Math.round(l.total * 100), 0)
  // For the default delivery, 500 + 700 + 300 for the fee line + 100 = 1600, equal to a charge of
  // 16.00€. Each line is rounded to cents before summing, so float remainders do not add up.
  expect(food + fees, 'the order buys what was charged').toBe(charges[0].amount)
  if (mode === 'livraison' && !paypal) expect(lignes.filter((l) => FEE_PRODUCTS.has(l.product_id)), 'one fee line').toHaveLength(1)
  return { charges: charges.length, orders: orders.length }
}

/**
 * Goes straight to the address without `openApp`, so nothing is seeded again: the new tab has just
 * what the closed one left in the context's storage.
 */
async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`/#/paiement/${TOKEN}`)
  return page
}

/**
 * The long timeout covers the 6-second delays and the recovery that follows them.
 */
const onSuccess = (page: Page) => expect(page).toHaveURL(/#\/paiement-success\/\d+$/, { timeout: 30_000 })

for (const way of ['nouvelle', 'enregistree'] as const) {
  test.describe(`card (${way === 'nouvelle' ? 'new' : 'saved'})`, () => {
    for (const s of SCENARIOS) {
      test(s.name, async ({ page, context, sandbox, failures }) => {
        failures.expect('/paiement_checkout')
        failures.expect('/payment/')
        failures.expect('/panier-produit-extra')
        await seedCart(sandbox)
        if (s.mode === 'livraison') await seedAdresse(4)
        if (way === 'enregistree') await seedSavedCard()
        await open(page, s.mode)

        if (s.deuxPages) {
          // Same browser context, so both pages share storage as two tabs of one customer would.
          const other = await context.newPage()
          await open(other, s.mode)
          await Promise.all([pay(page, way), pay(other, way)])
          const paid = page.getByText('Le paiement de cette commande a déjà été accepté.')
          const otherPaid = other.getByText('Le paiement de cette commande a déjà été accepté.')
          // Which page wins is not fixed. Each may end on success or on the notice that the
          // checkout is already paid, but both must come to one of these endings.
          await expect.poll(async () => {
            const ends = await Promise.all([
              page.url().includes('/paiement-success/') || (await paid.isVisible()),
              other.url().includes('/paiement-success/') || (await otherPaid.isVisible()),
            ])
            return ends.every(Boolean)
          }, { timeout: 30_000 }).toBe(true)
          // Two notices without a success page would pass the poll above, so at least one page
          // must have arrived.
          expect([page.url(), other.url()].some((u) => /#\/paiement-success\/\d+$/.test(u))).toBe(true)
          await regle(s.mode)
          return
        }

        if (s.panierChange) {
          // Three fries at 2.50 and the burger make 14.50; with 3.00 and 1.00 of fees the new
          // total is 18.50€.
          await sandbox.setCart(PORT, OWNER, cart([cartLine({ product_id: 31, prix: 2.5, quantite: 3 }), cartLine({ product_id: 22, prix: 7 })]))
          await pay(page, way)
          await expect(page.getByRole('alert').filter({ hasText: 'Votre panier a changé : le total est maintenant de 18.50€.' })).toBeVisible()
          // The first tap only reports the new total. No intent may exist yet, since the customer
          // had agreed to 16.00€; the second tap accepts 18.50€.
          expect((await payments()).intents).toEqual([])
          await expect(payButton(page, way)).toContainText('18.50€')
          await payButton(page, way).click()
          await onSuccess(page)
          await regle(s.mode)
          return
        }

        for (const f of s.faults ?? []) await sandbox.fault(f)
        await pay(page, way)
        let current = page
        if (s.pendant) {
          // Wait for the request to reach the sandbox, otherwise the reload could come before it
          // was sent and the scenario would test nothing.
          await arrived(sandbox, s.pendant.path)
          if (s.pendant.action === 'reload') await page.reload()
          else {
            await page.close()
            // From here on `current` is the live page; `page` may be closed.
            current = await newTab(context)
          }
        }
        if (s.ensuite === 'payerEncore') {
          await expect(payButton(current, way)).toBeEnabled()
          // Paying again is right only because nothing was charged, which is checked before the
          // second payment starts.
          expect((await payments()).charges).toHaveLength(0)
          await pay(current, way)
        }
        if (s.ensuite === 'verifier') {
          const check = current.getByRole('button', { name: 'Vérifier à nouveau' })
          await expect(check).toBeVisible({ timeout: 30_000 })
          await expect(current.getByRole('button', { name: 'Mes commandes' })).toBeVisible()
          // Never a way to pay again while the outcome is not known.
          if (way === 'nouvelle') await expect(payButton(current, way)).toBeHidden()
          else await expect(payButton(current, way)).toBeDisabled()
          // Faults go first, so that this check gets an answer and the page can learn that the
          // charge went through.
          await sandbox.clearFaults()
          await check.click()
        }
        await onSuccess(current)
        await regle(s.mode)
        // The same checkout opened again pays nothing.
        await current.goto(`/#/paiement/${TOKEN}`)
        await expect(current.getByText('Le paiement de cette commande a déjà été accepté.')).toBeVisible()
        // No amounts are shown for a paid checkout, so there is nothing left to pay from.
        await expect(current.getByRole('row', { name: /Total/ })).toHaveCount(0)
        expect((await payments()).charges).toHaveLength(1)
      })
    }
  })
}

test.describe('PayPal', () => {
  async function openPaypal(page: Page): Promise<void> {
    await openApp(page, '/paiement-paypal', await checkoutStorage('retrait'))
    await page.getByRole('button', { name: "C'est compris !" }).click()
    await expect(page.getByText('Total: 12 €')).toBeVisible()
    // Once a listener is set, Playwright no longer closes the browser's own dialogs by itself, and
    // an unanswered one would block the page.
    page.on('dialog', (d) => void d.accept())
  }
  // A locator for the PayPal dialog. In this block the name hides the browser global.
  const window = (page: Page) => page.getByRole('dialog', { name: 'PayPal' })

  test('capture answer lost: its status is read, then the order', async ({ page, sandbox, failures }) => {
    failures.expect('/adresse-details/')
    failures.expect('/paypal/orders/')
    await seedCart(sandbox)
    await openPaypal(page)
    await page.getByRole('button', { name: 'Payer avec PayPal' }).click()
    await expect(window(page)).toBeVisible()
    // The order's id is part of the path to break, so the rule can only be written once the window
    // is open, and must be set before the approval.
    const [order] = (await payments()).paypal
    await sandbox.fault(lost(`/paypal/orders/${order.id}/capture`, 'outside'))
    await window(page).getByRole('button', { name: 'Approuver', exact: true }).click()
    await onSuccess(page)
    // `true` makes `regle` count captures with status COMPLETED in place of card charges.
    await regle('retrait', true)
  })

  test('order refused after the capture, the page reloaded: the order at the reopening, no second payment', async ({ page, sandbox, failures }) => {
    failures.expect('/adresse-details/')
    failures.expect('/paiement_checkout_paypal')
    await seedCart(sandbox)
    await openPaypal(page)
    // Refused before any work is done and with no `times`, so no order exists until the faults are
    // cleared.
    await sandbox.fault({ service: PORT, method: 'POST', path: '/paiement_checkout_paypal', effect: { kind: 'status', status: 500 } })
    await page.getByRole('button', { name: 'Payer avec PayPal' }).click()
    await window(page).getByRole('button', { name: 'Approuver', exact: true }).click()
    await expect(page.getByRole('alert')).toContainText("Votre paiement a bien été accepté, mais votre commande n'a pas pu être enregistrée.")
    // The money is taken at this point, so the button must be gone and not merely disabled.
    await expect(page.getByRole('button', { name: 'Payer avec PayPal' })).toHaveCount(0)
    await sandbox.clearFaults()
    await page.reload()
    // No tap after the reload: the page must remember the capture and place the order by itself.
    await onSuccess(page)
    await regle('retrait', true)
  })

  test('double tap: one buyer window, one capture', async ({ page, sandbox, failures }) => {
    failures.expect('/adresse-details/')
    await seedCart(sandbox)
    await openPaypal(page)
    await page.getByRole('button', { name: 'Payer avec PayPal' }).dblclick()
    await expect(window(page)).toHaveCount(1)
    await window(page).getByRole('button', { name: 'Approuver', exact: true }).click()
    await onSuccess(page)
    // Counts PayPal orders of every status, so a second one that was opened but never captured
    // would fail here, which `regle` would not notice.
    expect((await payments()).paypal).toHaveLength(1)
    await regle('retrait', true)
  })

  test('cart changed in another page after opening: PayPal is asked the new subtotal', async ({ page, sandbox, failures }) => {
    failures.expect('/adresse-details/')
    await seedCart(sandbox)
    await openPaypal(page)
    await sandbox.setCart(PORT, OWNER, cart([cartLine({ product_id: 31, prix: 2.5, quantite: 3 }), cartLine({ product_id: 22, prix: 7 })]))
    await page.getByRole('button', { name: 'Payer avec PayPal' }).click()
    // 3 × 2.50 + 7.00 = 14.50. Unlike the card page, a single tap is enough: the new subtotal is
    // shown and the PayPal window opens at once.
    await expect(page.getByText('Total: 14.5 €')).toBeVisible()
    await window(page).getByRole('button', { name: 'Approuver', exact: true }).click()
    await onSuccess(page)
    await regle('retrait', true)
  })
})
