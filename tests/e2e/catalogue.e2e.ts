/*
 * Drives the catalogue page of the sandbox restaurant: moving between categories, adding simple
 * products to the cart, opening the page of a composed product, and what is left on screen when a
 * call fails or comes late. The tests act on tiles found by their text, then compare the page with
 * the sandbox's request log, its cart and the browser storage. Changes to the catalogue or the
 * cart are made before the page opens, and a fault before the request it is meant for. Checks that
 * something did not happen first wait for the request to arrive, as they would otherwise pass too
 * early.
 */
import { test, expect, openApp, readStorage, settled } from './fixtures'
import type { Page } from '@playwright/test'

const WIDE = { width: 1280, height: 800 }
/**
 * No cart is seeded for this owner except in one test below, so the badge starts at 0 elsewhere.
 * The id also ends the paths of the find and cart requests, which is why it appears again in the
 * expected paths.
 */
const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00007' }
/**
 * The text matches anywhere in the tile and in any letter case. A name that also occurs in another
 * tile gives two matches, and a click then fails instead of picking one.
 */
const tile = (page: Page, name: string) => page.locator('.tile', { hasText: name })

test.describe('catalogue', () => {
  test('shows a category, and its strip changes the list without opening the page again', async ({ page, sandbox }) => {
    await openApp(page, '/catalogue/9', guest)
    await expect(page.getByTestId('categorie-titre')).toHaveText('Tacos & Gratins')
    const tacosL = tile(page, 'Tacos L')
    await expect(tacosL.getByTestId('menu-prices')).toHaveText('en menu10.90€')
    await expect(tacosL.getByTestId('prix-seul')).toHaveText('seul8.50€')
    // Category 8 is hidden.
    await expect(page.getByTestId('strip-entry')).toHaveCount(8)
    // This is the colour of an entry that isn't selected. Burgers takes the red one when tapped
    // and must fall back to this one when Salades is tapped.
    await expect(page.getByTestId('strip-entry').first()).toHaveCSS('background-color', 'rgb(255, 225, 180)')

    const burgers = page.getByTestId('strip-entry').filter({ hasText: 'Burgers' })
    await burgers.click()
    await expect(page).toHaveURL(/#\/catalogue\/3$/)
    await expect(page.getByTestId('categorie-titre')).toHaveText('Burgers')
    await expect(burgers).toHaveCSS('background-color', 'rgb(227, 10, 19)')
    // The text runs through both labels first and then both prices, so two menu offers read as "en
    // menu" twice, followed by 9.40€ and 10.90€.
    await expect(tile(page, 'Burger Classique').getByTestId('menu-prices')).toHaveText('en menuen menu9.40€10.90€')
    // Sold only as a menu: no alone price.
    await expect(tile(page, 'Burger Double Menu').getByTestId('prix-seul')).toHaveCount(0)
    expect(await readStorage(page, 'categorie-id')).toBe('3')

    await page.getByTestId('strip-entry').filter({ hasText: 'Salades' }).click()
    await expect(page.getByTestId('categorie-titre')).toHaveText('Salades')
    await expect(burgers).toHaveCSS('background-color', 'rgb(255, 225, 180)')
    // Three categories were shown, yet the categories and the menu offers were each asked for
    // once. Only the product list is fetched again for each category, in the order of the taps.
    expect((await sandbox.requests({ service: 48000, path: '/categories' })).length).toBe(1)
    expect((await sandbox.requests({ service: 48000, path: '/declinaisonall' })).length).toBe(1)
    const lists = await sandbox.requests({ service: 48000, pathPrefix: '/catalogueproduits/' })
    expect(lists.map((r) => r.path)).toEqual(['/catalogueproduits/9', '/catalogueproduits/3', '/catalogueproduits/10'])
  })

  test('four tiles a row on a wide screen, two on a phone', async ({ page }) => {
    await openApp(page, '/catalogue/9', guest)
    await expect(page.locator('.tile-cell')).toHaveCount(8)
    // Counting the different top positions gives the number of rows: 8 cells in 4 rows are two a
    // row. On the wide screen 2 rows mean four a row, and that count is polled because the layout
    // follows the resize a little later.
    const phone = await page.locator('.tile-cell').evaluateAll((cells) => new Set(cells.map((c) => c.getBoundingClientRect().top)).size)
    expect(phone).toBe(4)
    await page.setViewportSize(WIDE)
    await expect.poll(() => page.locator('.tile-cell').evaluateAll((cells) => new Set(cells.map((c) => c.getBoundingClientRect().top)).size)).toBe(2)
  })

  test('three quick taps on "+" are three more of the product, also once the overlay shows', async ({ page, sandbox }) => {
    await openApp(page, '/catalogue/29', guest)
    await expect(page.getByTestId('cart-badge')).toHaveText('0')
    // Each add takes long enough for the overlay to show before the next tap.
    await sandbox.fault({ service: 48000, pathPrefix: '/find-produit-extra/', effect: { kind: 'delay', ms: 300 } })
    // The position is measured once, before the first tap, and stays the same for all three even
    // if the overlay covers the button meanwhile.
    const box = (await tile(page, 'Frites').getByRole('button', { name: 'Ajouter' }).boundingBox())!
    // Each tap lands on what is drawn at that point, one frame after the last.
    await page.evaluate(async ({ x, y }) => {
      // The taps are made inside the page because Playwright's own click would wait until the
      // overlay no longer covers the button. elementFromPoint returns whatever lies on top, as a
      // finger would meet it, and waiting a frame lets the page redraw between taps.
      for (let i = 0; i < 3; i++) {
        ;(document.elementFromPoint(x, y) as HTMLElement).click()
        await new Promise(requestAnimationFrame)
      }
    }, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    await expect(page.getByTestId('cart-badge')).toHaveText('3')
    await settled(page)
    const cart = await sandbox.cart(48000, 'owner00007')
    // One line with quantity 3. Lost taps would give a lower number, and taps handled at the same
    // time could have made several lines of the same product.
    expect(cart[0].map((l) => [l.product_id, l.quantite])).toEqual([[31, 3]])
  })

  test('adds a simple product with its exact body, then one more of the same line', async ({ page, sandbox }) => {
    await openApp(page, '/catalogue/29', guest)
    await expect(page.getByTestId('cart-badge')).toHaveText('0')
    await tile(page, 'Frites').getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByText('Le produit a été ajouté à votre panier.')).toBeVisible()
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
    await expect(page.getByTestId('overlay')).toHaveCount(0)

    const [find] = await sandbox.requests({ service: 48000, pathPrefix: '/find-produit-extra/' })
    expect(find.path).toBe('/find-produit-extra/31/owner00007')
    expect(find.headers['content-type']).toBe('application/x-www-form-urlencoded')
    const [post] = await sandbox.requests({ service: 48000, method: 'POST', path: '/panier-produit-extra' })
    // The body is compared as raw text, so the order of the keys and the number types count too:
    // 31 and "31" would differ. The headers object is part of the body, which is JSON whatever the
    // content type says.
    expect(post.rawBody).toBe(JSON.stringify({
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      reference: 31, produit_id: 31, user_id: 'owner00007', prix: 2.5,
    }))

    await tile(page, 'Frites').getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    const cart = await sandbox.cart(48000, 'owner00007')
    expect(cart[0].map((l) => [l.product_id, l.quantite])).toEqual([[31, 2]])
    // Pictures load at their own pace and would break up the sequence, so they are left out. This
    // time the find returns an existing line, so the page raises that line by its id instead of
    // posting a new one, then reads the cart again.
    const seq = (await sandbox.requests({ service: 48000 })).map((r) => r.path).filter((p) => !p.startsWith('/img/'))
    expect(seq.slice(-3)).toEqual(['/find-produit-extra/31/owner00007', `/updateqtepanier/${cart[0][0].id}`, '/utilisateurpanier/owner00007'])
  })

  test('a product not offered is greyed and only tells so; "Sans sauce" and a hidden composed product leave empty cells', async ({ page, sandbox }) => {
    // Product 130 joins category 29 and product 13 is hidden. A product without a tile still keeps
    // its cell, hence 6 cells for 5 tiles here and 8 for 7 in category 9, and the tiles after it
    // don't move up.
    await sandbox.patchCatalogue(48000, {
      produits: [{ id: 130, categories: [29] }, { id: 13, visible: 0 }],
    })
    await openApp(page, '/catalogue/29', guest)
    const onion = tile(page, 'Onion rings')
    await expect(onion).toHaveClass(/tile--off/)
    await onion.getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByText("Le produit n'est pas disponible pour le moment.")).toBeVisible()
    await expect(page.getByRole('button', { name: "D'accord" })).toBeVisible()
    // The tap is stopped in the page itself: the service isn't even asked about the product.
    expect(await sandbox.requests({ service: 48000, pathPrefix: '/find-produit-extra/' })).toEqual([])
    // Sauce offerte has prix 0: "Prix" without an amount.
    await expect(tile(page, 'Sauce offerte').locator('.tile__price')).toHaveCount(0)
    await expect(page.getByTestId('simple-cell')).toHaveCount(6)
    await expect(page.getByTestId('simple-tile')).toHaveCount(5)

    await page.goto('/#/catalogue/9')
    await expect(page.getByTestId('composed-cell')).toHaveCount(8)
    await expect(page.getByTestId('composed-tile')).toHaveCount(7)
  })

  // Each row holds the tile's name, the page it is tapped on, the route it must open, then the
  // product id and price expected in storage. Both are text, since web storage holds nothing else.
  for (const [name, from, route, id, prix] of [
    ['Gratin XL', '/catalogue/9', '/formule-compose-gratin/XL', '17', '11'],
    ['Tacos GIGA', '/catalogue/9', '/formule-compose-tacos/GIGA', '14', '14'],
    ['Salade César', '/catalogue/10', '/formule-salade', '20', '7.9'],
    ['Assiette Kebab', '/catalogue/4', '/formule', '27', '9.5'],
    // The product sheet then writes its own price, 0 for a product sold only as a menu.
    ['Burger Double Menu', '/catalogue/3', '/formule', '25', '0'],
    ['Le Signature Fumé', '/catalogue/3', '/signaturemenu', '24', '13.9'],
  ]) {
    test(`a tap on ${name} opens ${route}`, async ({ page }) => {
      await openApp(page, from, guest)
      await tile(page, name).locator('.tile__picture').click()
      // The closing $ matters: without it, the pattern for /formule would also accept
      // /formule-salade and hide a wrong route.
      await expect(page).toHaveURL(new RegExp(`#${route}$`))
      expect(await readStorage(page, 'id_produit')).toBe(id)
      await expect.poll(() => readStorage(page, 'prix_prod')).toBe(prix)
      // Splitting "/catalogue/9" at the slashes gives an empty text, "catalogue" and "9", so index
      // 2 is the category.
      expect(await readStorage(page, 'id_categorie')).toBe(from.split('/')[2])
    })
  }

  test('a second tap while a choice is on its way is ignored', async ({ page, sandbox }) => {
    await openApp(page, '/catalogue/9', guest)
    // Holding back the first answer leaves 800 ms in which the second tap falls. Without the delay
    // the first choice could already have opened its page, and nothing would be tested.
    await sandbox.fault({ service: 48000, path: '/produits/17', effect: { kind: 'delay', ms: 800 }, times: 1 })
    await tile(page, 'Gratin XL').locator('.tile__picture').click()
    await tile(page, 'Gratin L').locator('.tile__picture').click()
    await expect(page).toHaveURL(/#\/formule-compose-gratin\/XL$/)
    // The gratin page asks for its product too once open; the second tap asked nothing.
    expect((await sandbox.requests({ service: 48000, pathPrefix: '/produits/' })).map((r) => r.path)).not.toContain('/produits/16')
  })

  test('an offer given with a text id does not match its product', async ({ page, sandbox }) => {
    // Salade César has the number 20 as its id and this offer the text "20". The two aren't taken
    // as equal, so the tile shows no menu price.
    await sandbox.patchCatalogue(48000, { declinaisons: [{ idproduit: '20', prix: 9 }] })
    await openApp(page, '/catalogue/10', guest)
    await expect(tile(page, 'Salade César').getByTestId('menu-prices')).toHaveText('')
  })

  test('failures: an add that fails hides the overlay and tells nothing; a failed choice opens nothing', async ({ page, sandbox, failures }) => {
    await openApp(page, '/catalogue/29', guest)
    await expect(page.getByTestId('cart-badge')).toHaveText('0')
    failures.expect('/find-produit-extra/')
    await sandbox.fault({ service: 48000, pathPrefix: '/find-produit-extra/', effect: { kind: 'status', status: 500 }, times: 1 })
    await tile(page, 'Frites').getByRole('button', { name: 'Ajouter' }).click()
    // The overlay is absent before the tap has any effect too, so the checks below would prove
    // nothing if they ran at once. Waiting for the request makes sure the add really started.
    await expect.poll(async () => (await sandbox.requests({ service: 48000, pathPrefix: '/find-produit-extra/' })).length).toBe(1)
    await expect(page.getByTestId('overlay')).toHaveCount(0)
    await expect(page.getByText('Le produit a été ajouté à votre panier.')).toHaveCount(0)
    expect(await sandbox.requests({ service: 48000, method: 'POST', path: '/panier-produit-extra' })).toEqual([])

    failures.expect('/panier-produit-extra')
    // Now the find succeeds and the post after it fails. The badge must stay at 0, so it isn't
    // raised ahead of the service's answer.
    await sandbox.fault({ service: 48000, method: 'POST', path: '/panier-produit-extra', effect: { kind: 'status', status: 500 }, times: 1 })
    await tile(page, 'Frites').getByRole('button', { name: 'Ajouter' }).click()
    await expect.poll(async () => (await sandbox.requests({ service: 48000, method: 'POST', path: '/panier-produit-extra' })).length).toBe(1)
    await expect(page.getByTestId('overlay')).toHaveCount(0)
    await expect(page.getByTestId('cart-badge')).toHaveText('0')

    await page.goto('/#/catalogue/9')
    failures.expect('/produits/')
    await sandbox.fault({ service: 48000, pathPrefix: '/produits/', effect: { kind: 'status', status: 500 }, times: 1 })
    await tile(page, 'Gratin XL').locator('.tile__picture').click()
    await expect.poll(async () => (await sandbox.requests({ service: 48000, pathPrefix: '/produits/' })).length).toBe(1)
    await expect(page).toHaveURL(/#\/catalogue\/9$/)
    // The id is stored as soon as the tile is tapped, before the product's answer. After a failed
    // choice it therefore stays behind although no page was opened.
    expect(await readStorage(page, 'id_produit')).toBe('17')
  })

  test('an add whose find gets no answer gives up at the time limit and leaves the page usable', async ({ page, sandbox, failures }) => {
    // No fake clock here: the page's time limit passes in real time, and the wait for the overlay
    // alone may take up to 20 seconds.
    test.setTimeout(45_000)
    await openApp(page, '/catalogue/29', guest)
    await expect(page.getByTestId('cart-badge')).toHaveText('0')
    failures.expect('/find-produit-extra/')
    await sandbox.fault({ service: 48000, pathPrefix: '/find-produit-extra/', effect: { kind: 'hang' }, times: 1 })
    await tile(page, 'Frites').getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByTestId('overlay')).toBeVisible()
    await expect(page.getByTestId('overlay')).toHaveCount(0, { timeout: 20_000 })
    await expect(page.getByText('Le produit a été ajouté à votre panier.')).toHaveCount(0)
    // Adding again shows that giving up also released the page: had the first add still counted as
    // running, this tap could have been ignored. The fault was for one request only, so this find
    // is answered.
    await tile(page, 'Frites').getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByTestId('cart-badge')).toHaveText('1')
  })

  test('failures: a first product list, an increment and a menu offer', async ({ page, sandbox, failures }) => {
    failures.expect('/catalogueproduits/')
    await sandbox.fault({ service: 48000, path: '/catalogueproduits/29', effect: { kind: 'status', status: 500 }, times: 1 })
    // Frites is already in the cart, so tapping "+" takes the increment path and not the post.
    // That is the call made to fail further down.
    await sandbox.setCart(48000, 'owner00007', { lines: [{ product_id: 31, quantite: 1, total: 2.5 }] })
    await openApp(page, '/catalogue/29', guest)
    // The title comes from the categories and not from the product list, so it still shows when
    // the list fails; only the cells are missing.
    await expect(page.getByTestId('categorie-titre')).toHaveText('Accompagnements')
    await expect(page.getByTestId('simple-cell')).toHaveCount(0)

    // Tapping the category already open asks for its list again. The fault was used up by the
    // first request, so the products now appear.
    await page.getByTestId('strip-entry').filter({ hasText: 'Accompagnements' }).click()
    await expect(tile(page, 'Frites')).toBeVisible()
    failures.expect('/updateqtepanier/')
    await sandbox.fault({ service: 48000, pathPrefix: '/updateqtepanier/', effect: { kind: 'status', status: 500 }, times: 1 })
    await tile(page, 'Frites').getByRole('button', { name: 'Ajouter' }).click()
    await expect.poll(async () => (await sandbox.requests({ service: 48000, pathPrefix: '/updateqtepanier/' })).length).toBe(1)
    await expect(page.getByTestId('overlay')).toHaveCount(0)
    await expect(page.getByText('Le produit a été ajouté à votre panier.')).toHaveCount(0)
    await expect(page.getByTestId('cart-badge')).toHaveText('1')

    await page.goto('/#/catalogue/3')
    failures.expect('/finddeclinaisonproduit/')
    await sandbox.fault({ service: 48000, pathPrefix: '/finddeclinaisonproduit/', effect: { kind: 'status', status: 500 }, times: 1 })
    await tile(page, 'Burger Double Menu').locator('.tile__picture').click()
    await expect.poll(async () => (await sandbox.requests({ service: 48000, pathPrefix: '/finddeclinaisonproduit/' })).length).toBe(1)
    await settled(page)
    await expect(page).toHaveURL(/#\/catalogue\/3$/)
    // The request for the menu offer failed before any price was written. The product sheet, which
    // would also write one, never opened.
    expect(await readStorage(page, 'prix_prod')).toBeNull()
  })

  test('failed categories keep the placeholders; failed offers show tiles without menu prices', async ({ page, sandbox, failures }) => {
    failures.expect('/declinaisonall')
    // No limit is given, so this fault also holds after the reload below, when the categories get
    // no answer either.
    await sandbox.fault({ service: 48000, path: '/declinaisonall', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/catalogue/9', guest)
    await expect(tile(page, 'Tacos M').getByTestId('prix-seul')).toHaveText('seul6.50€')
    await expect(tile(page, 'Tacos M').getByTestId('menu-prices')).toHaveText('')

    failures.expect('/categories')
    await sandbox.fault({ service: 48000, path: '/categories', effect: { kind: 'hang' } })
    await page.reload()
    await expect(page.getByTestId('placeholders')).toBeVisible()
    await expect(page.getByTestId('strip-entry')).toHaveCount(0)
  })

  test('a product list that answers after the customer moved on is dropped', async ({ page, sandbox }) => {
    await openApp(page, '/catalogue/9', guest)
    await expect(page.getByTestId('categorie-titre')).toHaveText('Tacos & Gratins')
    // Makes the answers arrive in the wrong order: Burgers is asked for first but answers 1.5
    // seconds later, when Desserts is already on screen.
    await sandbox.fault({ service: 48000, path: '/catalogueproduits/3', effect: { kind: 'delay', ms: 1500 }, times: 1 })
    await page.getByTestId('strip-entry').filter({ hasText: 'Burgers' }).click()
    await page.getByTestId('strip-entry').filter({ hasText: 'Desserts' }).click()
    await expect(tile(page, 'Tiramisu')).toBeVisible()
    // The status becomes 200 only once the late answer has gone out. Without this wait the check
    // for a missing burger would pass simply because the list had not arrived yet. The optional
    // chaining covers a log that is still empty.
    await expect.poll(async () => (await sandbox.requests({ service: 48000, path: '/catalogueproduits/3' }))[0]?.status).toBe(200)
    await settled(page)
    await expect(tile(page, 'Burger Classique')).toHaveCount(0)
    await expect(page.getByTestId('categorie-titre')).toHaveText('Desserts')
  })

  test('the description dialog shows the product as text', async ({ page, sandbox }) => {
    await sandbox.patchCatalogue(48000, { produits: [{ id: 31, descriptif: '<img src=x onerror=alert(1)> croustillantes' }] })
    await openApp(page, '/catalogue/29', guest)
    await tile(page, 'Frites').getByRole('button', { name: 'Description' }).click()
    const dialog = page.getByTestId('description')
    await expect(dialog).toContainText('Frites')
    await expect(dialog).toContainText('Description du produit :')
    // The tag can be read as text only if the page doesn't treat it as markup. Inserted as HTML it
    // would become an image element and its characters would be gone from the dialog's text.
    await expect(dialog).toContainText('<img src=x onerror=alert(1)> croustillantes')
    await dialog.getByRole('button', { name: "D'accord" }).click()
    await expect(dialog).toHaveCount(0)
  })
})
