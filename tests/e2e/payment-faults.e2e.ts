/*
 * Breaks one request of the card checkout at a time and checks that the customer ends on the right
 * page while charges and orders still agree. STEPS gives the requests with their expected ending,
 * EFFECTS the ways to fail, and the first describe block runs their product, 24 tests. Each of
 * these opens a seeded checkout, sets its fault, pays, then compares the page with the sandbox's
 * own records through `ledger`. The later tests cover a lasting failure, double taps, a late promo
 * record and a page left during payment. Faults are set after the page has opened, so that the
 * opening itself is not disturbed.
 */
import type { Page } from '@playwright/test'
import type { SandboxControl } from '../../sandbox/client'
import type { FaultRule } from '../../sandbox/hub'
import { test, expect, openApp, settled } from './fixtures'
import {
  checkoutStorage, commandes, expectAmounts, fillCard, paiementState, payments, PORT, seedAdresse, seedCart, seedSavedCard, TOKEN,
} from './payment-helpers'

/**
 * `status` refuses the request with a 500, `hang` leaves it without an answer, and `lost` lets the
 * service do its work before a 500 is sent back. With `lost` the page sees a failure although the
 * work is done.
 */
type Effect = 'status' | 'hang' | 'lost'

interface Step {
  name: string
  service: FaultRule['service']
  path: string
  mode: 'retrait' | 'livraison'
  /** What the customer ends with when this step fails once. */
  outcome: 'retry' | 'paid' | 'notCharged' | 'failedPage'
  promo?: boolean
}

/**
 * Customer, intent and confirmation are the steps whose failure can leave the customer uncharged.
 * The other five must end with one charge and one order in spite of the fault.
 */
const STEPS: Step[] = [
  { name: 'customer', service: PORT, path: '/create-customer-stripe', mode: 'retrait', outcome: 'retry' },
  { name: 'intent', service: PORT, path: '/intent-stripe-payement-save', mode: 'retrait', outcome: 'failedPage' },
  { name: 'confirmation', service: 'outside', path: '/payment/confirm', mode: 'retrait', outcome: 'notCharged' },
  { name: 'fee line', service: PORT, path: '/panier-produit-extra', mode: 'livraison', outcome: 'paid' },
  { name: 'order', service: PORT, path: '/paiement_checkout', mode: 'retrait', outcome: 'paid' },
  { name: 'promo', service: PORT, path: '/codepromo', mode: 'retrait', outcome: 'paid', promo: true },
  { name: 'promo record', service: PORT, path: '/register-codepromo-user', mode: 'retrait', outcome: 'paid', promo: true },
  { name: 'e-mail', service: PORT, path: '/send-email-checkout', mode: 'retrait', outcome: 'paid' },
]

const EFFECTS: Effect[] = ['status', 'hang', 'lost']

const pay = (page: Page) => page.getByRole('button', { name: /^Payer \(/ })

/**
 * Without `times` the rule stays until `clearFaults`. With 1 it strikes once and then drops out of
 * `sandbox.faults()`, which the tests poll to be sure that it was really used.
 */
async function fault(sandbox: SandboxControl, step: Step, effect: Effect, times?: number): Promise<void> {
  // The spread for /codepromo comes after `method: 'POST'` and so replaces it, because a promo use
  // is sent as a GET. A POST rule would not match that request, and the wait for an empty fault
  // list would time out.
  await sandbox.fault({
    service: step.service,
    method: 'POST',
    path: step.path,
    ...(step.path === '/codepromo' ? { method: 'GET' } : {}),
    effect: effect === 'hang' ? { kind: 'hang' } : { kind: 'status', status: 500 },
    ...(effect === 'lost' ? { after: true } : {}),
    ...(times === undefined ? {} : { times }),
  })
}

/**
 * Cart and address are seeded before the page opens, and the awaited total proves that both were
 * loaded: 12.50€ for a pickup, 15.00€ for a delivery at distance 2.
 */
async function open(page: Page, sandbox: SandboxControl, mode: Step['mode'], promo = false): Promise<void> {
  await seedCart(sandbox)
  const extra: Record<string, string> = mode === 'livraison' ? { adresse_livraison: String(await seedAdresse(2)) } : {}
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage(mode, extra))
  await expectAmounts(page, { Total: mode === 'livraison' ? '15.00€' : '12.50€' })
  if (promo) {
    await page.getByRole('button', { name: 'Ajouter un code promo' }).click()
    await page.getByPlaceholder('PROMO50').fill('DIX')
    await page.getByRole('button', { name: 'Appliquer' }).click()
    // A refused code leaves the dialog open, so its absence means that DIX was accepted.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  }
}

/** Charges, orders and promo uses as the sandbox holds them, checked against each other. */
async function ledger() {
  const [p, orders, promo] = await Promise.all([payments(), commandes(), paiementState()])
  // These checks run at every call, whatever the caller goes on to compare: at most one charge, no
  // promo use without its order, no more orders than charges. An order made with no charge fails
  // here.
  expect(p.charges.length, 'never charged twice').toBeLessThanOrEqual(1)
  const ids = orders.map((o) => String(o.id))
  for (const u of promo.usages) expect(ids, 'a promo use only for an order').toContain(u.idcommande)
  expect(orders.length).toBeLessThanOrEqual(p.charges.length)
  return { charges: p.charges.length, orders: orders.length, orderList: orders }
}

test.describe('a step that fails once', () => {
  for (const step of STEPS) {
    for (const effect of EFFECTS) {
      test(`${step.name} × ${effect}`, async ({ page, sandbox, failures }) => {
        failures.expect(step.path)
        // The fake clock has to be in place before the page loads, so that the page's timers are
        // created on it and `fastForward` can move them.
        await page.clock.install()
        await open(page, sandbox, step.mode, step.promo)
        await fault(sandbox, step, effect, 1)
        await fillCard(page)
        await pay(page).click()
        // The three steps left out here must not hold the customer back: the success page is
        // expected without moving the clock. For the others, the page has to reach its time limit
        // first.
        if (effect === 'hang' && !['promo', 'promo record', 'e-mail'].includes(step.name)) {
          // The clock may only jump once the real request has left. OPTIONS is ignored because a
          // preflight comes earlier, and jumping at that point could expire the wait before the
          // step itself was sent.
          await expect.poll(async () => (await sandbox.requests({ path: step.path })).some((r) => r.method !== 'OPTIONS')).toBe(true)
          await page.clock.fastForward(16_000)
        }
        if (effect === 'hang' && step.name === 'order') {
          // No answer in time: the customer is told at once, and "Réessayer" finds or makes the order.
          const dialog = page.getByRole('dialog').filter({ hasText: 'Commande non enregistrée' })
          await dialog.getByRole('button', { name: 'Réessayer' }).click()
        }

        // A failed intent is final for this visit: there is no second attempt, and the test stops
        // after checking that nothing was charged or ordered.
        if (step.outcome === 'failedPage') {
          await expect(page).toHaveURL(/#\/paiement-failed$/)
          await expect(page.getByRole('heading', { name: 'Paiment refusé !' })).toBeVisible()
          await expect.poll(() => sandbox.faults(), 'the fault struck').toEqual([])
          expect(await ledger()).toMatchObject({ charges: 0, orders: 0 })
          return
        }
        // A lost confirmation answer skips this branch: the charge exists, so telling the customer
        // that nothing was debited would be false. The page must find the payment and reach
        // success without a second tap.
        if (step.outcome === 'retry' || (step.outcome === 'notCharged' && effect !== 'lost')) {
          const message = step.outcome === 'retry'
            ? "Le paiement n'a pas pu être préparé, vous n'avez pas été débité. Veuillez réessayer."
            : "Le paiement n'a pas abouti, vous n'avez pas été débité. Veuillez réessayer."
          await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible()
          await expect(page.getByRole('progressbar')).toHaveCount(0)
          expect(await ledger()).toMatchObject({ charges: 0, orders: 0 })
          // The fault had `times` 1, so this second tap goes through. The card is not typed again,
          // which also shows that the form kept its fields.
          await pay(page).click()
        }
        await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
        // Polled, since a request such as the promo record or the e-mail may still be under way
        // when the success page appears.
        await expect.poll(() => sandbox.faults(), 'the fault struck').toEqual([])
        const after = await ledger()
        expect(after).toMatchObject({ charges: 1, orders: 1 })
        if (step.mode === 'livraison') {
          const lines = after.orderList[0].lignes as { product_id: number }[]
          // With `lost`, the first request already added the fee line, so a repeat that added
          // another would give two lines here.
          expect(lines.filter((l) => l.product_id === 9501)).toHaveLength(1)
        }
      })
    }
  }
})

test('an order that keeps failing after the charge: the dialog, a reload resumes the order, never a second charge', async ({ page, sandbox, failures }) => {
  failures.expect('/paiement_checkout')
  await open(page, sandbox, 'livraison')
  const step = STEPS.find((s) => s.name === 'order')!
  // No `times`: each attempt at the order is refused until `clearFaults`.
  await fault(sandbox, step, 'status')
  await fillCard(page)
  await pay(page).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText("Votre paiement a bien été accepté, mais votre commande n'a pas pu être enregistrée.")
  await expect(dialog.getByRole('link', { name: '33612345678' })).toBeVisible()
  await expect(dialog.getByRole('button', { name: 'Mes commandes' })).toBeVisible()
  await expect(page.getByText('Paiment refusé !')).toHaveCount(0)
  const orders = async () => (await sandbox.requests({ path: '/paiement_checkout' })).filter((r) => r.method === 'POST').length
  // The page may already have sent the order more than once, so the retry is measured against this
  // count and not against a fixed number.
  const before = await orders()
  await dialog.getByRole('button', { name: 'Réessayer' }).click()
  // The retry refused too, before the service is mended.
  await expect.poll(orders).toBe(before + 1)
  await settled(page)
  await expect(dialog).toBeVisible()
  expect(await ledger()).toMatchObject({ charges: 1, orders: 0 })

  await sandbox.clearFaults()
  await page.reload()
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
  expect(await ledger()).toMatchObject({ charges: 1, orders: 1 })
  const feeLines = (await sandbox.requests({ path: '/panier-produit-extra' })).filter((r) => r.method === 'POST')
  // One fee line request over the first attempt, the retry and the reload: resuming takes up at
  // the order and does not repeat the steps before it.
  expect(feeLines).toHaveLength(1)

  await page.goto(`/#/paiement/${TOKEN}`)
  await expect(page.getByText('Le paiement de cette commande a déjà été accepté.')).toBeVisible()
  await expect(pay(page)).toBeHidden()
  // Opening the paid checkout again must not even prepare a payment, hence the count of intents
  // and not just of charges.
  expect((await payments()).intents).toHaveLength(1)
})

test('double taps and both buttons at once make one payment', async ({ page, sandbox }) => {
  await seedSavedCard()
  await open(page, sandbox, 'retrait')
  await page.getByRole('radio').first().click()
  await fillCard(page)
  await pay(page).dblclick()
  // The other button too, if the payment has not already left the page.
  await page.getByRole('button', { name: /^Payer avec cette carte/ }).click({ force: true, timeout: 1000 }).catch(() => undefined)
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
  const p = await payments()
  // Stricter than the ledger: a second intent that was never charged would fail here too.
  expect(p.intents).toHaveLength(1)
  expect(await ledger()).toMatchObject({ charges: 1, orders: 1 })
})

test('a single-use code whose record fails is recorded at the next opening of the app', async ({ page, sandbox, failures }) => {
  failures.expect('/register-codepromo-user')
  await open(page, sandbox, 'retrait', true)
  await sandbox.fault({ service: PORT, method: 'POST', path: '/register-codepromo-user', effect: { kind: 'status', status: 500 }, times: 1 })
  await fillCard(page)
  await pay(page).click()
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
  await expect.poll(() => sandbox.faults(), 'the fault struck').toEqual([])
  // Checked before the reload, so that the record found afterwards can only come from the
  // reopening.
  expect((await paiementState()).utilises).not.toContainEqual({ iduser: '1', idcodepromo: 2 })
  await page.reload()
  await expect.poll(async () => (await paiementState()).utilises).toContainEqual({ iduser: '1', idcodepromo: 2 })
  await settled(page)
  // One refused POST and one accepted. `settled` comes first so that a surplus third request would
  // be counted.
  expect((await sandbox.requests({ path: '/register-codepromo-user' })).filter((r) => r.method === 'POST')).toHaveLength(2)
})

test('a payment that ends after its page was left says so, and leads to its success page', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  await openApp(page, '/cart', await checkoutStorage('retrait'))
  // Only the hash changes, so the app stays loaded and /cart remains in the history. `goBack`
  // below then leaves the payment page without stopping the app, which can still finish the
  // payment.
  await page.goto(`/#/paiement/${TOKEN}`)
  await expectAmounts(page, { Total: '12.50€' })
  await sandbox.fault({ service: 'outside', method: 'POST', path: '/payment/confirm', effect: { kind: 'delay', ms: 1500 }, times: 1 })
  await fillCard(page)
  await pay(page).click()
  // The customer must leave while the confirmation is in flight; the 1500 ms delay keeps it open
  // long enough.
  await expect.poll(async () => (await sandbox.requests({ path: '/payment/confirm' })).some((r) => r.method === 'POST')).toBe(true)
  await page.goBack()
  await expect(page).toHaveURL(/#\/cart$/)
  const notice = page.locator('.q-notification').filter({ hasText: 'Votre paiement a été accepté et votre commande enregistrée.' })
  await expect(notice).toBeVisible()
  expect(await ledger()).toMatchObject({ charges: 1, orders: 1 })
  await notice.getByRole('button', { name: 'Voir' }).click()
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
})
