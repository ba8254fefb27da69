/*
 * Drives the order history, the order details and the rating page in a browser, and compares what
 * they draw with the orders held by the sandbox and the requests it logged. openHistory and
 * openDetails open a page and wait for its heading, so later checks run on a drawn page. Orders
 * and faults that concern the opening are set before it, because the reads go out at once. Two
 * loops repeat the failure scenarios for an error status and for no answer, which must look the
 * same to the customer.
 */
import type { Page } from '@playwright/test'
import { commande } from '../../sandbox/factories'
import { test, expect, openApp, readStorage, logIn, restaurantBase, settled, FORM_HEADERS } from './fixtures'
import { carnet, inesStorage, notice, PORT, received } from './carnet-helpers'

/**
 * Returns a locator, not texts, so each expect on it retries until the page catches up. Compared
 * with an array, it checks number and order of the cards together.
 */
const numbers = (page: Page, testId: string) => page.getByTestId(testId).locator('.carte__numero')

/**
 * The heading is drawn even when the reads behind it fail or return no order, so the failure tests
 * can use this too. It does not prove that any card has arrived.
 */
async function openHistory(page: Page, storage: Record<string, string>): Promise<void> {
  await openApp(page, '/user-orders', storage)
  await expect(page.getByRole('heading', { name: 'Mes commandes en cours' })).toBeVisible()
}

test.describe('order history', () => {
  test('draws every card kind in its order, the cancelled and the finished cards', async ({ page, sandbox }) => {
    const storage = await inesStorage(sandbox)
    await openHistory(page, storage)
    const cards = page.getByTestId('carte-en-cours')
    // This wait must come first, because evaluateAll below reads the cards present at that moment
    // and does not retry.
    await expect(cards).toHaveCount(8)
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    // The cards follow their kind, not their number: 100201 is of kind 7 and so stands after
    // 100207.
    await expect(numbers(page, 'carte-en-cours')).toHaveText(['N° 100202', 'N° 100203', 'N° 100204', 'N° 100205', 'N° 100206', 'N° 100207', 'N° 100201', 'N° 100208'])
    expect(await readStorage(page, 'pageActuelle')).toBe('commandes')

    // Step labels and the highlighted one.
    const current = cards.locator('[aria-current="step"]')
    // Eight texts for eight cards also prove that each card highlights a single step; a second one
    // would lengthen the list.
    await expect(current).toHaveText([
      'En attente', 'En cours de préparation', 'En cours de livraison', 'En attente', 'En cours de préparation',
      'En cours de livraison', 'En cours de livraison', 'Prêt au retrait',
    ])
    // The first card is a delivery and ends with "Commande livrée"; the fourth is a pickup, whose
    // last two steps are "Prêt au retrait" and "Finalisé".
    await expect(cards.nth(0).locator('li')).toHaveText(['En attente', 'En cours de préparation', 'En cours de livraison', 'Commande livrée'])
    await expect(cards.nth(3).locator('li')).toHaveText(['En attente', 'En cours de préparation', 'Prêt au retrait', 'Finalisé'])
    // The segment of the current step loops by a CSS animation; those before it are done.
    await expect(cards.nth(6).locator('.suivi__segment--done')).toHaveCount(2)
    // A pseudo-element cannot be located, so its computed style is read from the segment that
    // carries it.
    expect(await cards.nth(6).locator('.suivi__segment--current').evaluate((e) => getComputedStyle(e, '::after').animationIterationCount)).toBe('infinite')

    // Top lines: delivery shows the estimate, pickup the wished time, kind 3 both.
    await expect(cards.nth(0)).toContainText('01/01/2027')
    await expect(cards.nth(0).getByTestId('carte-estimee')).toHaveText('13:15')
    await expect(cards.nth(0).getByTestId('carte-heure')).toHaveCount(0)
    // nth counts from zero, so this is the card of kind 3: 11:40 is the wished time and 12:25 the
    // estimate.
    await expect(cards.nth(2).getByTestId('carte-heure')).toHaveText('11:40')
    await expect(cards.nth(2).getByTestId('carte-estimee')).toHaveText('12:25')
    await expect(cards.nth(3).getByTestId('carte-heure')).toHaveText('12:45')
    await expect(cards.nth(3).getByTestId('carte-estimee')).toHaveCount(0)

    await expect(page.getByTestId('carte-annulee')).toHaveCount(1)
    // Cancelled and finished cards write the number without a space after "N°", unlike the cards
    // in progress.
    await expect(page.getByTestId('carte-annulee')).toContainText('N°100209')
    await expect(page.getByTestId('carte-annulee')).toContainText('11:30')
    await expect(page.getByTestId('carte-annulee')).toContainText('Annulé')

    await expect(page.getByTestId('nombre-commandes')).toHaveText('Vous avez passées 19 commandes')
    // A page holds four finished orders, the highest number first.
    await expect(numbers(page, 'carte-finie')).toHaveText(['N°100219', 'N°100218', 'N°100217', 'N°100216'])
    const finished = page.getByTestId('carte-finie')
    // Only some finished cards have an address line: the first and the third do, while the second
    // shows none.
    await expect(finished.nth(0).getByTestId('carte-adresse')).toHaveText('18 Rue des Lavandières, 00000 Brevanne')
    await expect(finished.nth(1).getByTestId('carte-adresse')).toHaveCount(0)
    await expect(finished.nth(1)).toContainText('19:45')
    await expect(finished.nth(2).getByTestId('carte-adresse')).toHaveText('7 Rue des Ormes, 00000 Castelroc')

    // The 3 in these paths is the client id that inesStorage logs in with. If a read is missing, r
    // is undefined and the test stops at its headers.
    for (const path of ['/commande-client-encours/3', '/commandeclient/3', '/adresses-client/3']) {
      const [r] = await received(sandbox, { path })
      expect(r.headers['x-auth-token'], path).toBe(storage.token)
    }
    const [encours] = await received(sandbox, { path: '/commande-client-encours/3' })
    expect(encours.headers['content-type']).toBeUndefined()
    const [pageRead] = await received(sandbox, { path: '/commandeclient/3' })
    // The first page is asked for by number, and the log gives query values as text.
    expect(pageRead.query).toEqual({ page: '1' })

    // Card and route name the same order differently: number 100209 belongs to reference CMD209,
    // just as 100219 below belongs to CMD219.
    await page.getByTestId('carte-annulee').click()
    await expect(page).toHaveURL(/#\/order-details\/CMD209$/)
    // The exact name is needed because the details page also has "Retour sur mes commandes", which
    // a loose match would find as well.
    await page.getByRole('button', { name: 'Retour', exact: true }).click()
    await expect(page).toHaveURL(/#\/user-orders$/)
    await page.getByTestId('carte-finie').first().click()
    await expect(page).toHaveURL(/#\/order-details\/CMD219$/)
  })

  test('a page change shows that page with the count from `total`', async ({ page, sandbox }) => {
    await openHistory(page, await inesStorage(sandbox))
    // Waits for the first page, so that the pager is there and the opening read is over before the
    // change.
    await expect(numbers(page, 'carte-finie')).toHaveCount(4)
    await page.locator('.q-pagination').getByRole('button', { name: '2', exact: true }).click()
    await expect(numbers(page, 'carte-finie')).toHaveText(['N°100215', 'N°100214', 'N°100213', 'N°100212'])
    // The opening showed 19. The 9 matches the finished orders over the three pages: 100219 to
    // 100216, 100215 to 100212, then 100211 alone.
    await expect(page.getByTestId('nombre-commandes')).toHaveText('Vous avez passées 9 commandes')
    // The order to a deleted address shows no address line.
    await expect(page.getByTestId('carte-finie').first().getByTestId('carte-adresse')).toHaveCount(0)
    await expect(page.getByTestId('carte-en-cours')).toHaveCount(8)
    // A page change reads only the finished orders again; the cards in progress stay from the
    // opening.
    expect(await received(sandbox, { pathPrefix: '/commande-client-encours/' })).toHaveLength(1)
    expect((await received(sandbox, { path: '/commandeclient/3' })).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('only the answer for the page chosen last is shown', async ({ page, sandbox }) => {
    await openHistory(page, await inesStorage(sandbox))
    await expect(numbers(page, 'carte-finie')).toHaveCount(4)
    // Set once the first page is drawn, so the single delay falls on the request for page 2 and
    // not on the opening read. Page 3 is then answered first.
    await sandbox.fault({ service: PORT, path: '/commandeclient/3', effect: { kind: 'delay', ms: 1200 }, times: 1 })
    const pager = page.locator('.q-pagination')
    await pager.getByRole('button', { name: '2', exact: true }).click()
    await pager.getByRole('button', { name: '3', exact: true }).click()
    await expect(numbers(page, 'carte-finie')).toHaveText(['N°100211'])
    // Waits until all three reads have an answer: the opening, page 2 and page 3. The status is
    // null while a request is pending, and checking before the late answer is in would prove
    // nothing.
    await expect.poll(async () => (await received(sandbox, { path: '/commandeclient/3' })).filter((r) => r.status !== null).length, { timeout: 4000 }).toBe(3)
    await settled(page)
    // The same check as before the wait: now the delayed answer for page 2 has arrived and must
    // not have replaced page 3.
    await expect(numbers(page, 'carte-finie')).toHaveText(['N°100211'])
  })

  test('the back arrow opens "/categories-restaurant"', async ({ page, sandbox }) => {
    await openHistory(page, await inesStorage(sandbox))
    await page.getByRole('button', { name: 'Retour', exact: true }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
  })

  test('with no order at all both blocks stand empty with the count', async ({ page, sandbox }) => {
    // Replaces the whole list of the restaurant, and must run before the page reads it.
    await carnet.setCommandes(PORT, [])
    await openHistory(page, await inesStorage(sandbox))
    // An empty history shows the digit 0, while a failed read leaves the number blank, so the two
    // cases stay distinguishable.
    await expect(page.getByTestId('nombre-commandes')).toHaveText('Vous avez passées 0 commandes')
    await expect(page.getByRole('heading', { name: 'Mes commandes finalisé' })).toBeVisible()
    await expect(page.getByText('Actuellement en cours')).toBeVisible()
    await expect(page.getByTestId('carte-en-cours')).toHaveCount(0)
  })

  test('a guest is sent to "/login"', async ({ page, sandbox, failures }) => {
    await sandbox.clearRequests()
    // The storage below has a cart owner but no login, so the three reads of the history are
    // declared as expected failures beforehand.
    failures.expect('/commande-client-encours/')
    failures.expect('/commandeclient/')
    failures.expect('/adresses-client/')
    // Opened without openHistory, whose wait for the heading does not suit a page that sends the
    // visitor on to the login.
    await openApp(page, '/user-orders', { 'port-url': String(PORT), idusertemp: 'guest00001' })
    await expect(page).toHaveURL(/#\/login$/)
  })

  // With as const each kind keeps its literal type, which lets the effect be passed to
  // sandbox.fault as it stands.
  for (const effect of [{ kind: 'status', status: 500 }, { kind: 'hang' }] as const) {
    const name = effect.kind === 'hang' ? 'no answer' : 'an error status'

    test(`orders in progress with ${name}: no in-progress or cancelled card, the rest shows`, async ({ page, sandbox, failures }) => {
      failures.expect('/commande-client-encours/')
      await sandbox.fault({ service: PORT, pathPrefix: '/commande-client-encours/', effect })
      await openHistory(page, await inesStorage(sandbox))
      // Seeing the finished cards first gives the two absence checks a drawn page to look at.
      // Cards in progress and cancelled cards come from the same read, so both are missing.
      await expect(numbers(page, 'carte-finie')).toHaveCount(4)
      await expect(page.getByTestId('carte-en-cours')).toHaveCount(0)
      await expect(page.getByTestId('carte-annulee')).toHaveCount(0)
    })

    test(`finished orders with ${name}: no card, an empty count, no pager`, async ({ page, sandbox, failures }) => {
      failures.expect('/commandeclient/')
      await sandbox.fault({ service: PORT, pathPrefix: '/commandeclient/', effect })
      await openHistory(page, await inesStorage(sandbox))
      await expect(page.getByTestId('carte-en-cours')).toHaveCount(8)
      // The number stays blank, not 0, so an unread history is not presented as an empty one.
      await expect(page.getByTestId('nombre-commandes')).toHaveText('Vous avez passées  commandes')
      await expect(page.getByTestId('carte-finie')).toHaveCount(0)
      await expect(page.locator('.q-pagination')).toHaveCount(0)
    })

    test(`addresses with ${name}: finished cards without address lines`, async ({ page, sandbox, failures }) => {
      failures.expect('/adresses-client/')
      await sandbox.fault({ service: PORT, pathPrefix: '/adresses-client/', effect })
      await openHistory(page, await inesStorage(sandbox))
      // The address list only adds a line to cards that another read delivers, so all four cards
      // remain.
      await expect(numbers(page, 'carte-finie')).toHaveCount(4)
      await expect(page.getByTestId('carte-adresse')).toHaveCount(0)
    })

    test(`a page change with ${name}: the previous page stays`, async ({ page, sandbox, failures }) => {
      await openHistory(page, await inesStorage(sandbox))
      // The first page must be in before the fault is set, otherwise the opening read would be hit
      // and there would be no previous page to keep.
      await expect(numbers(page, 'carte-finie')).toHaveCount(4)
      failures.expect('/commandeclient/')
      await sandbox.fault({ service: PORT, pathPrefix: '/commandeclient/', effect })
      await page.locator('.q-pagination').getByRole('button', { name: '2', exact: true }).click()
      // The list is meant to stay as it was, so an unchanged page alone says nothing. The second
      // logged read proves that the change was really asked for.
      await expect.poll(async () => (await received(sandbox, { path: '/commandeclient/3' })).length).toBe(2)
      await settled(page)
      await expect(numbers(page, 'carte-finie')).toHaveText(['N°100219', 'N°100218', 'N°100217', 'N°100216'])
      await expect(page.getByTestId('nombre-commandes')).toHaveText('Vous avez passées 19 commandes')
    })
  }
})

/**
 * Waits for the heading with a number. An order that is not found or cannot be read does not draw
 * it, so those tests call openApp directly.
 */
async function openDetails(page: Page, storage: Record<string, string>, reference: string): Promise<void> {
  await openApp(page, `/order-details/${reference}`, storage)
  await expect(page.getByRole('heading', { name: /^Commande N° / })).toBeVisible()
}

const row = (page: Page, testId: string) => page.getByTestId(testId)

test.describe('order details', () => {
  test('an order of simple products lists the lines bought, their count, and hides the delivery fee', async ({ page, sandbox }) => {
    const { storage } = await logIn(sandbox)
    await openApp(page, '/catalogue/29', storage)
    // Waits for the cart to be read before adding to it, so the counts that follow start from a
    // known value.
    await expect(page.getByTestId('cart-badge')).toHaveText('0')
    // Each tap waits for the badge, so the second one meets a cart that already holds the first.
    // The result is one line with quantity 2.
    for (const count of ['1', '2']) {
      await page.locator('.tile', { hasText: 'Frites' }).getByRole('button', { name: 'Ajouter' }).click()
      await expect(page.getByTestId('cart-badge')).toHaveText(count)
    }
    // The payment page adds the delivery fee as a product of its own.
    const fee = await fetch(`${restaurantBase(PORT)}/panier-produit-extra`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ headers: FORM_HEADERS, reference: 9502, produit_id: 9502, user_id: storage.idusertemp, prix: 3 }),
    })
    // Stops here if the fee was not stored; otherwise the check that it is hidden would pass for
    // the wrong reason.
    expect(fee.status).toBe(201)
    // The order takes the cart's lines, as "/paiement_checkout" does.
    const cart = await sandbox.cart(PORT, storage.idusertemp)
    // setCommandes replaces the list, so the existing orders are read first and passed back
    // together with the new one.
    const { commandes } = await carnet.carnet(PORT)
    await carnet.setCommandes(PORT, [...commandes, {
      idclient: storage.iden_client, commande: commande({ id: 300, status: 'Valide', modelivraison: 'livraison', adresselivraison: 1 }), lignes: cart[0], options: cart[1],
    }])

    await openDetails(page, storage, 'CMD300')
    const lignes = page.getByTestId('ligne-panier')
    // The order holds two lines, the "Frites" and the fee 9502. Only the first is listed, and the
    // product count below is 2, not 3.
    await expect(lignes).toHaveCount(1)
    await expect(lignes.getByTestId('ligne-nom')).toHaveText('Frites')
    await expect(lignes.getByTestId('ligne-quantite')).toHaveText('Quantité : 2')
    // "Seul" marks a product sold alone where a menu also exists, as for the tacos of CMD202; a
    // simple product carries no such label.
    await expect(lignes).not.toContainText('Seul')
    await expect(row(page, 'quantite-produits')).toHaveText('2')
  })

  test('the history and details of the restaurant chosen after login; a refused token says so', async ({ page, sandbox, failures }) => {
    // The restaurant-side token came from the built-in restaurant at login.
    const { storage } = await logIn(sandbox)
    // Keeps the tokens of the login and changes only the restaurant, which is what choosing
    // another one afterwards leaves in storage.
    const chosen = { ...storage, 'port-url': '48100', restaurant: 'La Bastide Gourmande', adresse: '3 Place du Marché, 00000 Valmerel' }
    // This order is stored at 48100 only, so seeing 100400 proves that the page reads from the
    // chosen restaurant. The number is 100000 plus the id.
    await carnet.setCommandes(48100, [{
      idclient: storage.iden_client, commande: commande({ id: 400, status: 'En cours' }), lignes: [], options: [],
    }])
    await openApp(page, '/user-orders', chosen)
    await expect(numbers(page, 'carte-en-cours')).toHaveText(['N° 100400'])
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    await page.getByTestId('carte-en-cours').click()
    await expect(page.getByRole('heading', { name: 'Commande N° 100400' })).toBeVisible()

    failures.expect('/commande-client-encours/')
    failures.expect('/commandeclient/')
    failures.expect('/adresses-client/')
    await page.evaluate(() => localStorage.setItem('token', 'jeton-refuse'))
    await page.goto('/#/user-orders')
    // The goto changes only the hash and keeps the running app. The reload makes it start again
    // with the replaced token.
    await page.reload()
    await expect(page.getByTestId('load-failed')).toBeVisible()
    await settled(page)
    await expect(page.getByTestId('carte-en-cours')).toHaveCount(0)
    // The count must contain no digit at all: a refused read leaves it blank, just like a failed
    // one.
    await expect(page.getByTestId('nombre-commandes')).not.toHaveText(/\d/)
  })

  test('a delivery order: address, state, lines with their panels, fee and total', async ({ page, sandbox }) => {
    const storage = await inesStorage(sandbox)
    await openDetails(page, storage, 'CMD202')
    await expect(page.getByRole('heading')).toHaveText('Commande N° 100202')
    // allTextContents returns the raw text, so the trailing spaces count here, whereas toHaveText
    // would trim them.
    expect(await page.locator('.boite__label').allTextContents()).toEqual(['Quantité : ', 'Heure : ', 'Type : '])
    // The sum of the quantities 1 + 2 + 1, not the number of lines, which is 3.
    await expect(row(page, 'quantite-produits')).toHaveText('4')
    await expect(row(page, 'heure')).toHaveText('12:05')
    await expect(page.getByText('le 01/01/2027')).toBeVisible()
    await expect(row(page, 'mode')).toHaveText('livraison')
    await expect(page.locator('[data-mode="livraison"]')).toBeVisible()
    await expect(row(page, 'adresse-livraison')).toHaveText(/Adresse de livraison:\s*18 Rue des Lavandières, 00000 Brevanne/)
    await expect(row(page, 'etat')).toHaveText('En attente')
    await expect(page.getByTestId('annulation')).toHaveCount(0)

    const lignes = page.getByTestId('ligne-panier')
    await expect(lignes).toHaveCount(3)
    await expect(lignes.getByTestId('ligne-nom')).toHaveText(['Tacos L', 'Burger Classique', 'Frites'])
    await expect(lignes.nth(0)).toContainText('Seul')
    await expect(lignes.nth(1)).toContainText('Menu')
    await expect(lignes.getByTestId('ligne-quantite')).toHaveText(['Quantité : 1', 'Quantité : 2', 'Quantité : 1'])
    // Each amount covers the full quantity: 18.80 is the price of two burgers, 9.40 each.
    await expect(lignes.getByTestId('ligne-total')).toHaveText(['8.60€', '18.80€', '2.50€'])
    const panel = lignes.nth(0).getByTestId('ligne-details')
    await expect(panel).toBeHidden()
    await lignes.nth(0).getByRole('button', { name: 'Voir le détail' }).click()
    await expect(panel).toBeVisible()
    await expect(panel).toContainText('Viandes :')
    await expect(panel).toContainText('Poulet')
    // The panel lists what was chosen for this line, so a meat that was not taken must not appear.
    await expect(panel).not.toContainText('Kebab')
    await expect(panel).toContainText('Salade')
    await expect(panel).toContainText('Cheddar')
    // Each line opens its own panel; the second stays closed when the first is opened.
    await expect(lignes.nth(1).getByTestId('ligne-details')).toBeHidden()
    // A line without options has no panel to open, so it gets no button.
    await expect(lignes.nth(2).getByRole('button', { name: 'Voir le détail' })).toHaveCount(0)

    // The line totals 8.60 + 18.80 + 2.50 give 29.90, and the delivery fee of 1.00 brings the
    // total to 30.90.
    await expect(row(page, 'sous-total')).toHaveText('29.90€')
    await expect(row(page, 'frais')).toHaveText('1.00€')
    await expect(row(page, 'code-promo')).toHaveCount(0)
    await expect(row(page, 'total')).toHaveText(/Total\s*30\.90€/)

    // Reads about the customer's order and addresses carry the token; the product list checked
    // after them goes out without it.
    for (const path of ['/commandes/CMD202', '/detailscommande/CMD202', '/details-options-panier/CMD202', '/adresses-client/3']) {
      const [r] = await received(sandbox, { path })
      expect(r.headers['x-auth-token'], path).toBe(storage.token)
    }
    const [produits] = await received(sandbox, { path: '/produitsall' })
    expect(produits.headers['x-auth-token']).toBeUndefined()
    // The reason and the promo code are asked for only when the order has one, and CMD202 has
    // neither.
    expect(await received(sandbox, { pathPrefix: '/get-cancel-product/' })).toHaveLength(0)
    expect(await received(sandbox, { pathPrefix: '/codepromo/' })).toHaveLength(0)

    await page.getByRole('button', { name: 'Retour sur mes commandes' }).click()
    await expect(page).toHaveURL(/#\/user-orders$/)
  })

  test('a pickup order: the shop, the wished time, the smaller fee, no address', async ({ page, sandbox }) => {
    await openDetails(page, await inesStorage(sandbox), 'CMD205')
    // The same order stands in the history as 100205 with this wished time.
    await expect(row(page, 'heure')).toHaveText('12:45')
    await expect(page.locator('[data-mode="magasin"]')).toBeVisible()
    await expect(row(page, 'mode')).toHaveText('retrait')
    await expect(row(page, 'frais')).toHaveText('0.50€')
    await expect(row(page, 'adresse-livraison')).toHaveCount(0)
    // With the pickup fee of 0.50 the products account for 7.00.
    await expect(row(page, 'total')).toHaveText(/Total\s*7\.50€/)
  })

  test('a cancelled order shows its reason, no state, and can still be rated', async ({ page, sandbox }) => {
    await openDetails(page, await inesStorage(sandbox), 'CMD209')
    await expect(page.getByTestId('annulation')).toHaveText(/La commande a été annulé\s*raison : Rupture de stock sur le pain/)
    // The field is still drawn but empty, so the cancellation text is the only statement about the
    // state.
    await expect(row(page, 'etat')).toHaveText('')
    await expect(page.getByRole('button', { name: 'Donner mon avis sur la commande' })).toBeVisible()
    // This path takes the numeric id 209, not the reference CMD209 used by the other reads, and it
    // is sent without the token.
    const [cancel] = await received(sandbox, { path: '/get-cancel-product/209' })
    expect(cancel.headers['x-auth-token']).toBeUndefined()
  })

  // One code takes off a fixed amount, the other a percentage: 30.90 less 5 is 25.90, and 6.90
  // less 10 percent is 6.21.
  test.describe('promo codes', () => {
    for (const [reference, code, value, after] of [
      ['CMD213', 'MOINS5', '-5€', '25.90€'],
      ['CMD214', 'DIXPOURCENT', '-10%', '6.21€'],
    ] as const) {
      test(`${code} shows its value and the amount after it, the total without amount`, async ({ page, sandbox }) => {
        await openDetails(page, await inesStorage(sandbox), reference)
        await expect(row(page, 'code-promo')).toContainText(`Code promo (${code})`)
        await expect(row(page, 'valeur-promo')).toHaveText(value)
        await expect(row(page, 'total-promo')).toHaveText(after)
        // With a promo code the total row keeps only its label, and the amount to pay moves to the
        // row "total-promo".
        await expect(row(page, 'total')).toHaveText('Total')
        const [r] = await received(sandbox, { path: `/codepromo/${code}` })
        expect(r.headers['x-auth-token']).toBeUndefined()
      })
    }
  })

  test('a service text shows as text, never as markup', async ({ page, sandbox }) => {
    const [order] = (await carnet.carnet(PORT)).commandes.filter((o) => o.commande.id === 209)
    // If the page inserted this reason as HTML, the image would fail to load and its handler would
    // set the flag on window that is read at the end.
    await carnet.setCommandes(PORT, [{ ...order, annulation: '<img src=x onerror="window.__pwned=1">' }])
    await openDetails(page, await inesStorage(sandbox), 'CMD209')
    // The tag must be readable letter by letter, which is the case only when the reason is set as
    // text.
    await expect(page.getByTestId('annulation')).toContainText('raison : <img src=x onerror="window.__pwned=1">')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('rating: without a star a notice, then with one star the exact body', async ({ page, sandbox }) => {
    const storage = await inesStorage(sandbox)
    await openDetails(page, storage, 'CMD202')
    await page.getByRole('button', { name: 'Donner mon avis sur la commande' }).click()
    const dialog = page.locator('.q-dialog')
    await expect(dialog).toContainText('Notez votre commande')
    await expect(dialog).toContainText('Évaluez votre expérience avec des étoiles')
    await expect(dialog.getByPlaceholder('Écrivez votre avis ici. Parlez de votre expérience sans utiliser de langage offensant.')).toHaveAttribute('maxlength', '455')
    // The labels stand in the document from five stars down to one, so a position does not equal a
    // rating. The tests pick a star by its title for that reason.
    expect(await dialog.locator('label[title]').evaluateAll((els) => els.map((e) => e.getAttribute('title')))).toEqual(['Five', 'Four', 'Three', 'Two', 'One'])

    await dialog.getByRole('button', { name: 'Envoyer mon avis' }).click()
    await expect(notice(page, 'Veuillez selectionner une étoile.')).toBeVisible()
    await expect(page.locator('.q-notification.bg-negative.notifpanierdeux')).toHaveCount(1)
    await expect(dialog).toBeVisible()
    // The missing star is caught in the page: the dialog stays open and no request leaves.
    expect(await received(sandbox, { path: '/register-avis-client' })).toHaveLength(0)

    await dialog.locator('label[title="Four"]').click()
    await dialog.getByRole('button', { name: 'Envoyer mon avis' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(notice(page, 'Nous avons bien reçu votre avis.')).toBeVisible()
    const [posted] = await received(sandbox, { path: '/register-avis-client' })
    // Comparing the raw text fixes the order of the keys and the types as well: the client id is a
    // string, the number of stars a number. The headers object, token included, is part of the
    // body.
    expect(posted.rawBody).toBe(JSON.stringify({
      headers: { 'Content-type': 'application/x-www-form-urlencoded', 'X-Auth-Token': storage.token },
      idclient: '3', idcommande: 'CMD202', nbretoile: 4, commentaire: '',
    }))
    // The token travels only inside the body, so the request itself must not have it as a header.
    expect(posted.headers['x-auth-token']).toBeUndefined()
    // The stored rating is the posted body without its headers part.
    expect(await carnet.avis(PORT)).toEqual([{ idclient: '3', idcommande: 'CMD202', nbretoile: 4, commentaire: '' }])

    // The stars and the text stay for another rating.
    await page.getByRole('button', { name: 'Donner mon avis sur la commande' }).click()
    await expect(page.locator('.q-dialog input[value="4"]')).toBeChecked()
  })

  test('two quick taps on "Envoyer mon avis" send one rating', async ({ page, sandbox }) => {
    // Keeps the first request pending for a while, so that a second one could still be sent during
    // it.
    await sandbox.fault({ service: PORT, path: '/register-avis-client', effect: { kind: 'delay', ms: 300 }, times: 1 })
    await openDetails(page, await inesStorage(sandbox), 'CMD202')
    await page.getByRole('button', { name: 'Donner mon avis sur la commande' }).click()
    const dialog = page.locator('.q-dialog')
    await expect(dialog.locator('label.avis__label')).toHaveText('Racontez-nous votre expérience (max 455 caractères)')
    expect(await dialog.locator('label.avis__label span').textContent()).toBe('Racontez-nous votre expérience')
    await dialog.locator('label[title="Two"]').click()
    // Both clicks happen in one call inside the browser. Two Playwright clicks would each wait for
    // the button, and the dialog could be gone before the second.
    await dialog.getByRole('button', { name: 'Envoyer mon avis' }).evaluate((b) => {
      ;(b as HTMLElement).click()
      ;(b as HTMLElement).click()
    })
    await expect(notice(page, 'Nous avons bien reçu votre avis.')).toBeVisible()
    // The notice appears with the first answer, so a second rating could still be on its way when
    // it shows.
    await settled(page)
    expect(await received(sandbox, { path: '/register-avis-client' })).toHaveLength(1)
  })

  test('an order that cannot be read shows "Commande introuvable" with the way back', async ({ page, sandbox }) => {
    await openApp(page, '/order-details/INCONNUE', await inesStorage(sandbox))
    await expect(page.getByText('Commande introuvable')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Retour', exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Retour sur mes commandes' }).click()
    await expect(page).toHaveURL(/#\/user-orders$/)
  })

  // The same pair of effects as for the history, here applied to the separate reads that make up
  // the details page.
  for (const effect of [{ kind: 'status', status: 500 }, { kind: 'hang' }] as const) {
    const name = effect.kind === 'hang' ? 'no answer' : 'an error status'

    test(`lines and addresses with ${name}: the parts stay empty, no count or subtotal, the failure notice`, async ({ page, sandbox, failures }) => {
      for (const pathPrefix of ['/detailscommande/', '/adresses-client/']) {
        failures.expect(pathPrefix)
        await sandbox.fault({ service: PORT, pathPrefix, effect })
      }
      await openDetails(page, await inesStorage(sandbox), 'CMD202')
      // The state comes with the order itself, which is still read, so the page is filled in apart
      // from the failed parts.
      await expect(row(page, 'etat')).toHaveText('En attente')
      await expect(page.getByTestId('ligne-panier')).toHaveCount(0)
      await expect(page.getByTestId('load-failed')).toBeVisible()
      // Count and subtotal are worked out from the lines. Without them they stay blank, because a
      // 0 would look like a real result.
      await expect(row(page, 'quantite-produits')).toHaveText('')
      await expect(row(page, 'sous-total')).toHaveText('')
      await expect(row(page, 'adresse-livraison')).toHaveCount(0)
      // The total still shows 30.90, so it does not depend on the lines that could not be read.
      await expect(row(page, 'total')).toHaveText(/Total\s*30\.90€/)
    })

    test(`options and products with ${name}: panels with headings only, rows without names`, async ({ page, sandbox, failures }) => {
      for (const pathPrefix of ['/details-options-panier/', '/produitsall']) {
        failures.expect(pathPrefix)
        await sandbox.fault({ service: PORT, pathPrefix, effect })
      }
      await openDetails(page, await inesStorage(sandbox), 'CMD202')
      const lignes = page.getByTestId('ligne-panier')
      await expect(lignes).toHaveCount(3)
      // The rows come from the order lines and the names from the product list, so three rows
      // remain without a name.
      await expect(lignes.getByTestId('ligne-nom')).toHaveText(['', '', ''])
      await lignes.nth(0).getByRole('button', { name: 'Voir le détail' }).click()
      // The headings of the panel are fixed text and the entries come from the options read, which
      // leaves headings with no entry below them.
      await expect(lignes.nth(0).getByTestId('ligne-details')).toContainText('Viandes :')
      await expect(lignes.nth(0).getByTestId('ligne-details').locator('li')).toHaveCount(0)
    })

    test(`cancellation reason and promo code with ${name}: their texts stay empty`, async ({ page, sandbox, failures }) => {
      for (const pathPrefix of ['/get-cancel-product/', '/codepromo/']) {
        failures.expect(pathPrefix)
        await sandbox.fault({ service: PORT, pathPrefix, effect })
      }
      await openDetails(page, await inesStorage(sandbox), 'CMD209')
      // The reason is blank before the read as well as after its failure, so the test first makes
      // sure that the request was sent.
      await expect.poll(async () => (await received(sandbox, { pathPrefix: '/get-cancel-product/' })).length).toBe(1)
      await expect(page.getByTestId('annulation')).toContainText('raison :')
      await expect(page.getByTestId('annulation')).not.toContainText('Rupture')
      await page.goto('/#/order-details/CMD213')
      await expect(page.getByRole('heading', { name: 'Commande N° 100213' })).toBeVisible()
      // The brackets stay empty although the order names a code: the text shown comes from the
      // promo code read.
      await expect(row(page, 'code-promo')).toContainText('Code promo ()')
      await expect(row(page, 'valeur-promo')).toHaveText('')
      // The reduced amount is the same as with a working read, 25.90, so it does not come from the
      // promo code answer.
      await expect(row(page, 'total-promo')).toHaveText('25.90€')
    })

    test(`rating with ${name}: nothing beyond the closed dialog`, async ({ page, sandbox, failures }) => {
      failures.expect('/register-avis-client')
      await sandbox.fault({ service: PORT, path: '/register-avis-client', effect })
      await openDetails(page, await inesStorage(sandbox), 'CMD202')
      await page.getByRole('button', { name: 'Donner mon avis sur la commande' }).click()
      await page.locator('.q-dialog label[title="Five"]').click()
      await page.locator('.q-dialog').getByRole('button', { name: 'Envoyer mon avis' }).click()
      // The dialog closes whatever becomes of the request, even when no answer ever comes.
      await expect(page.locator('.q-dialog')).toHaveCount(0)
      await expect.poll(async () => (await received(sandbox, { path: '/register-avis-client' })).length).toBe(1)
      await settled(page)
      // Checked only after the request is logged and the page is at rest, since a notice appearing
      // later would be missed. Neither the thanks nor an error may show.
      await expect(page.locator('.q-notification')).toHaveCount(0)
    })
  }

  test('an order read that fails is no "Commande introuvable": the failure notice keeps the way back', async ({ page, sandbox, failures }) => {
    failures.expect('/commandes/')
    // A failing service is not the same as an unknown order: "Commande introuvable" would wrongly
    // tell the customer that the order does not exist.
    await sandbox.fault({ service: PORT, pathPrefix: '/commandes/', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/order-details/CMD202', await inesStorage(sandbox))
    await expect(page.getByTestId('load-failed')).toBeVisible()
    await expect(page.getByText('Commande introuvable')).toHaveCount(0)
    // The link is looked up inside the notice, so it is the notice itself that must offer the way
    // back to the history.
    await page.getByTestId('load-failed').getByRole('link', { name: 'Revenir en arrière' }).click()
    await expect(page).toHaveURL(/#\/user-orders$/)
  })
})

test.describe('rating page', () => {
  test('shows the thank-you dialog over the fixed form, also to a guest; "Fermer" opens "/accueil"', async ({ page, sandbox }) => {
    // Empties the log, so that the check for posted ratings below covers this page only.
    await sandbox.clearRequests()
    await openApp(page, '/review-order')
    const dialog = page.locator('.q-dialog').filter({ hasText: 'Nous avons votre avis' })
    await expect(dialog).toContainText('Nous avons bien reçu votre avis et nous vous remercions de votre retour')
    // The form lies behind the dialog, so the test asks only that its fixed number is in the
    // document.
    await expect(page.getByText('N°QU57F')).toBeAttached()
    // A click near the corner of the window falls outside the dialog, which must stay open until
    // "Fermer" is pressed.
    await page.mouse.click(5, 5)
    await expect(dialog).toBeVisible()
    // The page thanks for a rating but sends none itself; opening it must not create a second one.
    expect(await received(sandbox, { method: 'POST' })).toHaveLength(0)
    await dialog.getByRole('button', { name: 'Fermer' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
  })
})
