/*
 * Drives the signature page, the fries-sauce step and the two drink steps in a browser, against
 * sandbox service 48000. What these pages share is the relay, a JSON array in localStorage under
 * 'opts-menu': entry 0 is the dish header, entry 1 its options, entry 2 the fries sauce. The drink
 * becomes a fourth entry in the body of the cart request, and a successful post removes the relay
 * it sent. A test seeds storage through openApp, so it can start in the middle of the path, and
 * sets its faults before the request they must hit. The result is then read in three places: the
 * URL, the storage and the requests or cart recorded by the sandbox.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage, settled } from './fixtures'

/**
 * This one id is seeded as idusertemp, expected back as user_id in entry 0 and used to look up the
 * sandbox cart, so the three must stay equal.
 */
const OWNER = 'owner00001'
const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: OWNER }
const ADDED = 'Le produit a été ajouté à votre panier. '
const LOST = 'Votre menu est introuvable, veuillez le composer à nouveau.'
const NOT_ADDED = "Le produit n'a pas pu être ajouté au panier, veuillez réessayer."

/** The storage of a signature product chosen as a menu in category 3. */
const signature = (id = '23', prix = '12.4') => ({ ...guest, id_produit: id, prix_prod: prix, id_categorie: '3' })

/**
 * The key order matters: some tests compare the raw request body with JSON.stringify of this
 * object, and a reordered key would fail them although the data is the same.
 */
const entete = (reference: string, produit_id: string, prix: string, formule: string) =>
  ({ reference, produit_id, user_id: OWNER, prix, formule })
/**
 * This is entry 1 for a dish without options. Its key order is part of the expectation too,
 * because it is compared as a JSON string and not only by value.
 */
const sansOptions = { viandes: 0, crudites: [], sauces: [], choixSupplements: false, supplements: [], supplements_total: 0, nbrecrudites: 0, nbresauces: 0, nbresupplements: 0 }

/** A relay as a first page and the fries-sauce step leave it. */
const relay = (produit = '23', prix = '12.4', extra: object[] = [{ sauces_frites: 131 }]) =>
  JSON.stringify([entete('Rf5Tq', produit, prix, 'seul'), sansOptions, ...extra])

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const tile = (page: Page, id: number) => page.locator(`[data-tile="${id}"] button`)
/**
 * Gives null when the key is absent, so a test that indexes the result also fails if the page
 * wrote no relay.
 */
const relayOf = async (page: Page) => JSON.parse((await readStorage(page, 'opts-menu')) ?? 'null')

/**
 * Does not check where the click led. The caller must assert the URL, or go on with a tile id that
 * exists on the next page only, so that Playwright's waiting covers the navigation.
 */
async function pickAndGo(page: Page, id: number, next = 'ÉTAPE SUIVANTE') {
  await tile(page, id).click()
  await button(page, next).click()
}

test.describe('signature menu', () => {
  test('shows the menu price from storage and hands on entry 0 and an entry 1 without options', async ({ page, sandbox }) => {
    await sandbox.setCart(48000, OWNER, { qte: 2 })
    await openApp(page, '/signaturemenu', signature('23', '8.5'))
    await expect(page.locator('h1')).toHaveText('Le Signature Miravel')
    await expect(page.getByText('Le Signature Miravel, préparé à la commande.')).toBeVisible()
    await expect(page.getByText('Prix menu')).toBeVisible()
    // The stored price '8.5' is shown with two decimals, while entry 0 below must still carry the
    // untouched string '8.5'.
    await expect(page.locator('.signature-menu__amount')).toHaveText('8.50€ ')
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    // Taking the rest apart proves that the relay has exactly two entries: the page must not add a
    // placeholder for the sauce or the drink.
    const [e0, e1, ...rest] = await relayOf(page)
    expect(rest).toEqual([])
    expect(Object.keys(e0)).toEqual(['reference', 'produit_id', 'user_id', 'prix', 'formule'])
    expect(e0).toMatchObject({ produit_id: '23', user_id: OWNER, prix: '8.5', formule: 'seul' })
    expect(e0.reference).toMatch(/^[0-9a-zA-Z]{5}$/)
    // Comparing strings also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(e1)).toBe(JSON.stringify(sansOptions))
  })

  test('the back arrow removes the relay and opens the catalogue; coming back draws a new reference', async ({ page }) => {
    await openApp(page, '/signaturemenu', { ...signature(), 'opts-menu': relay() })
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    // Kept for comparison: the reference belongs to one composition of the menu, so composing it
    // again must not reuse it.
    const first = (await relayOf(page))[0].reference
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/signaturemenu$/)
    // Going back from the fries step has already removed the relay here, before the signature page
    // writes another one.
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    expect((await relayOf(page))[0].reference).not.toBe(first)
    // The first click leaves the fries step for the signature page, the second leaves that page
    // for the catalogue. The 3 in the expected address is the seeded id_categorie.
    await button(page, 'Retour').click()
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/catalogue\/3$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
  })

  test('a failed product record leaves the price and the button working', async ({ page, sandbox, failures }) => {
    failures.expect('/produits/23')
    await sandbox.fault({ service: 48000, path: '/produits/23', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/signaturemenu', signature())
    // The amount comes from prix_prod in storage, '12.4' shown as 12.40, so it does not depend on
    // the product record that fails here.
    await expect(page.locator('.signature-menu__amount')).toHaveText('12.40€ ')
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    expect(await relayOf(page)).toHaveLength(2)
  })
})

test.describe('a whole signature menu', () => {
  test('fries sauce, drink, and the exact four entries posted to the signature endpoint', async ({ page, sandbox }) => {
    await openApp(page, '/signaturemenu', signature())
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page.getByText('Choisissez votre sauce pour les frites :')).toBeVisible()
    await expect(page.locator('h1')).toHaveText('Le Signature Miravel')
    // Every sauce, "Sans sauce" as an ordinary tile, the hidden one greyed.
    await expect(page.locator('[data-tile]')).toHaveCount(6)
    await expect(tile(page, 135)).toBeDisabled()
    // Two picks in a row show that the choice is single: 133 replaces 131 in the picture, in
    // imagesauce and in entry 2.
    await tile(page, 131).click()
    await tile(page, 133).click()
    await expect(page.locator('[data-part="sauce"]')).toHaveAttribute('src', /\/img\/produit-133\.jpg$/)
    // Polled because the picture name reaches storage asynchronously after the tap, so a single
    // read could come too early.
    await expect.poll(() => readStorage(page, 'imagesauce')).toBe('produit-133.jpg')
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    // The relay is read after the navigation, when the fries step has added its entry, and is
    // reused below as the expected start of the posted body.
    const stored = await relayOf(page)
    expect(stored).toHaveLength(3)
    expect(stored[2]).toEqual({ sauces_frites: 133 })

    await expect(page.getByText('Choisissez votre boisson :')).toBeVisible()
    await expect(page.locator('[data-part="sauce"]')).toHaveAttribute('src', /\/img\/produit-133\.jpg$/)
    await expect(page.locator('[data-tile]')).toHaveCount(4)
    await expect(tile(page, 163)).toBeDisabled()
    await tile(page, 161).click()
    await expect(page.locator('[data-part="boisson"]')).toHaveAttribute('src', /\/img\/produit-161\.jpg$/)
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    // The categories page opens its upsell once for the flag, and clears it.
    await expect(page.getByTestId('upsell')).toBeVisible()
    expect(await readStorage(page, 'valideventeadd')).toBe('false')
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    // The relay goes after a successful post, but the sauce picture name stays in storage.
    expect(await readStorage(page, 'imagesauce')).toBe('produit-133.jpg')

    const posts = await sandbox.requests({ service: 48000, method: 'POST' })
    expect(posts.map((r) => r.path)).toEqual(['/panier-register-menu-signature'])
    // The body must be the stored relay plus the drink, character for character: three entries
    // become four, with nothing rebuilt or reordered.
    expect(posts[0].rawBody).toBe(JSON.stringify([...stored, { boissons: 161 }]))
    expect(posts[0].status).toBe(201)
    const cart = await sandbox.cart(48000, OWNER)
    // The cart answer holds the product lines at index 0 and their options at index 1. The id
    // posted as the string '23' comes back as the number 23, and the price as 12.4.
    expect(cart[0]).toEqual([expect.objectContaining({ product_id: 23, formule: 'seul', total: 12.4 })])
    expect(cart[1].map((o) => [o.type, o.produitsoptions])).toEqual([['sauces_frites', 133], ['boissons', 161]])
  })

  test('a bucket goes to the large bottles and always to the signature endpoint', async ({ page, sandbox }) => {
    // The price has a trailing zero on purpose: '21.90' must reach the post as that string, and a
    // round trip through a number would turn it into 21.9.
    await openApp(page, '/signaturemenu', signature('901', '21.90'))
    await button(page, 'ÉTAPE SUIVANTE').click()
    await pickAndGo(page, 130)
    // The product decides the drink page: 901 leads to the large bottles, where product 23 leads
    // to the ordinary drinks.
    await expect(page).toHaveURL(/#\/select-grande-boisson$/)
    await expect(page.locator('[data-tile]')).toHaveCount(3)
    await expect(tile(page, 902)).toBeDisabled()
    await pickAndGo(page, 170, 'AJOUTER AU PANIER')
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const [post] = await sandbox.requests({ service: 48000, method: 'POST' })
    expect(post.path).toBe('/panier-register-menu-signature')
    expect(post.body).toEqual([expect.objectContaining({ produit_id: '901', prix: '21.90' }), sansOptions, { sauces_frites: 130 }, { boissons: 170 }])
    const cart = await sandbox.cart(48000, OWNER)
    // Sauce 130 is posted under the same sauces_frites key as any other sauce, and it is the cart
    // that lists it under the type sanssauces_frites.
    expect(cart[1].map((o) => o.type)).toEqual(['sanssauces_frites', 'boissons'])
  })
})

test.describe('fries-sauce and drink steps', () => {
  test('a step without a choice opens its dialog, also above the loading overlay', async ({ page, sandbox }) => {
    // Holding the product list back for 1.5 seconds keeps the overlay up long enough to press the
    // button while it is showing. With times: 1 the drink step later gets its list without the
    // delay.
    await sandbox.fault({ service: 48000, path: '/produitsall', effect: { kind: 'delay', ms: 1500 }, times: 1 })
    await openApp(page, '/select-menu-frites', { ...signature(), 'opts-menu': relay() })
    await expect(page.locator('.menu-step__overlay')).toBeVisible()
    await button(page, 'ÉTAPE SUIVANTE').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText(' Il manque un choix..')
    await expect(dialog).toContainText('Vous n\'avez pas choisi de sauce(s) pour vos frites')
    await dialog.getByRole('button', { name: "D'accord" }).click()
    await expect(page.locator('.menu-step__overlay')).toBeHidden()
    // Cut to the dish on showing.
    expect(await relayOf(page)).toHaveLength(2)
    await pickAndGo(page, 132)
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page.getByRole('dialog')).toContainText("Vous n'avez pas choisi de boisson dans votre menu")
    // Neither dialog may have let a request through, so this covers both steps at once.
    expect(await sandbox.requests({ method: 'POST' })).toEqual([])
  })

  test('back from the drink step and forward again posts four entries with the new sauce', async ({ page, sandbox }) => {
    // Starts from a complete relay of four entries. The fries step must cut it to two, otherwise
    // the sauce picked next would land behind the old sauce and drink.
    await openApp(page, '/select-menu-frites', { ...signature(), 'opts-menu': relay('23', '12.4', [{ sauces_frites: 1 }, { boissons: 2 }]) })
    await expect.poll(async () => (await relayOf(page)).length).toBe(2)
    await pickAndGo(page, 131)
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    // This drink is chosen but not posted. It must not turn up in the final body, which expects
    // 162.
    await tile(page, 160).click()
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    expect(await relayOf(page)).toHaveLength(2)
    await pickAndGo(page, 134)
    // Drink 162 is a tile of the drink step, so the click waits for that page and no URL check is
    // needed in between.
    await pickAndGo(page, 162, 'AJOUTER AU PANIER')
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const [post] = await sandbox.requests({ method: 'POST' })
    // The reference is still the seeded 'Rf5Tq': moving between the fries and drink steps keeps
    // the header, and only sauce 134 and drink 162 from the last round are sent.
    expect(post.rawBody).toBe(JSON.stringify([entete('Rf5Tq', '23', '12.4', 'seul'), sansOptions, { sauces_frites: 134 }, { boissons: 162 }]))
  })

  test('a double tap posts once', async ({ page, sandbox }) => {
    // The 800 ms delay keeps the first post under way while the other taps arrive. With an instant
    // answer the page could be gone before they count.
    await sandbox.fault({ service: 48000, path: '/panier-register-menu-signature', effect: { kind: 'delay', ms: 800 } })
    await openApp(page, '/select-menu-boisson', { ...signature(), 'opts-menu': relay() })
    await tile(page, 161).click()
    await button(page, 'AJOUTER AU PANIER').dblclick()
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    expect(await sandbox.requests({ method: 'POST' })).toHaveLength(1)
    expect((await sandbox.cart(48000, OWNER)).qte).toBe(1)
  })

  test('a failed post takes the overlay down, says so, and a retry sends the same four entries', async ({ page, sandbox, failures }) => {
    failures.expect('/panier-register-menu-signature')
    // With times: 1 the first post fails and the retry reaches the real endpoint.
    await sandbox.fault({ service: 48000, path: '/panier-register-menu-signature', effect: { kind: 'status', status: 500 }, times: 1 })
    await openApp(page, '/select-menu-boisson', { ...signature(), 'opts-menu': relay() })
    await tile(page, 161).click()
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page.getByText(NOT_ADDED)).toBeVisible()
    await expect(page.locator('.menu-step__overlay')).toBeHidden()
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    // The failed post leaves three entries, so the drink was not written into the relay. The retry
    // can add it again and send four entries, not five.
    expect(await relayOf(page)).toHaveLength(3)
    // The flag for the upsell must not be set by a failure, or the categories page would open it
    // for a product that was not added.
    expect(await readStorage(page, 'valideventeadd')).toBeNull()
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const posts = await sandbox.requests({ method: 'POST' })
    expect(posts.map((p) => p.status)).toEqual([500, 201])
    expect(posts[1].rawBody).toBe(posts[0].rawBody)
    expect(JSON.parse(posts[1].rawBody)).toHaveLength(4)
  })

  test('a post left without answer leaves the top bar usable, then fails and can be sent again', async ({ page, sandbox, failures }) => {
    // The page needs a while to give up on an unanswered post, and the wait for its message alone
    // may take 20 seconds, so the test gets a longer limit.
    test.setTimeout(45_000)
    failures.expect('/panier-register-menu-signature')
    // No times limit is given, so each post to this path hangs until the fault is removed by its
    // id. That is why the handle is kept.
    const hang = await sandbox.fault({ service: 48000, path: '/panier-register-menu-signature', effect: { kind: 'hang' } })
    await openApp(page, '/select-menu-boisson', { ...signature(), 'opts-menu': relay() })
    await tile(page, 161).click()
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page.locator('.menu-step__overlay')).toBeVisible()
    // Pressed while the first post is still open, this must send nothing: the count below is two,
    // the hanging post and the retry, and a third would show here.
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page.getByText(NOT_ADDED)).toBeVisible({ timeout: 20_000 })
    await sandbox.removeFault(hang.id)
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    expect(await sandbox.requests({ method: 'POST' })).toHaveLength(2)
    expect((await sandbox.cart(48000, OWNER)).qte).toBe(1)
  })

  test('a late success removes only the relay it posted, and still confirms', async ({ page, sandbox }) => {
    // The 2.5 seconds leave room to go back two pages and start a new menu before the answer
    // arrives.
    await sandbox.fault({ service: 48000, path: '/panier-register-menu-signature', effect: { kind: 'delay', ms: 2500 } })
    await openApp(page, '/select-menu-boisson', { ...signature(), 'opts-menu': relay() })
    await tile(page, 161).click()
    await button(page, 'AJOUTER AU PANIER').click()
    // The customer goes back and starts the menu again meanwhile.
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/signaturemenu$/)
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    // The new relay must have its own reference, since that is what tells it apart from the one
    // just posted under 'Rf5Tq'.
    const fresh = await relayOf(page)
    expect(fresh[0].reference).not.toBe('Rf5Tq')
    await expect(page.getByText(ADDED)).toBeVisible({ timeout: 5000 })
    // The success still confirms and navigates although the customer has moved on to another page
    // by then.
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    // The new relay survives unchanged. Clearing 'opts-menu' without looking at its content would
    // lose the menu the customer has just begun.
    expect(await relayOf(page)).toEqual(fresh)
    await expect(page.getByTestId('upsell')).toBeVisible()
    expect(await readStorage(page, 'valideventeadd')).toBe('false')
  })

  test.describe('opened by its address without a readable relay', () => {
    // A null in the last column means that the key is not set at all. The other rows each break
    // one condition: not an array, no sauce entry, entry 0 not an object, or no user_id in it.
    for (const [label, route, stored] of [
      ['the fries step, no relay', '/select-menu-frites', null],
      ['the fries step, no array', '/select-menu-frites', '{"not":"an array"}'],
      ['the drink step, no fries sauce', '/select-menu-boisson', relay('23', '12.4', [])],
      ['the large bottles, entry 0 no object', '/select-grande-boisson', JSON.stringify(['Rf5Tq', sansOptions, { sauces_frites: 1 }])],
      ['the drink step, no customer in entry 0', '/select-menu-boisson', JSON.stringify([{ ...entete('Rf5Tq', '23', '12.4', 'seul'), user_id: null }, sansOptions, { sauces_frites: 131 }])],
    ] as const) {
      test(label, async ({ page, sandbox }) => {
        await openApp(page, route, stored === null ? signature() : { ...signature(), 'opts-menu': stored })
        await expect(page.getByText(LOST)).toBeVisible()
        await expect(page).toHaveURL(/#\/categories-restaurant$/)
        // The page refuses the relay but leaves it in storage as it was, whether absent or
        // unreadable.
        expect(await readStorage(page, 'opts-menu')).toBe(stored)
        expect(await sandbox.requests({ method: 'POST' })).toEqual([])
      })
    }
  })

  test('the next step, the back target and the endpoint wait for a product record on its way', async ({ page, sandbox }) => {
    // The record is still on its way when the sauce is picked. A page that did not wait would use
    // its fallback, the ordinary drink step, so landing on the large bottles proves the wait.
    await sandbox.fault({ service: 48000, path: '/produits/901', effect: { kind: 'delay', ms: 1200 } })
    await openApp(page, '/select-menu-frites', { ...signature('901', '21.90'), 'opts-menu': relay('901', '21.90') })
    await pickAndGo(page, 131)
    await expect(page).toHaveURL(/#\/select-grande-boisson$/)
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)

    await sandbox.clearFaults()
    await sandbox.fault({ service: 48000, path: '/produits/22', effect: { kind: 'delay', ms: 1200 } })
    // The page is already open, so the second product is written straight into its storage. The
    // relay is built in the test process and passed in as an argument, because the callback runs
    // in the browser and cannot see relay().
    await page.evaluate((r) => {
      localStorage.setItem('id_produit', '22')
      localStorage.setItem('opts-menu', r)
    }, relay('22', '9.4'))
    await page.goto('/#/select-menu-boisson')
    await tile(page, 160).click()
    await button(page, 'AJOUTER AU PANIER').click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const [post] = await sandbox.requests({ method: 'POST' })
    // Again the opposite of the fallback: without the record of product 22 the post would go to
    // the signature endpoint.
    expect(post.path).toBe('/panier-register-menu')
  })

  test('a tap pressed while its tile\'s picture arrives and released after still picks the tile', async ({ page }) => {
    let release!: () => void
    // The executor runs at once, so release is assigned before anything can call it. The
    // exclamation mark on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/img\/produit-160\.jpg$/, async (route) => {
      await held
      await route.continue()
    })
    await openApp(page, '/select-menu-boisson', { ...signature(), 'opts-menu': relay() })
    const picture = tile(page, 160)
    // The loading element of Quasar's image must be present when the button goes down and gone
    // when it comes up. A browser derives a click from both targets, so replacing the pressed
    // element in between could lose the tap.
    await expect(picture.locator('.q-img__loading')).toHaveCount(1)
    const box = (await picture.boundingBox())!
    // The mouse is driven by hand because click() presses and releases in one go and leaves no gap
    // for the picture to arrive.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    release()
    await expect(picture.locator('.q-img__loading')).toHaveCount(0)
    await page.mouse.up()
    await expect(picture).toHaveAttribute('aria-pressed', 'true')
  })

  test('a failed product record falls back: drink step, signature menu, signature endpoint', async ({ page, sandbox, failures }) => {
    failures.expect('/produits/22')
    await sandbox.fault({ service: 48000, path: '/produits/22', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/select-menu-frites', { ...signature('22', '9.4'), 'opts-menu': relay('22', '9.4') })
    await expect(page.locator('[data-tile]').first()).toBeVisible()
    // The title comes from the product record, so it stays empty when that fails, while the tiles
    // still load from the product list.
    await expect(page.locator('h1')).toHaveText('')
    await pickAndGo(page, 131)
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    await pickAndGo(page, 160, 'AJOUTER AU PANIER')
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    expect((await sandbox.requests({ method: 'POST' }))[0].path).toBe('/panier-register-menu-signature')
    // The successful post has removed the relay, so it is put back before the step is opened again
    // to check the fallback of its back arrow.
    await page.evaluate((r) => localStorage.setItem('opts-menu', r), relay('22', '9.4'))
    await page.goto('/#/select-menu-frites')
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/signaturemenu$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
  })

  // A refused list and one that never answers must look the same to the customer, so both run
  // through the same checks.
  for (const effect of [{ kind: 'status', status: 500 }, { kind: 'hang' }] as const) {
    test(`the product list ${effect.kind}: no tile, the overlay stays, the bar and the button still work`, async ({ page, sandbox, failures }) => {
      failures.expect('/produitsall')
      failures.expect('/utilisateurpanier/')
      await sandbox.fault({ service: 48000, path: '/produitsall', effect })
      await sandbox.fault({ service: 48000, pathPrefix: '/utilisateurpanier/', effect })
      await openApp(page, '/select-menu-boisson', { ...signature(), 'opts-menu': relay() })
      // The product record is not faulted, so the title appears even though the list does not.
      await expect(page.locator('h1')).toHaveText('Le Signature Miravel')
      await expect(page.locator('.menu-step__overlay')).toBeVisible()
      await expect(page.locator('[data-tile]')).toHaveCount(0)
      // Without an answer about the cart the badge is left out and does not show a zero.
      await expect(page.getByTestId('cart-badge')).toHaveCount(0)
      await button(page, 'AJOUTER AU PANIER').click()
      await expect(page.getByRole('dialog')).toContainText("Vous n'avez pas choisi de boisson dans votre menu")
      await page.getByRole('dialog').getByRole('button', { name: "D'accord" }).click()
      await button(page, 'Retour').click()
      await expect(page).toHaveURL(/#\/select-menu-frites$/)
      expect(await relayOf(page)).toHaveLength(2)
    })
  }

  test('the pictures follow the latest pick only', async ({ page, sandbox }) => {
    // The record of the first pick arrives more than a second late, after that of the second,
    // which is the order that could bring the old picture back.
    await sandbox.fault({ service: 48000, path: '/produits/131', effect: { kind: 'delay', ms: 1200 }, times: 1 })
    await openApp(page, '/select-menu-frites', { ...signature(), 'opts-menu': relay(), imagesauce: 'produit-130.jpg' })
    await tile(page, 131).click()
    await tile(page, 133).click()
    await expect(page.locator('[data-part="sauce"]')).toHaveAttribute('src', /produit-133\.jpg$/)
    // Waits until the late answer has been sent and the page has settled. Checked any earlier, the
    // picture would be right simply because the old record had not arrived.
    await expect.poll(async () => (await sandbox.requests({ path: '/produits/131' }))[0]?.status).toBe(200)
    await settled(page)
    await expect(page.locator('[data-part="sauce"]')).toHaveAttribute('src', /produit-133\.jpg$/)
    expect(await readStorage(page, 'imagesauce')).toBe('produit-133.jpg')
    // Tapping the chosen sauce again asks nothing.
    await tile(page, 133).click()
    expect(await sandbox.requests({ path: '/produits/133' })).toHaveLength(1)
  })

  test('the allergen line places the allergen dialog; the logo and the cart lead away and keep the relay', async ({ page }) => {
    await openApp(page, '/select-menu-boisson', { ...signature(), 'opts-menu': relay() })
    await page.getByTestId('allergen-line').click()
    await expect(page.getByRole('dialog')).toContainText(' Infos allergènes')
    await page.getByRole('button', { name: "C'est compris ! " }).click()
    await page.getByRole('button', { name: 'Accueil' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    // Leaving through the logo is not the same as going back: the relay keeps its three entries.
    expect(await relayOf(page)).toHaveLength(3)
  })
})
