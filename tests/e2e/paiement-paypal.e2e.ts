/*
 * Drives the payment page through an approved, a refused, a pending and a cancelled PayPal
 * payment, then through the cases where no payment is offered. Each test seeds its state, opens
 * the page through open(), and compares what the page shows with the orders and requests recorded
 * behind it.
 */
import { test, expect, openApp } from './fixtures'
import { bodyOf, checkoutStorage, commandes, payments, seedAdresse, seedCart } from './payment-helpers'

/**
 * Expected inside the recorded request bodies, under their headers key, so the spelling of the
 * name matters to toEqual.
 */
const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }

/**
 * Also closes the explanation shown on arrival, so callers can go straight to the payment button.
 */
async function open(page: import('@playwright/test').Page, storage: Record<string, string>) {
  await openApp(page, '/paiement-paypal', storage)
  await expect(page.getByText(' Comment payer ?')).toBeVisible()
  await page.getByRole('button', { name: "C'est compris !" }).click()
}

test('a completed PayPal payment creates one order, then the alert and the success page', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  const adresse = await seedAdresse(4)
  await open(page, await checkoutStorage('livraison', { adresse_livraison: String(adresse) }))
  await expect(page.getByText('Total: 12 €')).toBeVisible()
  await expect(page.getByText('Vous avez 3 produits')).toBeVisible()
  await expect(page.getByText('3 Rue des Lilas, 00000 Brevanne')).toBeVisible()

  const alerts: string[] = []
  // The alert comes first: the order is asked only once it is closed.
  const ordersAtAlert: number[] = []
  // Registered before the click because Playwright dismisses native dialogs itself when nobody
  // listens. The requests are counted before accept(), while the alert is still open.
  page.on('dialog', async (d) => {
    alerts.push(d.message())
    ordersAtAlert.push((await sandbox.requests({ path: '/paiement_checkout_paypal' })).length)
    await d.accept()
  })
  await page.getByRole('button', { name: 'Payer avec PayPal' }).click()
  // This dialog is part of the page, unlike the native alert. Without exact, 'Approuver' would
  // also match 'Approuver (paiement refusé)'.
  await page.getByRole('dialog', { name: 'PayPal' }).getByRole('button', { name: 'Approuver', exact: true }).click()
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
  expect(alerts).toEqual(['Transaction completed by Camille'])
  expect(ordersAtAlert).toEqual([0])

  const p = await payments()
  expect(p.paypal).toEqual([expect.objectContaining({ status: 'COMPLETED', amount: '12' })])
  const orders = await commandes()
  expect(orders).toHaveLength(1)
  // The path filter does not limit the method, so only POST entries are kept.
  const [body] = (await sandbox.requests({ path: '/paiement_checkout_paypal' })).filter((r) => r.method === 'POST').map((r) => r.body)
  expect(body).toEqual({ headers: FORM, idenclient: '1', idtemp: 'owner00001', orderID: 0, modelivraison: 'livraison', adresselivraison: adresse })
  // Polled, as the mail may arrive after the success page is shown.
  await expect.poll(async () => (await sandbox.outbox('camille.martin@example.test')).length).toBe(1)
  expect(await bodyOf(sandbox, '/send-email-checkout')).toEqual([
    { headers: FORM, utilisateur: 'Camille', email: 'camille.martin@example.test', idcommande: orders[0].id },
  ])
})

test.describe('PayPal without an order', () => {
  for (const [choice, message] of [
    ['Approuver (paiement refusé)', "Le paiement PayPal a été refusé. Vous n'avez pas été débité."],
    ['Approuver (paiement en attente)', 'Nous ne savons pas encore si votre paiement a abouti.'],
    ['Annuler', 'Le paiement PayPal a été annulé.'],
  ]) {
    test(`${choice}: no order, the page says so`, async ({ page, sandbox, failures }) => {
      // A pickup asks for the stored address too, which the service does not know.
      failures.expect('/adresse-details/')
      await seedCart(sandbox)
      await open(page, await checkoutStorage('retrait'))
      await page.getByRole('button', { name: 'Payer avec PayPal' }).click()
      await page.getByRole('dialog', { name: 'PayPal' }).getByRole('button', { name: choice, exact: true }).click()
      await expect(page.getByRole('status')).toContainText(message)
      // Checked after the message appears; any earlier, zero orders would prove nothing.
      expect(await commandes()).toHaveLength(0)
      expect((await sandbox.requests({ path: '/paiement_checkout_paypal' })).length).toBe(0)
    })
  }
})

test('a guest or an empty cart gets no PayPal button', async ({ page, sandbox, failures }) => {
  failures.expect('/adresse-details/')
  await open(page, await checkoutStorage('retrait'))
  await expect(page.getByText('Total: 0 €')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Payer avec PayPal' })).toHaveCount(0)
  // The cart is filled after the first load, so it shows up only with the reload below.
  await seedCart(sandbox)
  await page.evaluate(() => localStorage.removeItem('connexion'))
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.reload()
  // Seeing 12 € proves the cart has loaded, so the button's absence comes from the removed session
  // keys and not from an empty or unfinished page.
  await expect(page.getByText('Total: 12 €')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Payer avec PayPal' })).toHaveCount(0)
})
