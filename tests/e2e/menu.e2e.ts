/*
 * Tests the pages where a menu's dish is composed, with and without meat, and follows the result
 * through the fries-sauce and drink steps into the sandbox cart. The composition page turns the
 * chosen tiles into the first two relay entries under 'opts-menu', and for an "assiette" also into
 * the third, which skips the fries step. The later steps add the rest and post the whole. The
 * product id seeded by menuOf selects the behaviour: sauce limit, next step, back target and
 * endpoint. Tests wait for the tiles before choosing, and set a fault just before the request it
 * should hit.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, readStorage, settled } from './fixtures'
import type { SandboxControl } from '../../sandbox/client'

/**
 * Kept as a number for the sandbox calls and turned into a string in menuOf, since localStorage
 * holds strings.
 */
const PORT = 48000
const OWNER = 'owner00001'
const ADDED = 'Le produit a été ajouté à votre panier. '

/** The storage the product sheet leaves for a menu: the offer's product and its price. */
const menuOf = (id: string, prix: string) => ({ 'port-url': String(PORT), idusertemp: OWNER, id_produit: id, prix_prod: prix, id_categorie: '3' })

/**
 * Finds a tile of the composition page by its exact name within one group. The group matters
 * because a product such as 'Poulet' is looked up per slot or section, not on the whole page.
 */
function tile(page: Page, group: string, name: string): Locator {
  const nom = page.locator('.tuile__nom').getByText(name, { exact: true })
  return page.getByTestId(group).locator('button.tuile').filter({ has: nom }).first()
}
/**
 * The fries and drink steps mark their tiles with the product id, so they need a different lookup
 * from the named tiles of the composition page.
 */
const stepTile = (page: Page, id: number) => page.locator(`[data-tile="${id}"] button`)
const relayOf = async (page: Page) => JSON.parse((await readStorage(page, 'opts-menu')) ?? 'null')

/**
 * The product block and the tiles come from separate requests, so seeing one does not mean the
 * other is there. Choosing before both are shown would test a half-loaded page.
 */
async function waitForTiles(page: Page) {
  await expect(page.getByTestId('bloc-produit')).toBeVisible()
  await expect(page.getByTestId('groupe-sauces').locator('button.tuile').first()).toBeVisible()
}

/**
 * Fails on a second post as well as on none, so each test that uses it also checks that the order
 * was sent once.
 */
async function onlyPost(sandbox: SandboxControl) {
  const posts = await sandbox.requests({ service: PORT, method: 'POST' })
  expect(posts).toHaveLength(1)
  return posts[0]
}

test.describe('menu of a composed product', () => {
  test('meat, crudités, sauces, fries sauce and drink reach the cart as four entries', async ({ page, sandbox }) => {
    // A leftover relay is seeded so that the check after loading means something: the page must
    // drop it when shown, before a new menu is composed.
    await openApp(page, '/select-menu', { ...menuOf('22', '9.4'), 'opts-menu': '[{"left":"over"}]' })
    await waitForTiles(page)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    await expect(page.getByRole('heading', { name: 'Burger Classique' })).toBeVisible()
    await expect(page.getByText("Choisissez l'option 1 :")).toBeVisible()
    await expect(page.getByTestId('compo-button')).toHaveText('ÉTAPE SUIVANTE')

    await tile(page, 'slot-1', 'Steak haché').click()
    // Tomates is tapped before Salade on purpose: the relay must list 122 before 121, in the order
    // of the taps and not by id.
    await tile(page, 'groupe-crudites', 'Tomates').click()
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Algérienne').click()
    await tile(page, 'groupe-sauces', 'Blanche').click()
    // Product 22 takes two sauces, so this tap must leave no trace: nbresauces stays 2 and 133
    // does not appear in the entry below.
    await tile(page, 'groupe-sauces', 'Samouraï').click() // the third is refused
    await tile(page, 'groupe-supplements', 'Raclette').click()
    await page.getByTestId('compo-button').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    const [e0, e1] = await relayOf(page)
    expect(Object.keys(e0)).toEqual(['reference', 'produit_id', 'user_id', 'prix', 'formule'])
    expect(e0).toMatchObject({ produit_id: '22', user_id: OWNER, prix: '9.4', formule: 'menu' })
    // Compared as a string, so key order counts too. The single meat is a bare id, the other
    // groups are lists with a type, and the counters follow the lists: 2 crudités, 2 sauces and 1
    // supplement costing 1.5.
    expect(JSON.stringify(e1)).toBe(JSON.stringify({
      viandes: 103,
      crudites: [{ idproduit: 122, type: 'crudites' }, { idproduit: 121, type: 'crudites' }],
      sauces: [{ idproduit: 131, type: 'sauces' }, { idproduit: 132, type: 'sauces' }],
      choixSupplements: true,
      supplements: [{ idproduit: 152, type: 'supplements' }],
      supplements_total: 1.5,
      nbrecrudites: 2,
      nbresauces: 2,
      nbresupplements: 1,
    }))

    await stepTile(page, 134).click()
    await page.getByRole('button', { name: 'ÉTAPE SUIVANTE', exact: true }).click()
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    await stepTile(page, 160).click()
    await page.getByRole('button', { name: 'AJOUTER AU PANIER', exact: true }).click()
    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    await expect(page.getByTestId('upsell')).toBeVisible()
    expect(await readStorage(page, 'valideventeadd')).toBe('false')
    expect(await readStorage(page, 'opts-menu')).toBeNull()

    const post = await onlyPost(sandbox)
    expect(post.path).toBe('/panier-register-menu')
    // The entries read before the fries step must arrive unchanged, followed by the sauce and the
    // drink as one-key objects.
    expect(post.rawBody).toBe(JSON.stringify([e0, e1, { sauces_frites: 134 }, { boissons: 160 }]))
    const cart = await sandbox.cart(PORT, OWNER)
    // The total is the menu price plus the supplement: 9.4 + 1.5 = 10.9. Entry 0 still says '9.4',
    // so the supplement travels in entry 1 and is added by the cart.
    expect(cart[0]).toEqual([expect.objectContaining({ reference: e0.reference, product_id: 22, formule: 'menu', total: 10.9 })])
    // One meat, two crudités, two sauces, one supplement, the fries sauce and the drink give eight
    // option rows, in the order of the relay.
    expect(cart[1].map((o) => o.type)).toEqual(['viandes', 'crudites', 'crudites', 'sauces', 'sauces', 'supplements', 'sauces_frites', 'boissons'])
  })

  test('nothing chosen opens only the meat dialog; the back arrow removes the relay for the product sheet', async ({ page }) => {
    await openApp(page, '/select-menu', menuOf('22', '9.4'))
    await waitForTiles(page)
    await page.getByTestId('compo-button').click()
    // Everything is missing here, yet the dialog names the meat: the checks run in order and stop
    // at the first gap.
    await expect(page.getByTestId('missing-dialog')).toContainText("Vous n'avez pas choisi de viande(s)")
    await page.getByRole('button', { name: "D'accord" }).click()
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    // The refused press wrote no relay, so one is put in storage by hand. Without it the back
    // arrow would have nothing to remove and the last check would prove nothing.
    await page.evaluate(() => localStorage.setItem('opts-menu', '[]'))
    await page.getByTestId('compo-back').click()
    await expect(page).toHaveURL(/#\/formule$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
  })

  test('a bucket goes from the fries sauce to the large bottles and the signature endpoint', async ({ page, sandbox }) => {
    await openApp(page, '/select-menu', menuOf('28', '18.9'))
    await waitForTiles(page)
    await tile(page, 'slot-1', 'Poulet').click()
    // "Sans crudites" and "Sans sauce" are ordinary choices that satisfy the check. They are
    // stored with their own types and counted, hence nbrecrudites 1 and nbresauces 1 below.
    await tile(page, 'groupe-crudites', 'Sans crudites').click()
    await tile(page, 'groupe-sauces', 'Sans sauce').click()
    await page.getByTestId('compo-button').click()
    await stepTile(page, 133).click()
    await page.getByRole('button', { name: 'ÉTAPE SUIVANTE', exact: true }).click()
    await expect(page).toHaveURL(/#\/select-grande-boisson$/)
    await stepTile(page, 171).click()
    await page.getByRole('button', { name: 'AJOUTER AU PANIER', exact: true }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const post = await onlyPost(sandbox)
    // Product 28 is composed like any other menu but posted to the signature endpoint, so the
    // endpoint does not follow from the page where the menu began.
    expect(post.path).toBe('/panier-register-menu-signature')
    const body = post.body as object[]
    expect(body).toHaveLength(4)
    expect(body[1]).toMatchObject({ viandes: 101, crudites: [{ idproduit: 120, type: 'sanscrudites' }], sauces: [{ idproduit: 130, type: 'sanssauces' }], nbrecrudites: 1, nbresauces: 1 })
    expect(body.slice(2)).toEqual([{ sauces_frites: 133 }, { boissons: 171 }])
  })
})

test.describe('menu of an "assiette"', () => {
  test('one sauce, which is also the fries sauce: the fries step is skipped', async ({ page, sandbox }) => {
    await openApp(page, '/select-menu', menuOf('27', '12'))
    await waitForTiles(page)
    await tile(page, 'slot-1', 'Poulet').click()
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Harissa').click()
    // The limit depends on the product: one sauce for 27, where product 22 takes two. A tap beyond
    // it is refused and does not replace the first choice.
    await tile(page, 'groupe-sauces', 'Blanche').click() // refused: one sauce
    await expect(tile(page, 'groupe-sauces', 'Blanche')).toHaveAttribute('aria-pressed', 'false')
    await page.getByTestId('compo-button').click()
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    // The fries step would normally store the picture name. As it is skipped, the composition page
    // has to do it, or the drink step would have no sauce picture to show.
    expect(await readStorage(page, 'imagesauce')).toBe('produit-134.jpg')
    const relay = await relayOf(page)
    expect(relay).toHaveLength(3)
    expect(relay[1].sauces).toEqual([{ idproduit: 134, type: 'sauces' }])
    // The chosen sauce appears twice, in the sauces of entry 1 and as the fries sauce in entry 2,
    // so the drink step finds the same three entries as on the longer path.
    expect(relay[2]).toEqual({ sauces_frites: 134 })
    await expect(page.locator('[data-part="sauce"]')).toHaveAttribute('src', /\/img\/produit-134\.jpg$/)
    // One request comes from the composition page and one from the drink step. A third would mean
    // that the fries step had been opened on the way.
    expect(await sandbox.requests({ service: PORT, path: '/produitsall' })).toHaveLength(2)

    // Back from the drink step drops the whole menu and composes it anew.
    await page.getByRole('button', { name: 'Retour' }).click()
    // The back target skips the fries step as well. Landing there would offer a choice that this
    // product does not have.
    await expect(page).toHaveURL(/#\/select-menu$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    await waitForTiles(page)
    await tile(page, 'slot-1', 'Steak haché').click()
    await tile(page, 'groupe-crudites', 'Sans crudites').click()
    await tile(page, 'groupe-sauces', 'Sans sauce').click()
    await page.getByTestId('compo-button').click()
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    const second = await relayOf(page)
    expect(second[0].reference).not.toBe(relay[0].reference)
    // "Sans sauce" is handed on in the same way: its id 130 becomes the fries sauce entry.
    expect(second[2]).toEqual({ sauces_frites: 130 })
    await stepTile(page, 162).click()
    await page.getByRole('button', { name: 'AJOUTER AU PANIER', exact: true }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const post = await onlyPost(sandbox)
    expect(post.path).toBe('/panier-register-menu')
    // Only the second composition is posted. Nothing of the first one, with Harissa and its own
    // reference, may be left in the body.
    expect(post.rawBody).toBe(JSON.stringify([...second, { boissons: 162 }]))
  })

  test('a failed sauce record writes nothing and stays; a new press goes on', async ({ page, sandbox, failures }) => {
    await openApp(page, '/select-menu', menuOf('27', '12'))
    await waitForTiles(page)
    await tile(page, 'slot-1', 'Poulet').click()
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Harissa').click()
    failures.expect('/produits/134')
    // The fault is set after the choices and before the press, so it hits the record that the
    // press asks for. With times: 1 the second press succeeds.
    await sandbox.fault({ service: PORT, path: '/produits/134', effect: { kind: 'status', status: 500 }, times: 1 })
    await page.getByTestId('compo-button').click()
    // Waits for the request to be made before checking that nothing happened. Otherwise the checks
    // below could pass before the page had even asked.
    await expect.poll(async () => (await sandbox.requests({ service: PORT, path: '/produits/134' })).length).toBe(1)
    await expect(page).toHaveURL(/#\/select-menu$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    // Neither key may be written, because a relay without its picture, or the reverse, would be a
    // half-finished step.
    expect(await readStorage(page, 'imagesauce')).toBeNull()
    // The tiles are not chosen again: the failure must have kept the selection, or this press
    // would open a dialog.
    await page.getByTestId('compo-button').click()
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    expect(await relayOf(page)).toHaveLength(3)
  })

  test('a sauce record answered after the page was left neither writes nor navigates', async ({ page, sandbox }) => {
    await openApp(page, '/select-menu', menuOf('27', '12'))
    await waitForTiles(page)
    await tile(page, 'slot-1', 'Poulet').click()
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Harissa').click()
    // The delay keeps the sauce record open while the customer leaves for the cart.
    await sandbox.fault({ service: PORT, path: '/produits/134', effect: { kind: 'delay', ms: 1500 } })
    await page.getByTestId('compo-button').click()
    await page.getByRole('button', { name: 'Panier' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    // The answer must have been sent and the page given time to handle it, since the checks that
    // follow are about something not happening.
    await expect.poll(async () => (await sandbox.requests({ service: PORT, path: '/produits/134' }))[0]?.status).toBe(200)
    await settled(page)
    await expect(page).toHaveURL(/#\/cart$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    expect(await readStorage(page, 'imagesauce')).toBeNull()
  })
})

test.describe('menu of a dish without meat', () => {
  test('crudités and sauces, handed on with "seul" and viandes 0, then posted by the drink step', async ({ page, sandbox }) => {
    await openApp(page, '/select-menu-formule-sans-viande', menuOf('26', '10.5'))
    await waitForTiles(page)
    // This page has no meat slot, which is why the first missing choice reported below is the
    // crudités.
    await expect(page.getByTestId('slot-1')).toHaveCount(0)
    await page.getByTestId('compo-button').click()
    await expect(page.getByTestId('missing-dialog')).toContainText("Vous n'avez pas choisi de crudité(s)")
    await page.getByRole('button', { name: "D'accord" }).click()
    await tile(page, 'groupe-crudites', 'Oignons').click()
    await tile(page, 'groupe-sauces', 'Samouraï').click()
    await page.getByTestId('compo-button').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    const [e0, e1, ...rest] = await relayOf(page)
    expect(rest).toEqual([])
    // The header says 'seul' although options were chosen, unlike the 'menu' written for the
    // dishes with meat.
    expect(e0).toMatchObject({ produit_id: '26', prix: '10.5', formule: 'seul' })
    // A missing meat is the number 0, not null or an absent key, and the empty supplements keep
    // their list, total and counter, so the entry has the same shape as for other dishes.
    expect(JSON.stringify(e1)).toBe(JSON.stringify({
      viandes: 0,
      crudites: [{ idproduit: 123, type: 'crudites' }],
      sauces: [{ idproduit: 133, type: 'sauces' }],
      choixSupplements: false,
      supplements: [],
      supplements_total: 0,
      nbrecrudites: 1,
      nbresauces: 1,
      nbresupplements: 0,
    }))
    await stepTile(page, 131).click()
    await page.getByRole('button', { name: 'ÉTAPE SUIVANTE', exact: true }).click()
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
    await stepTile(page, 161).click()
    await page.getByRole('button', { name: 'AJOUTER AU PANIER', exact: true }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const post = await onlyPost(sandbox)
    // A 'seul' header does not mean the signature endpoint: this product goes to the ordinary menu
    // endpoint, whereas a signature product with the same word does not.
    expect(post.path).toBe('/panier-register-menu')
    expect(post.rawBody).toBe(JSON.stringify([e0, e1, { sauces_frites: 131 }, { boissons: 161 }]))
  })

  test('the fries step goes back to it; its own back arrow opens the product sheet', async ({ page }) => {
    await openApp(page, '/select-menu-formule-sans-viande', menuOf('26', '10.5'))
    await waitForTiles(page)
    await tile(page, 'groupe-crudites', 'Sans crudites').click()
    await tile(page, 'groupe-sauces', 'Sans sauce').click()
    await page.getByTestId('compo-button').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    await expect(page.locator('h1')).toHaveText('Assiette Falafel')
    await page.getByRole('button', { name: 'Retour' }).click()
    // The fries step is shared by several menus, so its back arrow has to find the page this
    // product was composed on.
    await expect(page).toHaveURL(/#\/select-menu-formule-sans-viande$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    await page.getByTestId('compo-back').click()
    await expect(page).toHaveURL(/#\/formule$/)
  })
})

test.describe('menu composition page, failing requests', () => {
  test('the option links late: placeholders with the supplement titles, and the product list asked only after them', async ({ page, sandbox }) => {
    // Delaying the links by 1.5 seconds makes the state before them visible: placeholders with
    // titles, no groups, and no request for the product list.
    await sandbox.fault({ service: PORT, path: '/produitsoptions/22', effect: { kind: 'delay', ms: 1500 } })
    await openApp(page, '/select-menu', menuOf('22', '9.4'))
    const attente = page.getByTestId('attente-options')
    await expect(attente).toContainText('Supplément frommage')
    await expect(attente).toContainText('Choisissez vos suppléments charcuterie :')
    await expect(page.getByTestId('groupe-sauces')).toHaveCount(0)
    expect(await sandbox.requests({ service: PORT, path: '/produitsall' })).toEqual([])
    await waitForTiles(page)
    const [links] = await sandbox.requests({ service: PORT, path: '/produitsoptions/22' })
    const [all] = await sandbox.requests({ service: PORT, path: '/produitsall' })
    // The sandbox numbers its requests in order. A higher number for the list shows that it was
    // asked after the links, not alongside them.
    expect(all.seq).toBeGreaterThan(links.seq)
  })

  test('the option links fail: the placeholders stay, no product list, the button opens the meat dialog', async ({ page, sandbox, failures }) => {
    failures.expect('/produitsoptions/22')
    await sandbox.fault({ service: PORT, path: '/produitsoptions/22', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/select-menu', menuOf('22', '9.4'))
    // The title comes from the product record, which succeeds here, so a failure of the links does
    // not blank the whole page.
    await expect(page.getByRole('heading', { name: 'Burger Classique' })).toBeVisible()
    await expect(page.getByTestId('attente-options')).toBeVisible()
    // The button stays usable without any tiles. As nothing can be chosen it ends in the meat
    // dialog, and no relay is written.
    await page.getByTestId('compo-button').click()
    await expect(page.getByTestId('missing-dialog')).toContainText("Vous n'avez pas choisi de viande(s)")
    expect(await sandbox.requests({ service: PORT, path: '/produitsall' })).toEqual([])
    expect(await readStorage(page, 'opts-menu')).toBeNull()
  })

  test('the product record fails: one sauce only, and an "assiette" goes through the fries-sauce step', async ({ page, sandbox, failures }) => {
    failures.expect('/produits/27')
    failures.expect('/utilisateurpanier/')
    await sandbox.fault({ service: PORT, path: '/produits/27', effect: { kind: 'status', status: 500 } })
    // The request for the cart count is left hanging as well, so the page must become usable
    // without it and show no badge.
    await sandbox.fault({ service: PORT, pathPrefix: '/utilisateurpanier/', effect: { kind: 'hang' } })
    await openApp(page, '/select-menu', menuOf('27', '12'))
    await expect(page.getByTestId('groupe-sauces').locator('button.tuile').first()).toBeVisible()
    // The list came after the failed record: its answer clears the placeholders.
    await expect(page.getByTestId('attente-produits')).toHaveCount(0)
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
    await tile(page, 'slot-1', 'Poulet').click()
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-sauces', 'Harissa').click()
    await tile(page, 'groupe-sauces', 'Blanche').click()
    await expect(tile(page, 'groupe-sauces', 'Blanche')).toHaveAttribute('aria-pressed', 'false')
    await page.getByTestId('compo-button').click()
    // With its record the same product goes straight to the drinks. Without it the page cannot
    // know that the fries step may be skipped, so it takes the longer way.
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    const relay = await relayOf(page)
    // Two entries, not three: the sauce is not copied into a fries entry, because the customer
    // will choose that one on the next step.
    expect(relay).toHaveLength(2)
    expect(relay[0]).toMatchObject({ produit_id: '27', prix: '12', formule: 'menu' })
  })

  test('the product list fails: no tiles, the first placeholders come back', async ({ page, sandbox, failures }) => {
    failures.expect('/produitsall')
    await sandbox.fault({ service: PORT, path: '/produitsall', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/select-menu', menuOf('22', '9.4'))
    // Waits for the failed answer first, since the placeholders are also there while the list is
    // loading and seeing them earlier would prove nothing.
    await expect.poll(async () => (await sandbox.requests({ service: PORT, path: '/produitsall' }))[0]?.status).toBe(500)
    await expect(page.getByTestId('attente-produits')).toBeVisible()
    await expect(page.locator('button.tuile')).toHaveCount(0)
    await page.getByTestId('compo-button').click()
    await expect(page.getByTestId('missing-dialog')).toContainText("Vous n'avez pas choisi de viande(s)")
  })
})
