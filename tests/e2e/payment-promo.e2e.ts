/*
 * Checks promo codes on the checkout page: the amounts shown, the request bodies and what the
 * sandbox records after payment. Each test seeds a cart, waits for the total without a code,
 * applies one through the dialog and reads the rows again. The discount touches the 12.00€ of food
 * only, and fees are added afterwards. The paying tests then tell apart a reusable code, which
 * leaves just a use tied to the order, from a single-use one, which is also recorded against the
 * customer.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'
import { amountRow, checkoutStorage, commandes, expectAmounts, fillCard, paiementState, seedAdresse, seedCart, TOKEN } from './payment-helpers'

async function apply(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter un code promo' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByPlaceholder('PROMO50').fill(code)
  await dialog.getByRole('button', { name: 'Appliquer' }).click()
}

const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

test('a reusable "soustraction" on a delivery: the fees stay, the use is recorded without a customer record', async ({ page, sandbox }) => {
  await seedCart(sandbox, undefined)
  const adresse = await seedAdresse(4)
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('livraison', { adresse_livraison: String(adresse) }))
  await expectAmounts(page, { Total: '16.00€' })
  await apply(page, 'MOINS5')
  await expect(notice(page, 'Le code promo à bien était appliquer')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // 12.00 less 5 is 7.00, plus 3.00 for delivery and the 1.00 already contained in the 16.00€
  // total, gives 11.00€.
  await expectAmounts(page, { 'Sous-total': '12.00€', 'Code promo :': '- 5€', 'Frais de livraison': '3.00€', Total: '11.00€' })
  await expect(page.getByRole('button', { name: 'Payer (11.00€)' })).toBeVisible()

  await fillCard(page)
  await page.getByRole('button', { name: 'Payer (11.00€)' }).click()
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
  const [order] = await commandes()
  // Polled because the use may be recorded after the success page shows. The total is compared as
  // the string '11', without decimals.
  await expect.poll(async () => (await paiementState()).usages).toEqual([{ idpromo: '1', idcommande: String(order.id), total: '11' }])
  // A reusable code must neither ask whether the customer has used it before nor mark it as used.
  expect((await sandbox.requests({ path: '/register-codepromo-user' })).length).toBe(0)
  expect((await sandbox.requests({ path: '/check-code-promo-user/1/1' })).length).toBe(0)
})

test('a single-use "pourcentage" for a pickup is recorded as used after the order', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
  await expectAmounts(page, { Total: '12.50€' })
  await apply(page, 'DIX')
  // 10% of 12.00 is 1.20, leaving 10.80, and the 0.50 pickup fee makes 11.30€. Taking the discount
  // after the fee would give 11.25€.
  await expectAmounts(page, { 'Code promo :': '- 10%', Total: '11.30€' })
  await fillCard(page)
  await page.getByRole('button', { name: 'Payer (11.30€)' }).click()
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
  // `toContainEqual` leaves room for other pairs that the list may already hold.
  await expect.poll(async () => (await paiementState()).utilises).toContainEqual({ iduser: '1', idcodepromo: 2 })
  expect((await paiementState()).usages[0].total).toBe('11.3')
  const [use] = (await sandbox.requests({ path: '/codepromo' })).filter((r) => r.method === 'GET')
  // Comparing the key array fixes the order of the parameters as well as their names.
  expect(Object.keys(use.query)).toEqual(['idpromo', 'idcommande', 'total'])
  expect(use.headers['content-type']).toBe('application/x-www-form-urlencoded')
  const [record] = (await sandbox.requests({ path: '/register-codepromo-user' })).filter((r) => r.method === 'POST')
  expect(record.body).toEqual({ headers: { 'Content-type': 'application/x-www-form-urlencoded' }, iduser: '1', idcodepromo: 2 })
  const [intent] = (await sandbox.requests({ path: '/intent-stripe-payement-save' })).filter((r) => r.method === 'POST')
  // The same amount is '11.30' for the intent and '11.3' in the promo use, so the two formats are
  // not interchangeable.
  expect(intent.body).toMatchObject({ total: '11.30' })
  expect((await sandbox.requests({ path: '/check-code-promo-user/1/2' })).length).toBe(1)
})

test.describe('codes refused', () => {
  for (const [code, message] of [
    ['INCONNU', "Le code promo n'est pas valide"],
    ['CADEAU', "Le code promo n'est pas valide"],
    ['FLOU', "Le code promo n'est pas valide"],
    ['BIENVENUE', 'Vous avez déjà utilisé ce code promo'],
  ]) {
    test(`${code}: "${message}", the applied code stays`, async ({ page, sandbox }) => {
      await seedCart(sandbox)
      await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
      await expectAmounts(page, { Total: '12.50€' })
      // A valid code goes in first, 12.00 - 5 + 0.50 = 7.50€, so that a refusal which wiped or
      // replaced it would show in the amounts below.
      await apply(page, 'MOINS5')
      await expectAmounts(page, { Total: '7.50€' })
      await apply(page, code)
      await expect(notice(page, message)).toBeVisible()
      // After a refusal the dialog stays open, ready for another code; an accepted code closes it.
      await expect(page.getByRole('dialog')).toBeVisible()
      await expectAmounts(page, { 'Code promo :': '- 5€', Total: '7.50€' })
    })
  }
})

test('a discount larger than the subtotal leaves the fees alone; a later code replaces it', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
  await expectAmounts(page, { Total: '12.50€' })
  await apply(page, 'GEANT')
  // The discounted food stops at zero instead of going to -488.00, so the 0.50€ fee is still due.
  await expectAmounts(page, { 'Sous-total': '12.00€', 'Code promo :': '- 500€', Total: '0.50€' })
  await page.keyboard.press('Escape')
  await apply(page, 'DIX')
  // Worked out from the full 12.00€ again, not from what the previous code had left, and the new
  // code takes over the single discount row.
  await expectAmounts(page, { 'Code promo :': '- 10%', Total: '11.30€' })
  await expect(amountRow(page, 'Code promo :')).toHaveCount(1)
})
