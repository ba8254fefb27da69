/*
 * Drives the gratin and tacos composition pages in a real browser against a sandbox backend,
 * checking both what the customer sees and what the page posts. The usual path is to open a dish
 * at a given size, wait for the tiles, tap choices, press the page button and answer the drink
 * dialog, which sends the post. The tests then read the raw body or the cart back from the
 * sandbox. Faults, catalogue patches and preset carts are put in place before the page opens, so
 * they already apply to its first requests.
 */
import { test, expect, openApp } from './fixtures'
import {
  ADDED,
  FAILED,
  OWNER,
  PORT,
  button,
  cartLine,
  checked,
  dish,
  drinkDialog,
  expectMissing,
  onlyBody,
  posts,
  rawBodies,
  tile,
  tileNames,
  waitForTiles,
} from './composition.helpers'

/**
 * Faults and post counts both match on this path, so it has to equal the one the page posts to.
 * With a stale value, a check for zero posts would still pass and prove nothing.
 */
const GRATIN = '/panier-register-menu-gratin'
const TACOS = '/panier-register-menu-tacos'
/**
 * One message covers several states: no slot filled, one slot of two filled, and a size or product
 * that gives no slot count.
 */
const MEATS_MISSING = "Vous n'avez pas choisi de viande(s) ou il manque une viande dans votre choix"

test.describe('gratin by size', () => {
  test('composes an "L", takes no drink and posts the exact line', async ({ page, sandbox }) => {
    // The price goes in as a string and must come out unchanged: '9.00' is posted as "9.00", not
    // as 9.
    await openApp(page, '/formule-compose-gratin/L', dish(801, '9.00'))
    await waitForTiles(page)
    await expect(page.getByRole('heading', { name: 'Gratin Maison' })).toBeVisible()
    await expect(page.getByTestId('slot-2')).toContainText('Votre deuxième choix de viande :')
    await expect(page.getByTestId('slot-3')).toHaveCount(0)
    // Hidden linked products show nowhere; every visible sauce shows, linked or not.
    expect(await tileNames(page, 'slot-1')).toEqual(['Poulet', 'Kebab', 'Steak haché'])
    // These comparisons cover order as well as content, so a changed tile order fails just like a
    // missing tile.
    expect(await tileNames(page, 'groupe-gratine')).toEqual(['Emmental gratiné', 'Raclette gratinée'])
    expect(await tileNames(page, 'groupe-sauces')).toEqual(['Sans sauce', 'Algérienne', 'Blanche', 'Samouraï', 'Harissa'])
    expect(await tileNames(page, 'groupe-supplements')).toEqual(['Cheddar', 'Mozzarella', 'Raclette', 'Bacon'])
    await expect(tile(page, 'groupe-supplements', 'Cheddar')).toContainText('0.10€')

    // Different meats go into the two slots so that a mix-up shows in the body: Kebab is 102 with
    // type viandes, Poulet is 101 with type viandes-second.
    await tile(page, 'slot-1', 'Kebab').click()
    await tile(page, 'slot-2', 'Poulet').click()
    // Each slot keeps its own mark.
    expect(await checked(tile(page, 'slot-1', 'Kebab'))).toBe(true)
    expect(await checked(tile(page, 'slot-1', 'Poulet'))).toBe(false)
    expect(await checked(tile(page, 'slot-2', 'Poulet'))).toBe(true)
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-crudites', 'Tomates').click()
    // The gratiné group holds one choice. The second tap replaces the first, and the body carries
    // a single id, 810, rather than a list.
    await tile(page, 'groupe-gratine', 'Raclette gratinée').click()
    await tile(page, 'groupe-gratine', 'Emmental gratiné').click()
    await tile(page, 'groupe-sauces', 'Algérienne').click()
    // "Sans sauce" clears the sauces already chosen, yet it is a choice itself: it is posted with
    // type sanssauces and makes nbresauces 1, which is enough to satisfy the group.
    await tile(page, 'groupe-sauces', 'Sans sauce').click()
    expect(await checked(tile(page, 'groupe-sauces', 'Algérienne'))).toBe(false)
    await tile(page, 'groupe-supplements', 'Raclette').click()
    await tile(page, 'groupe-supplements', 'Cheddar').click()
    await tile(page, 'groupe-supplements', 'Mozzarella').click()
    // A second tap takes a supplement off again, so Cheddar and Mozzarella remain out of three
    // tapped: nbresupplements is 2 and supplements_total is 0.3.
    await tile(page, 'groupe-supplements', 'Raclette').click()
    // The capitals matter. The label switches from "Ajouter au panier" to "AJOUTER AU PANIER" once
    // the required choices are complete, and the text match is case-sensitive.
    await expect(button(page)).toHaveText('AJOUTER AU PANIER')
    await button(page).click()

    const dialog = drinkDialog(page)
    await expect(dialog).toContainText('CHOISIR UNE BOISSON')
    await expect(dialog).toContainText('Voulez vous une boisson ?')
    await dialog.getByRole('button', { name: 'Non merci' }).click()

    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const { raw, reference } = await onlyBody(sandbox, GRATIN)
    // The raw string is compared, not the parsed object, so key order and value types count too:
    // produit_id is a string while idproduit is a number. It also pins rounding, because adding
    // 0.1 and 0.2 in plain floating point would serialise as 0.30000000000000004 instead of 0.3.
    expect(raw).toBe(
      JSON.stringify([
        { reference, produit_id: '801', user_id: OWNER, prix: '9.00', formule: 'seul' },
        {
          nbreviandes: 2,
          viandes: [
            { idproduit: 102, type: 'viandes' },
            { idproduit: 101, type: 'viandes-second' },
          ],
          gratine: 810,
          sauces: [{ idproduit: 130, type: 'sanssauces' }],
          choixSupplements: true,
          supplements: [
            { idproduit: 150, type: 'supplements' },
            { idproduit: 151, type: 'supplements' },
          ],
          supplements_total: 0.3,
          nbresauces: 1,
          nbresupplements: 2,
          verifieBoissons: false,
          boissons_total: 0,
          boissons: 0,
          nbrecrudites: 2,
          crudites: [
            { idproduit: 121, type: 'crudites' },
            { idproduit: 122, type: 'crudites' },
          ],
        },
      ]),
    )
    // The reference read from the posted body finds the matching cart line. Its total is the dish
    // plus the supplements: 9.00 + 0.30 = 9.3.
    const line = await cartLine(sandbox, reference)
    expect(line.qte).toBe(1)
    expect(line.lines).toEqual([expect.objectContaining({ product_id: 801, formule: 'seul', total: 9.3 })])
    // arrayContaining accepts further entries, so this proves that the listed options arrived, not
    // that they are the complete set.
    expect(line.options).toEqual(
      expect.arrayContaining(['viandes:102', 'viandes-second:101', 'gratine:810', 'sanssauces:130', 'crudites:121']),
    )
  })

  test('fills slot 1 with the one linked meat, and takes a paid extra drink', async ({ page, sandbox }) => {
    await openApp(page, '/formule-compose-gratin/M', dish(802, '7'))
    await waitForTiles(page)
    expect(await tileNames(page, 'slot-1')).toEqual(['Poulet'])
    // The preselection can land after the tiles are drawn, and checked() gives a single reading,
    // so it is polled until the mark appears.
    await expect.poll(() => checked(tile(page, 'slot-1', 'Poulet'))).toBe(true)
    // Declining crudités counts as an answer: it is posted as one entry of type sanscrudites with
    // nbrecrudites 1.
    await tile(page, 'groupe-crudites', 'Sans crudites').click()
    await tile(page, 'groupe-gratine', 'Emmental gratiné').click()
    await tile(page, 'groupe-sauces', 'Blanche').click()
    await expect(button(page)).toHaveText('AJOUTER AU PANIER')
    // This dish has no supplements group at all. The body still carries the supplement keys, with
    // false, an empty list and zeros.
    await expect(page.getByTestId('groupe-supplements')).toHaveCount(0)
    await button(page).click()

    const dialog = drinkDialog(page)
    await dialog.getByRole('button', { name: 'Oui' }).click()
    // "Oui" does not send anything yet. It swaps both buttons for the list of drinks.
    await expect(dialog.getByRole('button', { name: 'Oui' })).toHaveCount(0)
    await expect(dialog.getByRole('button', { name: 'Non merci' })).toHaveCount(0)
    const drinks = dialog.getByTestId('drink')
    // The hidden drink is left out; a drink at 0 shows no price.
    await expect(drinks).toHaveText([' Coca-Cola 33 cl +1.50€ ', ' Eau 50 cl +1.00€ ', ' Eau offerte '])
    // Tapping a drink is the final step: it sends the line with no further confirmation, here with
    // id 180 and 1.5 in boissons_total.
    await drinks.filter({ hasText: 'Coca-Cola' }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)

    const { raw } = await onlyBody(sandbox, GRATIN)
    // The body is a two-element array, with the product line first and the choices second.
    // toMatchObject checks the listed keys and ignores the others, such as gratine and sauces.
    const [, e1] = JSON.parse(raw) as [unknown, Record<string, unknown>]
    expect(e1).toMatchObject({
      nbreviandes: 1,
      viandes: [{ idproduit: 101, type: 'viandes' }],
      crudites: [{ idproduit: 120, type: 'sanscrudites' }],
      nbrecrudites: 1,
      choixSupplements: false,
      supplements: [],
      supplements_total: 0,
      nbresupplements: 0,
      verifieBoissons: true,
      boissons_total: 1.5,
      boissons: 180,
    })
  })

  test('names the first missing choice: meats, gratiné, crudités, sauces', async ({ page, sandbox }) => {
    await openApp(page, '/formule-compose-gratin/L', dish(801, '9.00'))
    await waitForTiles(page)
    // The button can be pressed before the choices are complete. The mixed-case label marks that
    // state, and a press then opens the missing-choice dialog instead of the drink dialog.
    await expect(button(page)).toHaveText('Ajouter au panier')
    await button(page).click()
    await expectMissing(page, MEATS_MISSING)
    await tile(page, 'slot-1', 'Poulet').click()
    // Salade is picked early to show that the order of the checks decides the message: one slot is
    // still empty, so the meat message comes up again.
    await tile(page, 'groupe-crudites', 'Salade').click()
    await button(page).click()
    await expectMissing(page, MEATS_MISSING)
    // The same meat may fill both slots.
    await tile(page, 'slot-2', 'Poulet').click()
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de gratinage(s)")
    await tile(page, 'groupe-gratine', 'Emmental gratiné').click()
    // This second tap removes Salade, so crudités and sauces are now both missing. The crudités
    // message must win because that group is checked first.
    await tile(page, 'groupe-crudites', 'Salade').click()
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de crudité(s)")
    await tile(page, 'groupe-crudites', 'Oignons').click()
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de sauce(s)")
    await expect(button(page)).toHaveText('Ajouter au panier')
    await tile(page, 'groupe-sauces', 'Harissa').click()
    await expect(button(page)).toHaveText('AJOUTER AU PANIER')
    // None of the incomplete attempts may have reached the backend.
    expect(await posts(sandbox, GRATIN)).toEqual([])
  })
})

test.describe('tacos by size', () => {
  test('composes the "XL" of three meats, two sauces and a drink', async ({ page, sandbox }) => {
    await openApp(page, '/formule-compose-tacos/XL', dish(803, '10.5'))
    await waitForTiles(page)
    await expect(page.getByTestId('slot-3')).toContainText('Votre troisième choix de viande :')
    await expect(page.getByTestId('slot-4')).toHaveCount(0)
    // Tacos have no crudités step, and their body has no crudites or nbrecrudites key either.
    await expect(page.getByTestId('groupe-crudites')).toHaveCount(0)
    // No lone-meat preselection on the tacos.
    expect(await checked(tile(page, 'slot-1', 'Poulet'))).toBe(false)

    await tile(page, 'slot-1', 'Poulet').click()
    await tile(page, 'slot-2', 'Kebab').click()
    // Poulet is used twice on purpose. The body must keep two entries with id 101, told apart by
    // the types viandes and viandes-third, and not merge them.
    await tile(page, 'slot-3', 'Poulet').click()
    await button(page).click()
    // Cheese sauce and sauces are both missing here, so this also fixes their order: the cheese
    // sauce is asked for first.
    await expectMissing(page, "Vous n'avez pas choisi d'option sauce fromagère(s)")
    await tile(page, 'groupe-sauce_fromagere', 'Fromagère classique').click()
    await tile(page, 'groupe-sauce_fromagere', 'Fromagère épicée').click()
    // Unlike a supplement, the chosen cheese sauce is not cleared by a second tap. The next press
    // asks for the sauces, which shows that the cheese sauce still stands.
    await tile(page, 'groupe-sauce_fromagere', 'Fromagère épicée').click()
    await button(page).click()
    await expectMissing(page, "Vous n'avez pas choisi de sauce(s)")
    await tile(page, 'groupe-sauces', 'Algérienne').click()
    await tile(page, 'groupe-sauces', 'Blanche').click()
    // A third sauce is ignored.
    await tile(page, 'groupe-sauces', 'Samouraï').click()
    expect(await checked(tile(page, 'groupe-sauces', 'Samouraï'))).toBe(false)
    await tile(page, 'groupe-supplements', 'Jambon').click()
    await button(page).click()
    await drinkDialog(page).getByRole('button', { name: 'Oui' }).click()
    await drinkDialog(page).getByTestId('drink').filter({ hasText: 'Eau 50 cl' }).click()
    await expect(page.getByText(ADDED)).toBeVisible()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)

    const { raw, reference } = await onlyBody(sandbox, TACOS)
    // As with the gratin, the exact string is compared. The cheese sauce is a single id placed
    // between viandes and sauces, and the refused third sauce must leave no trace: two entries,
    // nbresauces 2.
    expect(raw).toBe(
      JSON.stringify([
        { reference, produit_id: '803', user_id: OWNER, prix: '10.5', formule: 'seul' },
        {
          nbreviandes: 3,
          viandes: [
            { idproduit: 101, type: 'viandes' },
            { idproduit: 102, type: 'viandes-second' },
            { idproduit: 101, type: 'viandes-third' },
          ],
          sauce_fromagere: 821,
          sauces: [
            { idproduit: 131, type: 'sauces' },
            { idproduit: 132, type: 'sauces' },
          ],
          choixSupplements: true,
          supplements: [{ idproduit: 156, type: 'supplements' }],
          supplements_total: 1.5,
          nbresauces: 2,
          nbresupplements: 1,
          verifieBoissons: true,
          boissons_total: 1,
          boissons: 181,
        },
      ]),
    )
    const line = await cartLine(sandbox, reference)
    // The total adds up the dish, the supplement and the drink: 10.5 + 1.5 + 1 = 13.
    expect(line.lines).toEqual([expect.objectContaining({ product_id: 803, total: 13 })])
  })

  for (const size of ['m', 'XXL']) test(`a size ${size} gives no slot count: the meat dialog, never ready`, async ({ page }) => {
    await openApp(page, `/formule-compose-tacos/${size}`, dish(803, '10.5'))
    await waitForTiles(page)
    await expect(page.getByTestId('slot-1')).toContainText('Choisissez votre viande :')
    await expect(page.getByTestId('slot-2')).toHaveCount(0)
    await tile(page, 'slot-1', 'Poulet').click()
    await tile(page, 'groupe-sauce_fromagere', 'Fromagère classique').click()
    // The one visible slot and both other required groups are now filled, so the unknown slot
    // count is all that can still hold the button back.
    await tile(page, 'groupe-sauces', 'Sans sauce').click()
    await expect(button(page)).toHaveText('Ajouter au panier')
    await button(page).click()
    await expectMissing(page, MEATS_MISSING)
  })
})

test.describe('sending a composed line', () => {
  // Leaves the page one button press away from the drink dialog. It taps no meat and relies on the
  // lone linked one being preselected, so it must wait for that mark before going on. Faults and
  // catalogue patches have to be set before calling it, since it opens the page.
  async function readyGratin(page: import('@playwright/test').Page) {
    await openApp(page, '/formule-compose-gratin/M', dish(802, '7'))
    await waitForTiles(page)
    await expect.poll(() => checked(tile(page, 'slot-1', 'Poulet'))).toBe(true)
    await tile(page, 'groupe-crudites', 'Salade').click()
    await tile(page, 'groupe-gratine', 'Emmental gratiné').click()
    await tile(page, 'groupe-sauces', 'Blanche').click()
  }

  test('a double tap on "Non merci" and on a drink sends one post', async ({ page, sandbox }) => {
    // The delay keeps the post pending long enough for the second tap to land and for the waiting
    // signs to be seen before the page moves on.
    await sandbox.fault({ service: PORT, method: 'POST', path: GRATIN, effect: { kind: 'delay', ms: 800 } })
    await readyGratin(page)
    await button(page).click()
    await drinkDialog(page).getByRole('button', { name: 'Non merci' }).dblclick()
    await expect(page.getByTestId('overlay')).toBeVisible()
    // The dialog stays open and shows the wait itself, since it hides the page's waiting sign.
    await expect(drinkDialog(page).getByTestId('drink-dialog-waiting')).toBeVisible()
    // The overlay covers the button, so force skips Playwright's checks that it can be clicked.
    // The click may also fail because the page is already leaving, and that is ignored: what
    // counts is the number of posts below.
    await button(page).click({ force: true }).catch(() => undefined)
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    expect(await posts(sandbox, GRATIN)).toHaveLength(1)
    expect((await sandbox.cart(PORT, OWNER)).qte).toBe(1)
  })

  test('a failed post says so, takes the overlay down, and a retry sends one line', async ({ page, sandbox, failures }) => {
    failures.expect(GRATIN)
    // With times set to 1 the fault hits the first post, and the retry goes through.
    await sandbox.fault({ service: PORT, method: 'POST', path: GRATIN, times: 1, effect: { kind: 'status', status: 500 } })
    await readyGratin(page)
    await button(page).click()
    await drinkDialog(page).getByRole('button', { name: 'Oui' }).click()
    // A free drink is still a drink: the body has verifieBoissons true and id 183, although
    // boissons_total is 0.
    await drinkDialog(page).getByTestId('drink').filter({ hasText: 'Eau offerte' }).click()
    await expect(page.getByText(FAILED)).toBeVisible()
    await expect(page.getByTestId('overlay')).toHaveCount(0)
    // The dialog closes on failure, so a retry goes through the page button and asks about the
    // drink again.
    await expect(drinkDialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/formule-compose-gratin\/M$/)
    // The choices stand; the customer sends again.
    expect(await checked(tile(page, 'groupe-sauces', 'Blanche'))).toBe(true)
    await button(page).click()
    await drinkDialog(page).getByRole('button', { name: 'Non merci' }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)

    const [first, second] = (await rawBodies(sandbox, GRATIN)).map((raw) => JSON.parse(raw) as unknown[])
    // The retry must build a fresh pair of elements rather than append to the array from the
    // failed attempt.
    expect(second).toHaveLength(2)
    // The first element is the same in both posts, reference included, so the retry stands for the
    // same order line.
    expect(second[0]).toEqual(first[0])
    // The drink picked in the failed attempt must not leak into the retry, which was answered with
    // "Non merci".
    expect(second[1]).toMatchObject({ viandes: [{ idproduit: 101, type: 'viandes' }], verifieBoissons: false, boissons: 0 })
    expect(first[1]).toMatchObject({ verifieBoissons: true, boissons_total: 0, boissons: 183 })
    const cart = await sandbox.cart(PORT, OWNER)
    expect(cart[0]).toHaveLength(1)
  })

  test('a post with no answer gives up, and the page stays usable', async ({ page, sandbox, failures }) => {
    // The failure message alone may take up to 20 seconds to appear, so the whole test gets a
    // longer limit.
    test.setTimeout(45_000)
    failures.expect(GRATIN)
    await sandbox.fault({ service: PORT, method: 'POST', path: GRATIN, times: 1, effect: { kind: 'hang' } })
    await readyGratin(page)
    await button(page).click()
    await drinkDialog(page).getByRole('button', { name: 'Non merci' }).click()
    await expect(page.getByTestId('overlay')).toBeVisible()
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: 20_000 })
    await expect(page.getByTestId('overlay')).toHaveCount(0)
    await page.getByTestId('compo-back').click()
    await expect(page).toHaveURL(/#\/catalogue\/9$/)
  })

  test('with no drink on offer the dialog keeps "Non merci" and no "Oui"', async ({ page, sandbox }) => {
    // Hides the three drinks that the dialog otherwise offers: 180, 181 and 183.
    await sandbox.patchCatalogue(PORT, {
      produits: [180, 181, 183].map((id) => ({ id, visible: 0 })),
    })
    await readyGratin(page)
    await button(page).click()
    await expect(drinkDialog(page).getByRole('button', { name: 'Oui' })).toHaveCount(0)
    await drinkDialog(page).getByRole('button', { name: 'Non merci' }).click()
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    expect(await posts(sandbox, GRATIN)).toHaveLength(1)
  })

  test('the top bar leads back, home and to the cart; the badge shows the cart', async ({ page, sandbox }) => {
    // One cart line with quantity 2 makes the badge read 2, so the badge counts articles and not
    // lines.
    await sandbox.setCart(PORT, OWNER, { lines: [{ product_id: 31, quantite: 2, total: 5 }] })
    await openApp(page, '/formule-compose-gratin/L', dish(801, '9.00'))
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    await page.getByTestId('compo-back').click()
    await expect(page).toHaveURL(/#\/catalogue\/9$/)
    // Returns to the composition page, so that the next top bar button is tried from there too.
    await page.goBack()
    await page.getByRole('button', { name: 'Accueil' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    await page.goBack()
    await page.getByRole('button', { name: /^Panier, \d+ articles?$/ }).click()
    await expect(page).toHaveURL(/#\/cart$/)
  })
})

test.describe('start requests that fail', () => {
  const cases: [string, 'status' | 'hang'][] = []
  // Faults match by prefix, and none of these five paths is a prefix of another, so each case
  // breaks one request. Each path is run with an error status and with no answer, which makes ten
  // tests.
  for (const path of ['/produits/802', '/produitsoptions/802', '/utilisateurpanier/', '/find-supplement-produit/802', '/produitsall']) {
    cases.push([path, 'status'], [path, 'hang'])
  }
  for (const [path, kind] of cases) {
    test(`${path} ${kind}: the page stays usable`, async ({ page, sandbox, failures }) => {
      if (kind === 'status') failures.expect(path)
      await sandbox.fault({
        service: PORT,
        method: 'GET',
        pathPrefix: path,
        effect: kind === 'status' ? { kind: 'status', status: 500 } : { kind: 'hang' },
      })
      await openApp(page, '/formule-compose-gratin/M', dish(802, '7'))
      await expect(page.getByTestId('compo-button')).toBeVisible()
      if (path.startsWith('/produitsoptions/')) {
        // Without the links the placeholders stay and the button opens nothing.
        await expect(page.getByTestId('attente-options')).toBeVisible()
        // waitForTiles is not used in this branch because the options placeholder stays. The
        // sauces still get tiles, since they are shown whether linked or not.
        await expect(page.getByTestId('groupe-sauces').locator('button.tuile').first()).toBeVisible()
        await button(page).click()
        await expect(page.getByTestId('missing-dialog')).toHaveCount(0)
      } else if (path === '/produitsall') {
        // Without the list no group has tiles.
        await expect(page.getByTestId('bloc-produit')).toBeVisible()
        await expect(page.locator('button.tuile')).toHaveCount(0)
        await button(page).click()
        await expectMissing(page, MEATS_MISSING)
      } else if (path.startsWith('/produits/')) {
        // Slot count unknown: the meats can't be complete.
        await waitForTiles(page)
        await button(page).click()
        await expectMissing(page, MEATS_MISSING)
      } else {
        // The cart and supplement requests are not needed to order: without either one, the line
        // can still be composed and sent. Slot 1 needs no tap because its lone meat is
        // preselected.
        await waitForTiles(page)
        // An unknown cart shows no badge at all, rather than a badge with 0.
        if (path === '/utilisateurpanier/') await expect(page.getByTestId('cart-badge')).toHaveCount(0)
        await tile(page, 'groupe-crudites', 'Salade').click()
        await tile(page, 'groupe-gratine', 'Emmental gratiné').click()
        await tile(page, 'groupe-sauces', 'Blanche').click()
        await button(page).click()
        await drinkDialog(page).getByRole('button', { name: 'Non merci' }).click()
        await expect(page).toHaveURL(/#\/categories-restaurant$/)
      }
      await sandbox.clearFaults()
    })
  }
})

test.describe('allergens', () => {
  test('the foot line places the allergen dialog once for the visit', async ({ page }) => {
    await openApp(page, '/formule-compose-tacos/L', dish(803, '10.5'))
    await waitForTiles(page)
    await page.getByTestId('allergen-line').click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'Infos allergènes' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: "C'est compris !" }).click()
    await expect(dialog).toHaveCount(0)
    await page.getByTestId('allergen-line').click()
    // No name filter here: after the dialog has been dismissed once, a second tap on the line must
    // open no dialog of any kind.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('the foot line and the placeholder link read exactly, blanks included', async ({ page, sandbox }) => {
    // Both answers are held back so that the placeholder, with its link, stays on screen long
    // enough to be read.
    for (const path of ['/produits/803', '/produitsall']) {
      await sandbox.fault({ service: PORT, method: 'GET', path, effect: { kind: 'delay', ms: 1500 } })
    }
    await openApp(page, '/formule-compose-tacos/L', dish(803, '10.5'))
    const lien = page.getByTestId('attente-produits').getByRole('button')
    await expect(lien).toBeVisible()
    // textContent is compared directly because toHaveText collapses runs of blanks and would hide
    // a difference. In the foot line below, two blanks come before "Cliquez": one outside the bold
    // element and one inside it.
    expect(await lien.textContent()).toBe('Allergènes')
    expect(await page.getByTestId('allergen-line').textContent()).toBe('Allergies ou intolérences alimentaires ?  Cliquez ici ')
    expect(await page.getByTestId('allergen-line').locator('b').textContent()).toBe(' Cliquez ici ')
  })
})

test.describe('a phone with a notch and a home bar', () => {
  test('the top bar, the pinned product and the foot stay clear of each other', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    // Gives the page a 47px top inset and a 34px bottom inset, set before it opens so that the
    // first layout already uses them. This goes through the DevTools protocol and therefore needs
    // a Chromium browser. The casts to never get the command past the type checker.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34 } } as never)
    await openApp(page, '/formule-compose-gratin/L', dish(801, '9.00'))
    await waitForTiles(page)
    const bar = (await page.locator('header.compo-bar').boundingBox())!
    // The bar has to grow by the inset instead of squeezing its content: 56 + 47 = 103px at least.
    expect(bar.height).toBeGreaterThanOrEqual(56 + 47)
    const logo = (await page.getByRole('button', { name: 'Accueil' }).boundingBox())!
    expect(logo.y).toBeGreaterThanOrEqual(47)
    // The bar's own 56px start below the status bar.
    const bottom = 47 + 56
    expect((await page.getByTestId('bloc-produit').boundingBox())!.y).toBeGreaterThanOrEqual(bottom)
    await page.mouse.wheel(0, 600)
    // Bounding boxes are relative to the viewport, so this shows the product staying pinned below
    // the 103px bar after scrolling. It is polled because the scroll may not have settled when the
    // wheel call returns.
    await expect.poll(async () => (await page.getByTestId('bloc-produit').boundingBox())!.y).toBeGreaterThanOrEqual(bottom)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    const credit = (await page.locator('.choix__pied').boundingBox())!
    const bouton = (await page.locator('.compo-bouton').boundingBox())!
    // At the end of the page the foot's lower edge, y plus height, must not go below the top of
    // the button. The y value is read again on each try while the scroll settles, and the height
    // measured earlier is reused.
    await expect.poll(async () => (await page.locator('.choix__pied').boundingBox())!.y + credit.height).toBeLessThanOrEqual(bouton.y)
  })
})
