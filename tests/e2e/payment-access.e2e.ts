/*
 * Checks who may open the payment page, what the page requests while opening and how it behaves
 * when one of those requests fails; the phone change, the result pages and the PayPal page follow.
 * Most tests seed data, build a checkout storage, then remove a key or add a fault before opening
 * the page. That order matters, because access is decided and the data is requested on opening.
 * Visible amounts serve as the sign that loading has finished, and the state of the pay button
 * tells whether the page holds something that can be paid.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'
import { checkoutStorage, control, expectAmounts, PORT, seedAdresse, seedCart, seedSavedCard, TOKEN } from './payment-helpers'

/**
 * Matches the new-card button whatever amount it shows. "Payer avec cette carte (16.00€)" does not
 * match, because the bracket must follow the first word directly.
 */
const pay = (page: Page) => page.getByRole('button', { name: /^Payer \(/ })

test.describe('who may open the payment page', () => {
  // Each row breaks one side of the token comparison: first the token in the route differs from
  // the stored one, then the route is right but nothing is stored.
  for (const [name, route, patch] of [
    ['another token', `/paiement/${'x'.repeat(200)}`, {}],
    ['no stored token', `/paiement/${TOKEN}`, { 'dhrzfgso-mbgrd-damlfbqr': '' }],
  ] as const) {
    test(`${name}: "/accueil"`, async ({ page, sandbox }) => {
      await seedCart(sandbox)
      const storage = await checkoutStorage('retrait', patch)
      // Removes the key altogether, so the page finds no entry instead of the patched value.
      if (name === 'no stored token') delete storage['dhrzfgso-mbgrd-damlfbqr']
      await openApp(page, route, storage)
      await expect(page).toHaveURL(/#\/accueil$/)
    })
  }

  test('outside the service windows: "/accueil" once the hours arrive', async ({ page, sandbox }) => {
    // Both windows start and end at the same time. They have no length, so the test does not
    // depend on the hour at which it runs.
    await sandbox.setHours(PORT, { servicemididebut: '00:00:00', servicemidifin: '00:00:00', servicesoirdebut: '00:00:00', servicesoirfin: '00:00:00' })
    await seedCart(sandbox)
    await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('a guest is sent to "/login"', async ({ page, sandbox }) => {
    await seedCart(sandbox)
    const storage = await checkoutStorage('retrait')
    // The payment token stays in the storage. The redirect to "/login" is therefore due to the
    // missing login; a missing payment token leads to "/accueil" instead.
    delete storage.connexion
    delete storage.token
    await openApp(page, `/paiement/${TOKEN}`, storage)
    await expect(page).toHaveURL(/#\/login$/)
  })
})

test('the opening requests: headers, and a pickup reads its cart twice', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  const storage = await checkoutStorage('retrait')
  await openApp(page, `/paiement/${TOKEN}`, storage)
  // The log is read once below, so the amounts and the product count must be visible first.
  await expectAmounts(page, { Total: '12.50€' })
  await expect(page.getByText(' Vous avez 3 produits. ')).toBeVisible()
  // Leaves out the browser's CORS preflight requests, which would otherwise be counted along with
  // the real ones on the same path.
  const log = (await sandbox.requests()).filter((r) => r.method !== 'OPTIONS')
  const get = (path: string) => log.filter((r) => r.path === path)
  expect(get('/utilisateurpanier/owner00001')).toHaveLength(2)
  expect(get('/horraires-restaurant')).toHaveLength(1)
  expect(get('/infosclient/1')[0].headers).toMatchObject({ 'x-auth-token': storage.valuetoken, 'content-type': 'application/x-www-form-urlencoded' })
  // These paths must not carry the login token. The path is passed as the message so that a
  // failure names the request concerned.
  for (const path of ['/client-customer-stripe/1', '/horraires-restaurant', '/utilisateurpanier/owner00001']) {
    expect(get(path)[0].headers, path).not.toHaveProperty('x-auth-token')
  }
  // A pickup has no address, so none may be looked up.
  expect(log.some((r) => r.path.startsWith('/adresse-details/'))).toBe(false)
})

test('no publishable key: card payment is unavailable, the rest of the page works', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  await seedSavedCard()
  const storage = await checkoutStorage('retrait')
  // Without this key the new-card form cannot be offered. The amounts and the list of saved cards
  // do not depend on it and must still appear.
  delete storage['token-stripe-restaurant']
  await openApp(page, `/paiement/${TOKEN}`, storage)
  await expect(page.getByText('Le paiement par carte est indisponible pour le moment.')).toBeVisible()
  await expectAmounts(page, { Total: '12.50€' })
  await expect(page.getByText('****4242 - Expire le 12 / 2030')).toBeVisible()
  // The button is absent here, not merely disabled as in the cases where no amount is known.
  await expect(pay(page)).toHaveCount(0)
})

test.describe('a delivery that no fee applies to: one message, no amounts, no payment', () => {
  // Two ways to end up without a fee: 12 km lies in no bracket, while 10 km falls in the added one
  // from 9 to 11 but has no product that carries the fee.
  for (const [name, distance, brackets] of [
    ['no bracket for the distance', 12, null],
    ['a bracket without its fee product', 10, [{ id: 4, distancemin: 9, distancemax: 11, prix: 6 }]],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      await seedCart(sandbox)
      if (brackets) {
        const { tranches } = await control<{ tranches: unknown[] }>('GET', `/restaurants/${PORT}/paiement`)
        // The brackets read just before are sent back together with the new one, so the seeded
        // ones stay in the list.
        await control('POST', `/restaurants/${PORT}/paiement`, { tranches: [...tranches, ...brackets] })
      }
      const adresse = await seedAdresse(distance)
      await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('livraison', { adresse_livraison: String(adresse) }))
      await expect(page.getByText("Aucun tarif de livraison ne correspond à cette adresse : le paiement n'est pas possible.")).toBeVisible()
      // The rows of amounts are not drawn at all, so no total without a delivery fee can be seen.
      await expect(page.getByRole('rowheader')).toHaveCount(0)
      await expect(pay(page)).toBeDisabled()
    })
  }
})

test('every seeded bracket has its fee product: 7 km is paid with 4.50€ of fees', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  const adresse = await seedAdresse(7)
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('livraison', { adresse_livraison: String(adresse) }))
  // 12.00 + 4.50 makes 16.50, and the 1.00€ service fee of a delivery brings it to 17.50.
  await expectAmounts(page, { 'Sous-total': '12.00€', 'Frais de livraison': '4.50€', Total: '17.50€' })
  await expect(pay(page)).toBeEnabled()
})

test('an empty cart cannot be paid, and "Appliquer" waits for the subtotal', async ({ page, sandbox, failures }) => {
  failures.expect('/utilisateurpanier/')
  // A request that never ends keeps the subtotal unknown, which is the state in which "Appliquer"
  // has to stay disabled.
  await sandbox.fault({ service: PORT, method: 'GET', path: '/utilisateurpanier/owner00001', effect: { kind: 'hang' } })
  await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
  await page.getByRole('button', { name: 'Ajouter un code promo' }).click()
  await expect(page.getByRole('button', { name: 'Appliquer' })).toBeDisabled()
  await page.keyboard.press('Escape')
  await expect(pay(page)).toBeDisabled()
  // Cleared before the reload, so the second opening gets a real answer. No cart was seeded in
  // this test, hence 0 products.
  await sandbox.clearFaults()
  await page.reload()
  await expect(page.getByText(' Vous avez 0 produits. ')).toBeVisible()
  // The total is the 0.50€ service fee alone. It is above zero, so the button has to depend on the
  // content of the cart and not on the total.
  await expectAmounts(page, { 'Sous-total': '0.00€', Total: '0.50€' })
  await expect(pay(page)).toBeDisabled()
})

test('the delivery requests of the opening: the address with its headers, the cards by customer', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  await seedSavedCard()
  const adresse = await seedAdresse(4)
  const storage = await checkoutStorage('livraison', { adresse_livraison: String(adresse) })
  await openApp(page, `/paiement/${TOKEN}`, storage)
  await expectAmounts(page, { Total: '16.00€' })
  await expect(page.getByText('VOS CARTES DISPONIBLE')).toBeVisible()
  const log = (await sandbox.requests()).filter((r) => r.method !== 'OPTIONS')
  const [details] = log.filter((r) => r.path === `/adresse-details/${adresse}`)
  // The address is read with storage.token, whereas the client details and the phone change use
  // storage.valuetoken. The two must not be swapped.
  expect(details.headers).toMatchObject({ 'content-type': 'application/json', 'x-auth-token': storage.token })
  const [cards] = log.filter((r) => r.path === '/stripe-payement-customer')
  // The cards are asked for by Stripe customer id, recognised by its "cus_" prefix, and the query
  // may hold no other parameter.
  expect(cards.query).toEqual({ client: expect.stringMatching(/^cus_/) })
  expect(cards.headers).not.toHaveProperty('x-auth-token')
  expect(log.filter((r) => r.path === '/utilisateurpanier/owner00001')).toHaveLength(2)
})

test.describe('an opening request that fails leaves its part as it was', () => {
  // Each row pairs a path with the part of the page that is lost when it fails. "nothing" means
  // that the page must look complete all the same.
  for (const [path, what] of [
    ['/infosclient/1', 'phone'],
    ['/client-customer-stripe/1', 'cards'],
    ['/stripe-payement-customer', 'cards'],
    ['/adresse-details/77', 'address'],
    ['/liste-frais-livraison', 'amount'],
    ['/get-product-by-name/livraison_3-6_km', 'amount'],
    ['/horraires-restaurant', 'nothing'],
  ] as const) {
    // Each path is tried with an error answer and with no answer at all, since waiting forever
    // must not block the other parts either.
    for (const kind of ['status', 'hang'] as const) {
      test(`${path} × ${kind}`, async ({ page, sandbox, failures }) => {
        failures.expect(path)
        await seedCart(sandbox)
        await seedSavedCard()
        // The list above names address 77 in a path, so this seed has to yield that id or the
        // fault would match nothing. Its 4 km fall in the "3-6" bracket whose product is also in
        // the list.
        const adresse = await seedAdresse(4)
        // The client details come from the central service, the other paths from the restaurant's
        // own, so the fault has to be set on the right one.
        const central = path.startsWith('/infosclient')
        await sandbox.fault({ service: central ? 'central' : PORT, method: 'GET', path, effect: kind === 'hang' ? { kind: 'hang' } : { kind: 'status', status: 500 } })
        await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('livraison', { adresse_livraison: String(adresse) }))
        await expect(page.getByRole('heading', { name: 'PASSER AU PAIEMENT' })).toBeVisible()
        // A failed address counts like a failed fee, because the delivery fee depends on the
        // distance to that address.
        if (what === 'amount' || what === 'address') {
          // Without the fee chain there is no amount: the notice, and nothing to pay.
          await expect(page.getByRole('alert').filter({ hasText: "La page n'a pas pu être chargée." })).toBeVisible()
          await expect(page.getByRole('rowheader')).toHaveCount(0)
          await expect(pay(page)).toBeDisabled()
        } else {
          await expectAmounts(page, { Total: '16.00€' })
          // When the client details fail, the phone label is still shown, only without a number; a
          // check further down confirms that the number is absent.
          await expect(page.getByText('Tél : ' + (what === 'phone' ? '' : '0612345678'), { exact: false })).toBeVisible()
        }
        // The cards do not depend on the fee, so they remain listed even when there is no amount.
        // They need two requests, the customer and then its cards, and losing either one hides the
        // list.
        if (what !== 'cards') await expect(page.getByText('VOS CARTES DISPONIBLE')).toBeVisible()
        else await expect(page.getByText('VOS CARTES DISPONIBLE')).toHaveCount(0)
        if (what === 'phone') await expect(page.getByText('0612345678')).toHaveCount(0)
        // No failure may send the user away. In particular, failed opening hours are not treated
        // as a closed restaurant, which would lead to "/accueil".
        await expect(page).toHaveURL(new RegExp(`#/paiement/${TOKEN}$`))
      })
    }
  }
})

test('the phone change: an invalid number does nothing, a valid one is shown', async ({ page, sandbox }) => {
  await seedCart(sandbox)
  const storage = await checkoutStorage('retrait')
  await openApp(page, `/paiement/${TOKEN}`, storage)
  await expect(page.getByText('Tél : 0612345678')).toBeVisible()
  // The exact name avoids longer button names, and first() picks one where several buttons are
  // called "Modifier".
  await page.getByRole('button', { name: 'Modifier', exact: true }).first().click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('Modifier votre de numéro de téléphone')
  const input = dialog.getByPlaceholder('Modifier votre numéro de téléphone')
  // Four digits are too few: the dialog must stay open and no PUT may be sent.
  await input.fill('0612')
  await dialog.getByRole('button', { name: 'Modifier' }).click()
  await expect(dialog).toBeVisible()
  expect((await sandbox.requests({ path: '/updatenumtelclient/1' })).filter((r) => r.method === 'PUT')).toHaveLength(0)
  await input.fill('0698765432')
  await dialog.getByRole('button', { name: 'Modifier' }).click()
  await expect(page.locator('.q-notification').filter({ hasText: 'Le numero à bien été modifié' })).toBeVisible()
  await expect(dialog).toHaveCount(0)
  // The blanks between the pairs are optional, so both "0698765432" and "06 98 76 54 32" are
  // accepted, here and in the request body.
  await expect(page.getByText(/Tél : 06 ?98 ?76 ?54 ?32/)).toBeVisible()
  const [put] = (await sandbox.requests({ path: '/updatenumtelclient/1' })).filter((r) => r.method === 'PUT')
  expect(put.body).toEqual({ num_tel: expect.stringMatching(/^06 ?98 ?76 ?54 ?32$/) })
  expect(put.headers).toMatchObject({ 'content-type': 'application/json', 'x-auth-token': storage.valuetoken })
})

test('the result pages', async ({ page }) => {
  const storage = await checkoutStorage('retrait')
  await openApp(page, '/paiement-failed', storage)
  await expect(page.getByRole('heading', { name: 'Paiment refusé !' })).toBeVisible()
  await expect(page.getByText('Nous sommes désolés ,')).toBeVisible()
  await page.getByRole('button', { name: 'Retour au panier' }).click()
  await expect(page).toHaveURL(/#\/cart$/)
  // The login stored when the app was opened still applies, so the success page can be reached
  // directly by its address.
  await page.goto('/#/paiement-success/501')
  await expect(page.getByText('Elle est actuellement en attente de confirmation par notre cuisine')).toBeVisible()
  await expect(page.getByText('Nous avons bien reçu votre commande.')).toBeVisible()
})

test('a guest on a result page is sent to "/login"', async ({ page }) => {
  // Only the port is stored, without any login entry, which makes this visitor a guest.
  await openApp(page, '/paiement-success/501', { 'port-url': '48000' })
  await expect(page).toHaveURL(/#\/login$/)
})

test.describe('a failed cart read: a notice and "Réessayer", never an empty amount', () => {
  // Three kinds of failure that must look the same to the user: an error status, an answer that
  // cannot be read and no answer at all.
  const effects = [
    ['an error status', { kind: 'status', status: 500 }],
    ['a malformed answer', { kind: 'malformed' }],
    ['no answer', { kind: 'hang' }],
  ] as const
  for (const [name, effect] of effects) {
    test(`payment page, ${name}`, async ({ page, sandbox, failures }) => {
      failures.expect('/utilisateurpanier/')
      await seedCart(sandbox)
      await sandbox.fault({ service: PORT, method: 'GET', path: '/utilisateurpanier/owner00001', effect })
      await openApp(page, `/paiement/${TOKEN}`, await checkoutStorage('retrait'))
      const notice = page.getByRole('alert').filter({ hasText: "La page n'a pas pu être chargée." })
      await expect(notice).toBeVisible()
      // An empty cart shows "Vous avez 0 produits.". A failed read must not show that line, or the
      // user would believe the cart had been lost.
      await expect(page.getByText('Vous avez')).toHaveCount(0)
      await expect(page.getByText('Sous-total')).toHaveCount(0)
      await expect(pay(page)).toBeDisabled()
      // Has to happen before the button is pressed: "Réessayer" reads the cart again without a
      // page reload, and that read must meet a working service.
      await sandbox.clearFaults()
      await notice.getByRole('button', { name: 'Réessayer' }).click()
      await expect(page.getByText(' Vous avez 3 produits. ')).toBeVisible()
      await expectAmounts(page, { 'Sous-total': '12.00€', Total: '12.50€' })
      await expect(pay(page)).toBeEnabled()
    })

    test(`PayPal page, ${name}`, async ({ page, sandbox, failures }) => {
      failures.expect('/utilisateurpanier/')
      failures.expect('/adresse-details/')
      await seedCart(sandbox)
      await sandbox.fault({ service: PORT, method: 'GET', path: '/utilisateurpanier/owner00001', effect })
      await openApp(page, '/paiement-paypal', await checkoutStorage('retrait'))
      await page.getByRole('button', { name: "C'est compris !" }).click()
      const notice = page.getByRole('alert').filter({ hasText: "La page n'a pas pu être chargée." })
      await expect(notice).toBeVisible()
      await expect(page.getByText('Total: 0 €')).toHaveCount(0)
      // This page removes its payment button while the cart is unknown, whereas the card page
      // keeps it and disables it.
      await expect(page.getByRole('button', { name: 'Payer avec PayPal' })).toHaveCount(0)
      await expect(notice.getByRole('button', { name: 'Fermer' })).toBeVisible()
      await sandbox.clearFaults()
      await notice.getByRole('button', { name: 'Réessayer' }).click()
      await expect(page.getByText('Total: 12 €')).toBeVisible()
      await expect(page.getByRole('button', { name: 'Payer avec PayPal' })).toBeVisible()
    })
  }
})
