/*
 * Drives the card payment page in a real browser and checks both sides of a payment: what the page
 * shows, and which requests, intents, charges and orders the backend recorded. A test seeds the
 * cart, and where needed an address or a saved card, before it opens the page with a prepared
 * checkout storage, because the page loads these while opening. The two full runs clear the
 * request log once the page has loaded, so the compared sequence holds payment traffic only. The
 * refusal tests then pay again on the same page or after a reload, and count intents and charges
 * to show that a retry does not pay twice.
 */
import { test, expect, openApp, readStorage } from './fixtures'
import {
  amountRow, bodyOf, CARDS, checkoutStorage, commandes, expectAmounts, fillCard, PAY_PATHS, payments, seedAdresse, seedCart,
  seedSavedCard, sequenceAfterOrder, TOKEN,
} from './payment-helpers'

/**
 * Expected inside the recorded request bodies, as a field named headers, not as real HTTP headers.
 * The comparisons are exact, so the spelling with a small t matters.
 */
const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }

test('a pickup paid with a new card: one charge, one order, the requests in order', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
  await expect(page.getByRole('heading', { name: 'PASSER AU PAIEMENT' })).toBeVisible()
  // 12.00 + 0.50 = 12.50. A pickup has no delivery fee, and the next check makes sure its line is
  // absent rather than shown as zero.
  await expectAmounts(page, { 'Sous-total': '12.00€', 'Frais de service': '0.50€', Total: '12.50€' })
  await expect(amountRow(page, 'Frais de livraison')).toHaveCount(0)
  await expect(page.getByText('VOS CARTES DISPONIBLE')).toHaveCount(0)
  await expect(page.getByText('Tél : 0612345678')).toBeVisible()
  // Cleared only after the amounts and the phone number are visible, so that the reads made on
  // opening do not end up in the sequence compared below.
  await sandbox.clearRequests()

  // Read before paying, so the value can be compared with the token that the page registers for
  // the new order.
  const fcm = await readStorage(page, 'fcm-token')
  expect(fcm).toBeTruthy()
  await fillCard(page)
  await page.getByRole('checkbox', { name: 'Enregistrer cette carte pour les prochaines paiements' }).click()
  await page.getByRole('button', { name: 'Payer (12.50€)' }).click()
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
  await expect(page.getByRole('heading', { name: 'Paiment validé !' })).toBeVisible()

  // Polled because the last requests can still be on their way when the success page appears. The
  // payment is confirmed before the order is posted, so an order is not created for a card that
  // was refused.
  await expect.poll(() => sequenceAfterOrder(sandbox, PAY_PATHS)).toEqual([
    'POST /check-customer', 'POST /create-customer-stripe', 'POST /intent-stripe-payement-save', 'POST /payment/confirm',
    'POST /paiement_checkout', 'POST /register-fcm-token', 'POST /send-email-checkout',
  ])
  const [intent] = await bodyOf(sandbox, '/intent-stripe-payement-save')
  // Pins the order of the keys as well as their set; toMatchObject on the next line would accept
  // an extra or moved key. The customer field is checked here for presence only.
  expect(Object.keys(intent as object)).toEqual(['headers', 'total', 'idtemp', 'modelivraison', 'customer', 'save'])
  expect(intent).toMatchObject({ headers: FORM, total: '12.50', idtemp: 'owner00001', modelivraison: 'retrait', save: true })
  const [order] = await bodyOf(sandbox, '/paiement_checkout')
  // For a pickup the address is the number 0, not null or a missing key, and the wished time is
  // sent along.
  expect(order).toEqual({ headers: FORM, idenclient: '1', idtemp: 'owner00001', modelivraison: 'retrait', adresselivraison: 0, heuresouhaite: '12:30' })
  const [confirm] = await bodyOf(sandbox, '/payment/confirm')
  expect(confirm).toMatchObject({ billing_details: { name: 'Camille - camille.martin@example.test' } })

  const p = await payments()
  expect(p.charges).toHaveLength(1)
  // Charges are counted in cents: 12.50€ is 1250.
  expect(p.charges[0].amount).toBe(1250)
  expect(p.cards).toHaveLength(1)
  const orders = await commandes()
  expect(orders).toHaveLength(1)
  expect(page.url()).toContain(`/paiement-success/${String(orders[0].id)}`)
  expect(await bodyOf(sandbox, '/send-email-checkout')).toEqual([
    { headers: FORM, utilisateur: 'Camille', email: 'camille.martin@example.test', idcommande: orders[0].id },
  ])
  expect(await bodyOf(sandbox, '/register-fcm-token')).toEqual([{ headers: FORM, iduser: '1', token: fcm, idcommande: orders[0].id }])
  // Ordering empties the cart, so the same products cannot be ordered again from it.
  expect((await sandbox.cart(48000, 'owner00001')).qte).toBe(0)
  expect(await sandbox.outbox('camille.martin@example.test')).toHaveLength(1)

  await page.getByRole('button', { name: 'Voir mes commandes' }).click()
  await expect(page).toHaveURL(/#\/user-orders$/)
})

test('a delivery paid with a saved card: fee line first, then the order', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  const adresse = await seedAdresse(4)
  const pm = await seedSavedCard()
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('livraison', { adresse_livraison: String(adresse) }))
  await expect(page.getByText(' Livré à 3 Rue des Lilas, 00000 Brevanne')).toBeVisible()
  // 12.00 + 3.00 + 1.00 = 16.00. The service fee is 1.00€ here, against 0.50€ in the pickup test.
  await expectAmounts(page, { 'Sous-total': '12.00€', 'Frais de livraison': '3.00€', 'Frais de service': '1.00€', Total: '16.00€' })
  await expect(page.getByText('VOS CARTES DISPONIBLE')).toBeVisible()
  await expect(page.getByText('****4242 - Expire le 12 / 2030')).toBeVisible()
  await sandbox.clearRequests()
  // A device whose push service gave no token.
  await page.evaluate(() => localStorage.removeItem('fcm-token'))

  // Registered before the click, since a dialog could open during it. No card is selected yet, so
  // this first click must not create an intent.
  page.once('dialog', (d) => void d.dismiss())
  await page.getByRole('button', { name: 'Payer avec cette carte (16.00€)' }).click()
  await expect((await payments()).intents).toHaveLength(0)

  // Selecting the saved card is the only difference from the click above, and it is what lets the
  // payment go through.
  await page.getByRole('radio').first().click()
  await page.getByRole('button', { name: 'Payer avec cette carte (16.00€)' }).click()
  await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)

  await expect.poll(() => sequenceAfterOrder(sandbox, PAY_PATHS)).toEqual([
    'POST /intent-stripe-payement-save', 'POST /payment/confirm', 'POST /panier-produit-extra', 'POST /paiement_checkout',
    'POST /register-fcm-token', 'POST /send-email-checkout',
  ])
  // The confirmation names the stored payment method, so no card details are typed or sent for a
  // saved card.
  expect((await bodyOf(sandbox, '/payment/confirm'))[0]).toMatchObject({ paymentMethod: pm })
  expect((await bodyOf(sandbox, '/intent-stripe-payement-save'))[0]).toMatchObject({ total: '16.00', modelivraison: 'livraison', save: true })
  // The 3.00€ delivery fee enters the cart as a product line of its own, under the same owner id
  // as the cart. It has to be there before the order is posted, because the order empties the
  // cart.
  expect((await bodyOf(sandbox, '/panier-produit-extra'))[0]).toEqual({ headers: FORM, reference: 9502, produit_id: 9502, user_id: 'owner00001', prix: 3 })
  // A delivery carries no wished time, even with a pickup time stored by an earlier checkout.
  expect((await bodyOf(sandbox, '/paiement_checkout'))[0]).toMatchObject({ modelivraison: 'livraison', adresselivraison: adresse, heuresouhaite: null })
  // No push token on this device: still registered, with null.
  expect((await bodyOf(sandbox, '/register-fcm-token'))[0]).toMatchObject({ token: null })
  expect((await payments()).charges).toHaveLength(1)
  expect(await commandes()).toHaveLength(1)
})

test.describe('refused cards', () => {
  for (const [card, message] of [
    [CARDS.declined, 'Votre carte a été refusée.'],
    [CARDS.insufficient, 'Les fonds de votre carte sont insuffisants.'],
  ]) {
    test(`${card}: its message, the button back, the same intent paid next time`, async ({ page, sandbox }) => {
      await seedCart(sandbox)
      await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
      await expectAmounts(page, { Total: '12.50€' })
      await fillCard(page, card)
      await page.getByRole('button', { name: 'Payer (12.50€)' }).click()
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible()
      await expect(page.getByRole('progressbar')).toHaveCount(0)
      // Typing a new card has to remove the old refusal, which is checked before the second
      // attempt so that a stale message cannot hide its outcome.
      await fillCard(page, CARDS.ok)
      await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(0)
      await page.getByRole('button', { name: 'Payer (12.50€)' }).click()
      await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
      const p = await payments()
      // Two attempts, one intent: the second payment reuses the intent of the refused one. A new
      // intent for each click would give 2 here.
      expect(p.intents).toHaveLength(1)
      expect(p.charges).toHaveLength(1)
    })
  }
})

test.describe('card authentication', () => {
  for (const accept of [true, false]) {
    test(accept ? 'accepted: paid' : 'refused: not charged, the message shown, then the same intent paid', async ({ page, sandbox }) => {
      await seedCart(sandbox)
      await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
      await expectAmounts(page, { Total: '12.50€' })
      await fillCard(page, CARDS.authenticate)
      await page.getByRole('button', { name: 'Payer (12.50€)' }).click()
      // A locator is looked up again at each use, so the same constant also finds the dialog that
      // opens after the reload below.
      const bank = page.getByRole('dialog', { name: 'Authentification de la carte' })
      await bank.getByRole('button', { name: accept ? 'Confirmer le paiement' : 'Refuser' }).click()
      if (accept) {
        await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
        expect((await payments()).charges).toHaveLength(1)
      } else {
        await expect(page.getByRole('alert').filter({ hasText: "Nous n'avons pas pu authentifier votre moyen de paiement." })).toBeVisible()
        // The message and the enabled button show that the refusal has been handled. The backend
        // is read once right after, without polling, so these waits must come first.
        await expect(page.getByRole('button', { name: 'Payer (12.50€)' })).toBeEnabled()
        expect((await payments()).charges).toHaveLength(0)
        expect(await commandes()).toHaveLength(0)
        // The reload drops what the page held in memory. A single intent at the end therefore
        // shows that reuse does not depend on the page staying open.
        await page.reload()
        await fillCard(page, CARDS.authenticate)
        await page.getByRole('button', { name: 'Payer (12.50€)' }).click()
        await bank.getByRole('button', { name: 'Confirmer le paiement' }).click()
        await expect(page).toHaveURL(/#\/paiement-success\/\d+$/)
        const p = await payments()
        expect(p.intents).toHaveLength(1)
        expect(p.charges).toHaveLength(1)
        expect(await commandes()).toHaveLength(1)
      }
    })
  }
})

test('card field errors show in the error zone and clear when corrected', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
  // Only the last digit differs from a valid number, so the checksum fails: the Luhn sum is 79
  // instead of 80, and it must be a multiple of 10.
  await page.getByLabel('Numéro de la carte').fill('4242 4242 4242 4241')
  await expect(page.getByRole('alert')).toHaveText('Le numéro de votre carte est invalide.')
  await page.getByLabel('Numéro de la carte').fill(CARDS.ok)
  // The alert element stays on the page once the number is corrected, so its text is checked and
  // not its absence.
  await expect(page.getByRole('alert')).toHaveText('')
  await page.getByLabel("Date d'expiration").fill('01/20')
  await expect(page.getByRole('alert')).toHaveText("L'année d'expiration de votre carte est dans le passé.")
})
