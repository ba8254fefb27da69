/*
 * Drives the product sheet at /formule in a browser against the sandbox, with the product, its
 * category and leftover price keys placed in localStorage before the page opens. The tests compare
 * what the sheet shows, the route a choice leads to and the keys it leaves in storage for the next
 * page. Sandbox faults set without a count last until removed, so the stages of the failure test
 * build on one another and depend on their order.
 */
import { test, expect, openApp, readStorage, settled } from './fixtures'

/**
 * The price 99 and the opts-menu entry are leftovers that match no product here, so reading 6.9 or
 * null later shows that the page itself replaced them.
 */
const sheet = (id: string) => ({
  'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00007',
  id_produit: id, id_categorie: '3', prix_prod: '99', 'opts-menu': '[{"a":1}]',
})

test.describe('product sheet', () => {
  test('a composed product: both choices with their prices, "Seul" keeps the keys', async ({ page }) => {
    await openApp(page, '/formule', sheet('22'))
    await expect(page.getByTestId('produit-nom')).toHaveText('Burger Classique')
    await expect(page.getByTestId('produit-descriptif')).toHaveText('Burger Classique, préparé à la commande.')
    await expect(page.getByTestId('prix-seul')).toHaveText('6.90€')
    await expect(page.getByTestId('prix-menu')).toHaveText('9.40€')
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    expect(await readStorage(page, 'prix_prod')).toBe('6.9')
    await page.getByRole('button', { name: 'Seul', exact: true }).click()
    await expect(page).toHaveURL(/#\/select-formule-seul$/)
    expect(await readStorage(page, 'id_produit')).toBe('22')
  })

  test('"En menu" asks the offer again and stores it before opening the menu', async ({ page, sandbox }) => {
    await openApp(page, '/formule', sheet('22'))
    await expect(page.getByTestId('prix-menu')).toHaveText('9.40€')
    // Opening the sheet has already removed this key. Planting it again makes the null read after
    // the click proof that the click clears it too.
    await page.evaluate(() => localStorage.setItem('opts-menu', '[]'))
    await page.getByRole('button', { name: 'En menu' }).click()
    await expect(page).toHaveURL(/#\/select-menu$/)
    expect(await readStorage(page, 'prix_prod')).toBe('9.4')
    expect(await readStorage(page, 'id_produit')).toBe('22')
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    // One request comes from opening the sheet, the second from the click.
    expect((await sandbox.requests({ service: 48000, path: '/finddeclinaisonproduit/22' })).length).toBe(2)
  })

  for (const [id, seul, menu] of [
    ['26', '/select-formule-sans-viande', '/select-menu-formule-sans-viande'],
    ['23', '/signatureseul', '/signaturemenu'],
  ]) {
    test(`product ${id} opens ${seul} and ${menu}`, async ({ page }) => {
      await openApp(page, '/formule', sheet(id))
      await page.getByRole('button', { name: 'Seul', exact: true }).click()
      await expect(page).toHaveURL(new RegExp(`#${seul}$`))
      // Only the hash changes, so the document and the stored id_produit stay, and the sheet opens
      // again for the second choice.
      await page.goto('/#/formule')
      await page.getByRole('button', { name: 'En menu' }).click()
      await expect(page).toHaveURL(new RegExp(`#${menu}$`))
    })
  }

  test('a product sold only as a menu shows only "En menu"; the back arrow opens its category', async ({ page }) => {
    await openApp(page, '/formule', sheet('25'))
    await expect(page.getByTestId('prix-menu')).toHaveText('11.50€')
    await expect(page.getByRole('button', { name: 'Seul', exact: true })).toHaveCount(0)
    // With no single price to store, the leftover 99 becomes 0. The write may come after the menu
    // price shows, hence the poll.
    await expect.poll(() => readStorage(page, 'prix_prod')).toBe('0')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/catalogue\/3$/)
  })

  test('the allergen line opens the dialog once', async ({ page }) => {
    await openApp(page, '/formule', sheet('22'))
    await page.getByText('Cliquez ici').click()
    await expect(page.getByText('Infos allergènes')).toBeVisible()
  })

  test('failures: no offer hides "En menu"; a failed "En menu" opens nothing; a failed product hides "Seul"', async ({ page, sandbox, failures }) => {
    await openApp(page, '/formule', sheet('20'))
    // Waiting for this price first matters: a count of zero would also pass on a sheet that has
    // not loaded yet.
    await expect(page.getByTestId('prix-seul')).toHaveText('7.90€')
    await expect(page.getByRole('button', { name: 'En menu' })).toHaveCount(0)

    await page.evaluate(() => localStorage.setItem('id_produit', '22'))
    await page.reload()
    await expect(page.getByTestId('prix-menu')).toHaveText('9.40€')
    failures.expect('/finddeclinaisonproduit/')
    await sandbox.fault({ service: 48000, pathPrefix: '/finddeclinaisonproduit/', effect: { kind: 'status', status: 500 } })
    await page.getByRole('button', { name: 'En menu' }).click()
    // The prefix counts both products: one request for 20, one for 22 after the reload, and the
    // failed click as the third.
    await expect.poll(async () => (await sandbox.requests({ service: 48000, pathPrefix: '/finddeclinaisonproduit/' })).length).toBe(3)
    await expect(page).toHaveURL(/#\/formule$/)
    expect(await readStorage(page, 'prix_prod')).toBe('6.9')

    failures.expect('/produits/')
    await sandbox.fault({ service: 48000, pathPrefix: '/produits/', effect: { kind: 'hang' } })
    await page.evaluate(() => localStorage.setItem('prix_prod', '6.9'))
    await page.reload()
    // Both pending or failed: the grey bars stay, no choice shows.
    await expect(page.locator('.q-skeleton').first()).toBeVisible()
    await expect(page.getByRole('button', { name: 'Seul', exact: true })).toHaveCount(0)
    expect(await readStorage(page, 'prix_prod')).toBe('6.9')

    // The menu's route depends on the product: "En menu" waits for it.
    await sandbox.removeFault((await sandbox.faults()).find((f) => f.pathPrefix === '/finddeclinaisonproduit/')!.id)
    await page.reload()
    await page.getByRole('button', { name: 'En menu' }).click()
    // The address is already /formule, so the URL check would pass at once; settling first gives a
    // wrong navigation time to show.
    await settled(page)
    await expect(page).toHaveURL(/#\/formule$/)
    expect(await readStorage(page, 'id_produit')).toBe('22')
  })
})
