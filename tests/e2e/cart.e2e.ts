/*
 * Drives the cart page in a browser and checks both what the page shows and what the sandbox
 * service received and kept. A hook before each test seeds the same four-line cart under one owner
 * id, and the browser storage carries that id, so page and sandbox speak of the same cart. The
 * first group covers normal use, from edits and deletions to checkout and opening hours. The
 * second runs each scenario twice, once with an error status and once with no answer. There the
 * order matters: a fault must be set before the request it should hit, and the fake clock
 * installed before the page opens.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { CartInput, FaultEffect } from '../../sandbox/client'
import { CAMILLE, expect, openApp, readStorage, test } from './fixtures'

/**
 * The path is resolved from this module, so the working directory of the run doesn't matter.
 * JSON.parse returns any, so the annotation is not checked against the file: a wrong shape shows
 * up only when a test uses it. The tests below count on its order, quantities and totals.
 */
const CHECKOUT_CART: CartInput = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/cart-checkout.json', import.meta.url), 'utf8'))
/**
 * The link between the two sides: the sandbox stores the cart under this id and the page finds it
 * through idusertemp. If the two differed, the page would read some other cart.
 */
const OWNER = 'owner00001'
/**
 * Web storage holds strings, so the port is text here and a number in the sandbox calls. There is
 * no token and no connexion entry, which is why the first test expects its requests to carry no
 * x-auth-token.
 */
const GUEST = { 'port-url': '48000', restaurant: 'Miravel', adresse: '12 Rue des Tilleuls, 00000 Brevanne', idusertemp: OWNER }
const STATUS: FaultEffect = { kind: 'status', status: 500 }
const HANG: FaultEffect = { kind: 'hang' }

/**
 * Locators are looked up again at each use. After a deletion the same index therefore means
 * whichever line has moved up into that place.
 */
const lines = (page: Page) => page.getByTestId('ligne-panier')
const line = (page: Page, n: number) => lines(page).nth(n)

async function openCart(page: Page, storage: Record<string, string> = GUEST): Promise<void> {
  await openApp(page, '/cart', storage)
  // The page first, then its overlay gone: the cart has been read.
  await expect(page.getByRole('link', { name: 'Changer de restaurant' })).toBeVisible()
  await expect(page.getByTestId('chargement')).toHaveCount(0)
}

test.describe('cart page', () => {
  // The tests change and empty this cart, so it is seeded anew before each one.
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.setCart(48000, OWNER, CHECKOUT_CART)
  })

  test('shows each line with its own options, then edits quantities and deletes a line as the service keeps it', async ({ page, sandbox }) => {
    await openCart(page)
    await expect(lines(page)).toHaveCount(4)
    await expect(page.getByTestId('ligne-nom')).toHaveText(['Tacos L', 'Tacos L', 'Burger Classique', 'Coca-Cola 33 cl'])
    // The label and the amount are separate pieces with no space between them in the text. The
    // seeded lines add up as 17.00 for two tacos at 8.50, 10.90 for the menu, 6.90 for the burger
    // and 1.50 for the drink.
    await expect(page.getByTestId('sous-total')).toHaveText('Sous-total36.30€')
    await expect(page.locator('.ligne__badge')).toHaveText(['Seul', 'Menu', 'Seul'])
    await expect(page.getByText('Miravel', { exact: true })).toBeVisible()

    // Two lines of one product: each panel holds only its own rows; the number 12345 is not the text "12345".
    await line(page, 0).getByRole('button', { name: 'Voir le détail' }).click()
    const first = line(page, 0).getByTestId('ligne-details')
    await expect(first).toBeVisible()
    await expect(first.locator('li')).toHaveText(['Poulet', 'Algérienne', 'Salade'])
    await line(page, 1).getByRole('button', { name: 'Voir le détail' }).click()
    const second = line(page, 1).getByTestId('ligne-details')
    await expect(second.locator('li')).toHaveText(['Kebab'])
    await expect(second.locator('.ligne__box-name')).toHaveText(['Samouraï', 'Coca-Cola'])
    await expect(second.locator('.ligne__box-label')).toHaveText(['Sauces frites', 'Boisson'])
    await line(page, 2).getByRole('button', { name: 'Voir le détail' }).click()
    const composed = line(page, 2).getByTestId('ligne-details')
    await expect(composed.locator('.ligne__heading')).toHaveText(['Viandes :', 'Sauces', 'Crudités :', 'Fromage :', 'Extras :'])
    // A composed product keeps its group headings even when no option was chosen under them, so
    // there are five headings and not one row.
    await expect(composed.locator('li')).toHaveCount(0)
    // The extra drink: short display, trash and no "+".
    await expect(line(page, 3).getByRole('button', { name: 'Ajouter un' })).toHaveCount(0)
    await expect(line(page, 3).getByRole('button', { name: 'Supprimer le produit' })).toBeVisible()

    // The sandbox's cart is an object with the lines under key 0, next to total and qte. The ids
    // are taken now because the deleted line can't be read back for the log check below.
    const { 0: seeded } = await sandbox.cart(48000, OWNER)
    await sandbox.clearRequests()
    // Waiting starts before the click. Started after it, a quick answer could already have gone by
    // and the test would wait for nothing.
    const down = page.waitForResponse((r) => r.url().endsWith(`/updateqtepanierdecrementation/${seeded[0].id}`))
    await line(page, 0).getByRole('button', { name: 'Retirer un' }).click()
    await down
    await expect(line(page, 0).getByTestId('ligne-quantite')).toHaveText('1')
    // The line went from 2 to 1. At quantity 1 the minus button gives way to the trash button, so
    // a further tap asks for a deletion instead of counting down to 0.
    await expect(line(page, 0).getByRole('button', { name: 'Supprimer le produit' })).toBeVisible()
    await expect(line(page, 0).getByTestId('ligne-total')).toHaveText('8.50€')
    // The panels stay as they were after a change of quantity.
    await expect(first).toBeVisible()

    await line(page, 1).getByRole('button', { name: 'Ajouter un' }).click()
    await expect(line(page, 1).getByTestId('ligne-quantite')).toHaveText('2')
    await expect(line(page, 1).getByTestId('ligne-total')).toHaveText('21.80€')

    await line(page, 2).getByRole('button', { name: 'Supprimer le produit' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Voulez-vous supprimer le produit du panier?')).toBeVisible()
    await dialog.getByRole('button', { name: 'Annuler' }).click()
    await expect(dialog).toHaveCount(0)
    // Opening the dialog and cancelling must leave no trace on the service. The same button is
    // then used again, which also shows that the cancelled dialog doesn't block the next one.
    expect(await sandbox.requests({ method: 'DELETE' })).toEqual([])
    await line(page, 2).getByRole('button', { name: 'Supprimer le produit' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click()
    await expect(lines(page)).toHaveCount(3)
    // A deletion closes every panel.
    await expect(first).toBeHidden()
    // From 36.30: one taco less is 27.80, one more menu 38.70, and without the burger at 6.90 it
    // comes to 31.80.
    await expect(page.getByTestId('sous-total')).toHaveText('Sous-total31.80€')

    const log = (await sandbox.requests({ service: 48000 })).filter((r) => r.method !== 'OPTIONS')
    // The cart reads are filtered out here and counted apart below. What remains must be exactly
    // the three edits in order, with empty bodies and no token header. Quantity changes are GET
    // requests, so anything that repeats a GET would change the cart again.
    expect(log.filter((r) => r.path !== `/utilisateurpanier/${OWNER}`).map((r) => [r.method, r.path, r.rawBody, r.headers['x-auth-token']])).toEqual([
      ['GET', `/updateqtepanierdecrementation/${seeded[0].id}`, '', undefined],
      ['GET', `/updateqtepanier/${seeded[1].id}`, '', undefined],
      ['DELETE', `/panier/${seeded[2].id}`, '', undefined],
    ])
    // One re-read for each of the three changes. The cancelled dialog adds none, and the read made
    // on opening was cleared from the log.
    expect(log.filter((r) => r.path === `/utilisateurpanier/${OWNER}`)).toHaveLength(3)
    const after = await sandbox.cart(48000, OWNER)
    expect(after[0].map((l) => [l.reference, l.quantite, l.total])).toEqual([['aB3dE', 1, 8.5], ['fG7hI', 2, 21.8], ['180', 1, 1.5]])
    // The quantities left are 1, 2 and 1, hence 4, down from 5 at the start.
    expect(after).toMatchObject({ total: 31.8, qte: 4 })
  })

  test('deletes the whole cart: one DELETE a line, the empty state at once, "Annuler" sends nothing', async ({ page, sandbox }) => {
    await openCart(page)
    await page.getByRole('button', { name: 'Supprimer mon panier' }).click()
    await expect(page.getByText('Voulez-vous supprimer tous le contenu de votre panier ?')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await sandbox.requests({ method: 'DELETE' })).toEqual([])

    const { 0: seeded } = await sandbox.cart(48000, OWNER)
    await sandbox.clearRequests()
    // The delay keeps the deletions unanswered long enough to see the empty state appear before
    // any of them has finished.
    await sandbox.fault({ service: 48000, method: 'DELETE', pathPrefix: '/panier/', effect: { kind: 'delay', ms: 1500 } })
    await page.getByRole('button', { name: 'Supprimer mon panier' }).click()
    // The search stays inside the dialog because a button name given as a string matches part of a
    // name: on the whole page, "Supprimer" would also match "Supprimer mon panier" and the trash
    // buttons.
    await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click()
    await expect(page.getByRole('heading', { name: 'Votre panier est vide' })).toBeVisible()
    const sent = await sandbox.requests({ method: 'DELETE' })
    // A null status means the request has arrived but has no answer yet, which proves that the
    // page didn't wait. The order in which the deletions arrive is left open, so arrayContaining
    // checks the ids and the length check below rules out extra requests.
    expect(sent.map((r) => [r.path, r.status])).toEqual(expect.arrayContaining(seeded.map((l) => [`/panier/${l.id}`, null])))
    expect(sent).toHaveLength(4)
    await expect(page.getByRole('link', { name: 'Retour à la carte de Miravel' })).toBeVisible()
    await expect(page.getByText('Sous-total')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Supprimer mon panier' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Passer la commande' })).toHaveCount(0)
    // One read of the cart for the whole deletion, not one for each line. It is polled for because
    // it comes later than the empty state. Only after it is the service's own cart checked.
    await expect.poll(async () => (await sandbox.requests({ path: `/utilisateurpanier/${OWNER}` })).length).toBe(1)
    expect((await sandbox.cart(48000, OWNER))[0]).toEqual([])
  })

  test('fast double taps send each change once', async ({ page, sandbox }) => {
    await openCart(page)
    await sandbox.clearRequests()
    await line(page, 1).getByRole('button', { name: 'Ajouter un' }).dblclick()
    await expect(line(page, 1).getByTestId('ligne-quantite')).toHaveText('2')
    await line(page, 3).getByRole('button', { name: 'Supprimer le produit' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).dblclick()
    await expect(lines(page)).toHaveCount(3)
    await page.getByRole('button', { name: 'Supprimer mon panier' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).dblclick()
    await expect(page.getByRole('heading', { name: 'Votre panier est vide' })).toBeVisible()
    // One deletion for the drink, then one for each of the three lines left. A double tap that got
    // through would raise this number.
    await expect.poll(async () => (await sandbox.requests({ method: 'DELETE' })).length).toBe(4)
    // The closing slash matters: it keeps the prefix from also matching
    // /updateqtepanierdecrementation/.
    expect(await sandbox.requests({ pathPrefix: '/updateqtepanier/' })).toHaveLength(1)
    expect((await sandbox.cart(48000, OWNER)).qte).toBe(0)
  })

  test('a line the service kept in a whole-cart deletion shows again', async ({ page, sandbox, failures }) => {
    await openCart(page)
    const { 0: seeded } = await sandbox.cart(48000, OWNER)
    failures.expect(`/panier/${seeded[1].id}`)
    // Only the second line's deletion fails; the other three succeed. The page first empties
    // itself, so this line can come back only because the cart is read again afterwards. It is the
    // menu, hence the subtotal of 10.90.
    await sandbox.fault({ service: 48000, method: 'DELETE', path: `/panier/${seeded[1].id}`, effect: STATUS })
    await page.getByRole('button', { name: 'Supprimer mon panier' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click()
    await expect(lines(page)).toHaveCount(1)
    await expect(line(page, 0).locator('.ligne__badge')).toHaveText('Menu')
    await expect(page.getByTestId('sous-total')).toHaveText('Sous-total10.90€')
  })

  test('a guest checks out through "/login" and comes back to the cart, then goes on to the reception choice', async ({ page, sandbox }) => {
    await openCart(page)
    await page.getByRole('button', { name: 'Passer la commande' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    // This mark is left in storage before the login page takes over. The login then leads back to
    // the cart, not to another page.
    expect(await readStorage(page, 'accesscheckout')).toBe('true')
    await page.getByPlaceholder('Adresse email').fill(CAMILLE.email)
    await page.getByPlaceholder('Mot de passe').fill(CAMILLE.password)
    await page.getByRole('button', { name: 'Se connecter' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    await expect(lines(page)).toHaveCount(4)
    // The restaurant token may be stored later than the cart is drawn, so the test waits for it
    // before trying the checkout again.
    await expect.poll(() => readStorage(page, 'token')).not.toBeNull()
    await page.getByRole('button', { name: 'Passer la commande' }).click()
    await expect(page).toHaveURL(/#\/livraison-choice$/)
    await expect(page.getByText('CHOISISSEZ VOTRE MODE DE LIVRAISON')).toBeVisible()
    // The quantities 2, 1, 1 and 1 are still under the guest's owner id, so logging in neither
    // emptied the cart nor added to it.
    expect((await sandbox.cart(48000, OWNER)).qte).toBe(5)
  })

  test('shows a product\'s description from the info icon', async ({ page }) => {
    await openCart(page)
    await line(page, 2).getByRole('button', { name: 'Description du produit' }).click()
    const dialog = page.getByTestId('description')
    await expect(dialog).toContainText('BURGER CLASSIQUE')
    await expect(dialog).toContainText('Burger Classique, préparé à la commande.')
    await dialog.getByRole('button', { name: "D'accord" }).click()
    await expect(dialog).toHaveCount(0)
  })

  test.describe('on a wide screen', () => {
    test.use({ viewport: { width: 1280, height: 800 } })

    // The kit draws a dialog up to 560 px wide; the cart's keep their narrow card with its round corners.
    for (const [name, control, card] of [
      ['the line delete confirmation', 'Supprimer le produit', 'dialog'],
      ['the whole cart delete confirmation', 'Supprimer mon panier', 'dialog'],
      ['the product description', 'Description du produit', 'description'],
    ] as const) {
      test(`${name} keeps its narrow card`, async ({ page }) => {
        await openCart(page)
        // Several lines can offer the same button and a click needs exactly one match, so the last
        // is taken. For the whole-cart button, last() simply gives the only one.
        await page.getByRole('button', { name: control }).last().click()
        const box = card === 'dialog' ? page.getByRole('dialog').locator('.q-card') : page.getByTestId('description')
        await expect(box).toBeVisible()
        await expect(box).toHaveCSS('max-width', '360px')
        await expect(box).toHaveCSS('border-top-left-radius', '14px')
        // The style gives only the upper limit; this measures the width really drawn. boundingBox
        // is null for an element that isn't visible, which the check above has ruled out.
        expect((await box.boundingBox())!.width).toBeLessThanOrEqual(360)
      })
    }
  })

  test('an empty cart shows its empty state alone, and the links lead on', async ({ page, sandbox }) => {
    // Takes away the cart the hook has just seeded. It must come before the page opens, because
    // the cart is read on opening.
    await sandbox.deleteCart(48000, OWNER)
    await openCart(page)
    await expect(page.getByRole('heading', { name: 'Votre panier est vide' })).toBeVisible()
    await expect(page.getByText('Sous-total')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /Passer la commande|Restaurant fermé/ })).toHaveCount(0)
    await page.getByRole('link', { name: 'Changer de restaurant' }).click()
    await expect(page).toHaveURL(/#\/restaurant$/)
  })

  test('a cart with items and a subtotal of 0 hides "Sous-total" and offers a disabled checkout', async ({ page, sandbox }) => {
    // The cart isn't empty here, since it holds one item with a total of 0. The page must tell
    // this case from the empty state: the checkout button stays but can't be pressed.
    await sandbox.setCart(48000, OWNER, { lines: [{ reference: '183', product_id: 183, formule: '', quantite: 1, total: 0 }] })
    await openCart(page)
    await expect(page.getByText('Sous-total')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Passer la commande' })).toBeDisabled()
  })

  test('shows "Restaurant fermé" outside the service windows and when no mode is offered', async ({ page, sandbox }) => {
    await sandbox.setHours(48000, { servicemididebut: '11:30', servicemidifin: '14:30', servicesoirdebut: '18:30', servicesoirfin: '22:30' })
    // 16:00 falls between the midday window, which ends at 14:30, and the evening one, which
    // starts at 18:30. The offset pins the instant to Paris winter time whatever the zone of the
    // machine. setFixedTime freezes only the date, so timers still run and the page loads as
    // usual.
    await page.clock.setFixedTime(new Date('2027-01-01T16:00:00+01:00'))
    await openCart(page)
    await expect(page.getByRole('button', { name: 'Restaurant fermé' })).toBeDisabled()

    // Within the window's last second: the gate compares the Paris time to the second.
    await page.clock.setFixedTime(new Date('2027-01-01T14:30:00.600+01:00'))
    await page.reload()
    await expect(page.getByRole('button', { name: 'Passer la commande' })).toBeEnabled()

    // The clock still stands inside the midday window, so "Restaurant fermé" can now come only
    // from both modes being off.
    await sandbox.patchRestaurantConfig(48000, { livraison: 0, clickcollect: 0 })
    await page.reload()
    await expect(lines(page)).toHaveCount(4)
    await expect(page.getByRole('button', { name: 'Restaurant fermé' })).toBeDisabled()
  })
})

test.describe('cart page failures', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.setCart(48000, OWNER, CHECKOUT_CART)
  })

  for (const [name, effect] of [['an error status', STATUS], ['no answer', HANG]] as const) {
    test(`configuration or hours with ${name}: neither open nor "Restaurant fermé", the failure notice`, async ({ page, sandbox, failures }) => {
      // The clock has to be installed before the page opens, so that the timers the page sets are
      // ones the test can move forward.
      await page.clock.install()
      for (const path of ['/config-restaurant', '/horraires-restaurant']) {
        failures.expect(path)
        // Without this the first path's fault would still be active in the second pass, and the
        // hours would never be tested on their own.
        await sandbox.clearFaults()
        await sandbox.fault({ service: 48000, path, effect })
        await openCart(page)
        await expect(lines(page)).toHaveCount(4)
        // Runs the page's timers through 16 seconds at once, so a request that never gets an
        // answer reaches its time limit without a real wait.
        await page.clock.runFor(16_000)
        await expect(page.getByTestId('load-failed')).toBeVisible()
        await expect(page.getByRole('button', { name: 'Restaurant fermé' })).toHaveCount(0)
        await expect(page.getByRole('button', { name: 'Passer la commande' })).toHaveCount(0)
      }
    })

    test(`product list with ${name}: lines without names, short displays without "+"`, async ({ page, sandbox, failures }) => {
      failures.expect('/produitsall')
      await sandbox.fault({ service: 48000, path: '/produitsall', effect })
      await page.clock.install()
      await openCart(page)
      await page.clock.runFor(16_000)
      await expect(lines(page)).toHaveCount(4)
      // The names come from the product list and the lines from the cart, so four lines remain,
      // each with an empty name. Whether a line has a "+" doesn't depend on the list either, as
      // the next two checks show.
      await expect(page.getByTestId('ligne-nom')).toHaveText(['', '', '', ''])
      await expect(line(page, 3).getByRole('button', { name: 'Ajouter un' })).toHaveCount(0)
      await expect(line(page, 1).getByRole('button', { name: 'Ajouter un' })).toBeVisible()
    })

    test(`cart read with ${name}: the overlay goes, the failure notice and never the empty state`, async ({ page, sandbox, failures }) => {
      failures.expect('/utilisateurpanier/')
      await sandbox.fault({ service: 48000, pathPrefix: '/utilisateurpanier/', effect })
      await page.clock.install()
      // openCart can't be used here: it waits for the overlay to go, and with an unanswered cart
      // read that happens only after the clock has been moved on.
      await openApp(page, '/cart', GUEST)
      await page.clock.runFor(16_000)
      await expect(page.getByTestId('load-failed')).toBeVisible()
      await expect(page.getByTestId('chargement')).toHaveCount(0)
      await expect(page.getByRole('heading', { name: 'Votre panier est vide' })).toHaveCount(0)
    })

    test(`quantity calls and deletion with ${name}: the page keeps what it showed and stays usable`, async ({ page, sandbox, failures }) => {
      await page.clock.install()
      await openCart(page)
      const { 0: seeded } = await sandbox.cart(48000, OWNER)
      for (const [path, button, n] of [
        ['/updateqtepanier/', 'Ajouter un', 1],
        ['/updateqtepanierdecrementation/', 'Retirer un', 0],
      ] as const) {
        failures.expect(path)
        await sandbox.fault({ service: 48000, pathPrefix: path, effect, times: 1 })
        await line(page, n).getByRole('button', { name: button }).click()
        // The request must have reached the service before the clock jumps. Moved too early, the
        // clock would run past before the request's time limit had started, and the overlay would
        // stay.
        await expect.poll(async () => (await sandbox.requests({ pathPrefix: path })).length).toBe(1)
        await page.clock.runFor(16_000)
        await expect(page.getByTestId('chargement')).toHaveCount(0)
        await expect(line(page, n).getByTestId('ligne-quantite')).toHaveText(String(seeded[n].quantite))
      }
      failures.expect('/panier/')
      await sandbox.fault({ service: 48000, method: 'DELETE', pathPrefix: '/panier/', effect, times: 1 })
      await line(page, 3).getByRole('button', { name: 'Supprimer le produit' }).click()
      await page.getByRole('dialog').getByRole('button', { name: 'Supprimer' }).click()
      await expect.poll(async () => (await sandbox.requests({ method: 'DELETE' })).length).toBe(1)
      await page.clock.runFor(16_000)
      await expect(lines(page)).toHaveCount(4)
      // Once the service answers again, the same controls work.
      await line(page, 1).getByRole('button', { name: 'Ajouter un' }).click()
      // The quantity goes from 1 to 2, not 3: the failed increment above was never counted, and
      // its fault was used up by that one request.
      await expect(line(page, 1).getByTestId('ligne-quantite')).toHaveText('2')
    })

    test(`a quantity change answered but its re-read with ${name}: the overlay goes and the page stays`, async ({ page, sandbox, failures }) => {
      await page.clock.install()
      await openCart(page)
      failures.expect('/utilisateurpanier/')
      // Set after the page has opened, so the first cart read succeeds and this single fault hits
      // the read that follows the quantity change.
      await sandbox.fault({ service: 48000, pathPrefix: '/utilisateurpanier/', effect, times: 1 })
      await line(page, 1).getByRole('button', { name: 'Ajouter un' }).click()
      await expect.poll(async () => (await sandbox.requests({ pathPrefix: '/updateqtepanier/' })).length).toBe(1)
      await page.clock.runFor(16_000)
      await expect(page.getByTestId('chargement')).toHaveCount(0)
      // The page still shows 1 although the increment was answered: the quantity shown comes from
      // the re-read cart and isn't counted up by the page itself.
      await expect(line(page, 1).getByTestId('ligne-quantite')).toHaveText('1')
    })

    test(`description with ${name}: the dialog opens with its last texts`, async ({ page, sandbox, failures }) => {
      await page.clock.install()
      await openCart(page)
      failures.expect('/produits/')
      await sandbox.fault({ service: 48000, pathPrefix: '/produits/', effect })
      await line(page, 0).getByRole('button', { name: 'Description du produit' }).click()
      const dialog = page.getByTestId('description')
      await expect(dialog.getByRole('button', { name: "D'accord" })).toBeVisible()
      await page.clock.runFor(16_000)
      // The product's name in capitals comes with the answer. No description was opened before in
      // this test, so the dialog has nothing older to show.
      await expect(dialog).not.toContainText('TACOS')
      await dialog.getByRole('button', { name: "D'accord" }).click()
      await expect(dialog).toHaveCount(0)
    })
  }
})
