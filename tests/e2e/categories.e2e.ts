/*
 * Drives the categories page as a guest against the sandbox service on port 48000. Storage is
 * seeded through `openApp`, and the key `valideventeadd` decides whether the upsell opens over the
 * category tiles. The upsell test follows an add from the "+" button into the sandbox cart, then
 * reloads to show that the upsell does not return. The failure tests set their faults before the
 * page opens, because its lists are requested on load.
 */
import { test, expect, openApp, readStorage, settled } from './fixtures'

const WIDE = { width: 1280, height: 800 }
/**
 * `idusertemp` names the owner of the guest's cart; the upsell test reads the sandbox cart back
 * under the same id, so the two must match.
 */
const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00007' }

test.describe('categories page', () => {
  test('banner, slider and the visible categories; a tile opens its catalogue', async ({ page }) => {
    await openApp(page, '/categories-restaurant', guest)
    await expect(page.getByText('Vos catégories')).toBeVisible()
    await expect(page.locator('.categories-page__restaurant')).toHaveText('Miravel')
    await expect(page.getByTestId('category-tile')).toHaveCount(8)
    // The `guest` storage has no `valideventeadd`, so the upsell must stay closed here.
    await expect(page.getByTestId('upsell')).toHaveCount(0)
    expect(await readStorage(page, 'pageActuelle')).toBe('categories')
    await expect(page.locator('.q-carousel__slide').first()).toHaveCSS('background-image', /slide-carte-1-mobile\.jpg/)
    await page.getByTestId('category-tile').filter({ hasText: 'Salades' }).click()
    // The `$` matters: without it a tile leading to `/catalogue/100` would pass as well.
    await expect(page).toHaveURL(/#\/catalogue\/10$/)
  })

  test('"Changer de restaurant" opens the list; the tiles take more columns on a wide screen', async ({ page }) => {
    await page.setViewportSize(WIDE)
    await openApp(page, '/categories-restaurant', guest)
    // Counts the distinct top offsets of the tiles, which is the number of rows. Eight tiles in at
    // most two rows means that some row holds at least four.
    const tops = () => page.getByTestId('category-tile').evaluateAll((els) => new Set(els.map((e) => e.getBoundingClientRect().top)).size)
    // `evaluateAll` does not wait for elements. Without this check an empty page would give 0
    // rows, and 0 also satisfies "at most 2".
    await expect(page.getByTestId('category-tile')).toHaveCount(8)
    expect(await tops()).toBeLessThanOrEqual(2)
    await page.getByText('Changer de restaurant').click()
    await expect(page).toHaveURL(/#\/restaurant$/)
  })

  test('after a menu the upsell opens once; two quick taps on "+" make one line of 2; the badge stays', async ({ page, sandbox }) => {
    await openApp(page, '/categories-restaurant', { ...guest, valideventeadd: 'true' })
    const upsell = page.getByTestId('upsell')
    await expect(upsell).toContainText('CHOISIS TON ACCOMPAGNEMENT')
    await expect(upsell).toContainText('Cliquez sur de + pour ajouter un produit')
    // The flag is already back to 'false' while the upsell is still open, which is why the reload
    // at the end of this test shows the tiles alone.
    expect(await readStorage(page, 'valideventeadd')).toBe('false')
    await expect(page.getByTestId('cart-badge')).toHaveText('0')
    await expect(upsell.getByTestId('upsell-cell')).toHaveCount(5)
    // Onion rings is not offered: faded, no "+".
    const onion = upsell.locator('.upsell__box', { hasText: 'Onion rings' })
    await expect(onion).toHaveClass(/upsell__box--off/)
    await expect(onion.getByRole('button', { name: 'Ajouter' })).toHaveCount(0)
    await expect(upsell.locator('.upsell__box', { hasText: 'Sauce offerte' }).locator('.upsell__price')).toHaveCount(0)
    await expect(upsell.getByRole('button', { name: 'Non merci' })).toBeVisible()
    // On a phone the entries scroll; the closing button is never cut off by the card.
    const foot = await upsell.getByRole('button', { name: 'Non merci' }).boundingBox()
    const card = await upsell.boundingBox()
    // `boundingBox` gives null for an element that is not visible. The whole expression is then
    // null rather than true, so a missing button or card fails the check too.
    expect(foot && card && foot.y + foot.height <= card.y + card.height).toBe(true)

    const add = upsell.locator('.upsell__box', { hasText: 'Frites' }).getByRole('button', { name: 'Ajouter' })
    await add.click()
    // Nothing is awaited between the two taps, so the second can leave before the first is
    // answered. The cart must still end as one line for product 31 with quantity 2, not two lines
    // of 1.
    await add.click()
    await expect(upsell.getByRole('button', { name: "D'accord" })).toBeVisible()
    await expect.poll(async () => (await sandbox.cart(48000, 'owner00007'))[0].map((l) => [l.product_id, l.quantite])).toEqual([[31, 2]])
    // Two adds can show the notice twice, and a locator that matches two elements would make the
    // assertion fail; `first()` avoids that.
    await expect(page.getByText('Le produit a été ajouté à votre panier.').first()).toBeVisible()
    // The cart now holds a quantity of 2, yet the badge still reads 0: adding from the upsell does
    // not refresh it.
    await expect(page.getByTestId('cart-badge')).toHaveText('0')

    await onion.locator('.upsell__picture').click()
    await expect(page.getByText("Le produit n'est pas disponible pour le moment.")).toBeVisible()
    await upsell.getByRole('button', { name: "D'accord" }).click()
    await expect(upsell).toHaveCount(0)
    // A reload keeps localStorage, so this checks the stored 'false' and not just the state in
    // memory.
    await page.reload()
    await expect(page.getByTestId('category-tile')).toHaveCount(8)
    await expect(page.getByTestId('upsell')).toHaveCount(0)
  })

  test('failures: no upsell list, no slider', async ({ page, sandbox, failures }) => {
    failures.expect('/listes-categorie-avant-magasin-all')
    // The list request never gets an answer, so the upsell has to show its heading and its closing
    // button without waiting for entries.
    await sandbox.fault({ service: 48000, pathPrefix: '/category-products-vente-additionnelles/', effect: { kind: 'hang' } })
    await sandbox.fault({ service: 48000, path: '/listes-categorie-avant-magasin-all', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/categories-restaurant', { ...guest, valideventeadd: 'true' })
    await expect(page.getByTestId('upsell')).toContainText('CHOISIS TON ACCOMPAGNEMENT')
    await expect(page.getByTestId('upsell-cell')).toHaveCount(0)
    await page.getByRole('button', { name: 'Non merci' }).click()
    await expect(page.getByTestId('category-tile')).toHaveCount(8)
    await expect(page.locator('.q-carousel__slide')).toHaveCount(0)
  })

  test('failures: placeholders stay, the upsell shows no entries, a failed add tells nothing', async ({ page, sandbox, failures }) => {
    failures.expect('/categories')
    failures.expect('/produitsall')
    await sandbox.fault({ service: 48000, path: '/categories', effect: { kind: 'status', status: 500 } })
    // The category tiles and the upsell entries lose their data separately: `/categories` answers
    // 500 while `/produitsall` stays unanswered.
    await sandbox.fault({ service: 48000, path: '/produitsall', effect: { kind: 'hang' } })
    await openApp(page, '/categories-restaurant', { ...guest, valideventeadd: 'true' })
    const upsell = page.getByTestId('upsell')
    await expect(upsell).toContainText('CHOISIS TON ACCOMPAGNEMENT')
    await expect(upsell.locator('.upsell__box')).toHaveCount(0)
    await upsell.getByRole('button', { name: 'Non merci' }).click()
    await expect(page.getByTestId('placeholders')).toBeVisible()

    // The reload below needs working lists to draw the "Potatoes" entry, so the earlier faults are
    // lifted before the one for the add is set.
    await sandbox.clearFaults()
    failures.expect('/find-produit-extra/')
    await sandbox.fault({ service: 48000, pathPrefix: '/find-produit-extra/', effect: { kind: 'status', status: 500 } })
    // Opening the upsell has used up the flag, so it is set again in the page for the reload to
    // open the upsell once more.
    await page.evaluate(() => localStorage.setItem('valideventeadd', 'true'))
    await page.reload()
    await page.locator('.upsell__box', { hasText: 'Potatoes' }).getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByTestId('upsell').getByRole('button', { name: "D'accord" })).toBeVisible()
    // Proves that the add was really attempted. Without it, the missing success notice below could
    // simply mean that nothing had been sent yet.
    await expect.poll(async () => (await sandbox.requests({ service: 48000, pathPrefix: '/find-produit-extra/' })).length).toBe(1)
    await settled(page)
    await expect(page.getByText('Le produit a été ajouté à votre panier.')).toHaveCount(0)
  })
})
