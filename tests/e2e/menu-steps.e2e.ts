import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage } from './fixtures'

const OWNER = 'owner00001'
const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: OWNER }
const ADDED = 'Le produit a été ajouté à votre panier. '
const LOST = 'Votre menu est introuvable, veuillez le composer à nouveau.'
const NOT_ADDED = "Le produit n'a pas pu être ajouté au panier, veuillez réessayer."

/** The storage of a signature product chosen as a menu in category 3. */
const signature = (id = '23', prix = '12.4') => ({ ...guest, id_produit: id, prix_prod: prix, id_categorie: '3' })

const entete = (reference: string, produit_id: string, prix: string, formule: string) =>
  ({ reference, produit_id, user_id: OWNER, prix, formule })
const sansOptions = { viandes: 0, crudites: [], sauces: [], choixSupplements: false, supplements: [], supplements_total: 0, nbrecrudites: 0, nbresauces: 0, nbresupplements: 0 }

/** A relay as a first page and the fries-sauce step leave it. */
const relay = (produit = '23', prix = '12.4', extra: object[] = [{ sauces_frites: 131 }]) =>
  JSON.stringify([entete('Rf5Tq', produit, prix, 'seul'), sansOptions, ...extra])

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const tile = (page: Page, id: number) => page.locator(`[data-tile="${id}"] button`)
const relayOf = async (page: Page) => JSON.parse((await readStorage(page, 'opts-menu')) ?? 'null')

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
    await expect(page.locator('.signature-menu__amount')).toHaveText('8.50€ ')
    await expect(page.getByTestId('cart-badge')).toHaveText('2')
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    const [e0, e1, ...rest] = await relayOf(page)
    expect(rest).toEqual([])
    expect(Object.keys(e0)).toEqual(['reference', 'produit_id', 'user_id', 'prix', 'formule'])
    expect(e0).toMatchObject({ produit_id: '23', user_id: OWNER, prix: '8.5', formule: 'seul' })
    expect(e0.reference).toMatch(/^[0-9a-zA-Z]{5}$/)
    expect(JSON.stringify(e1)).toBe(JSON.stringify(sansOptions))
  })

  test('the back arrow removes the relay and opens the catalogue; coming back draws a new reference', async ({ page }) => {
    await openApp(page, '/signaturemenu', { ...signature(), 'opts-menu': relay() })
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    const first = (await relayOf(page))[0].reference
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/signaturemenu$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-frites$/)
    expect((await relayOf(page))[0].reference).not.toBe(first)
    await button(page, 'Retour').click()
    await button(page, 'Retour').click()
    await expect(page).toHaveURL(/#\/catalogue\/3$/)
    expect(await readStorage(page, 'opts-menu')).toBeNull()
  })

  test('a failed product record leaves the price and the button working', async ({ page, sandbox, failures }) => {
    failures.expect('/produits/23')
    await sandbox.fault({ service: 48000, path: '/produits/23', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/signaturemenu', signature())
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
    await tile(page, 131).click()
    await tile(page, 133).click()
    await expect(page.locator('[data-part="sauce"]')).toHaveAttribute('src', /\/img\/produit-133\.jpg$/)
    await expect.poll(() => readStorage(page, 'imagesauce')).toBe('produit-133.jpg')
    await button(page, 'ÉTAPE SUIVANTE').click()
    await expect(page).toHaveURL(/#\/select-menu-boisson$/)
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
    // The upsell of "/categories-restaurant" is not on this branch: the flag it reads is.
    expect(await readStorage(page, 'valideventeadd')).toBe('true')
    expect(await readStorage(page, 'opts-menu')).toBeNull()
    expect(await readStorage(page, 'imagesauce')).toBe('produit-133.jpg')

    const posts = await sandbox.requests({ service: 48000, method: 'POST' })
    expect(posts.map((r) => r.path)).toEqual(['/panier-register-menu-signature'])
    expect(posts[0].rawBody).toBe(JSON.stringify([...stored, { boissons: 161 }]))
    expect(posts[0].status).toBe(201)
    const cart = await sandbox.cart(48000, OWNER)
    expect(cart[0]).toEqual([expect.objectContaining({ product_id: 23, formule: 'seul', total: 12.4 })])
    expect(cart[1].map((o) => [o.type, o.produitsoptions])).toEqual([['sauces_frites', 133], ['boissons', 161]])
  })

  test('a bucket goes to the large bottles and always to the signature endpoint', async ({ page, sandbox }) => {
    await openApp(page, '/signaturemenu', signature('901', '21.90'))
    await button(page, 'ÉTAPE SUIVANTE').click()
    await pickAndGo(page, 130)
    await expect(page).toHaveURL(/#\/select-grande-boisson$/)
    await expect(page.locator('[data-tile]')).toHaveCount(3)
    await expect(tile(page, 902)).toBeDisabled()
    await pickAndGo(page, 170, 'AJOUTER AU PANIER')
    await expect(page).toHaveURL(/#\/categories-restaurant$/)
    const [post] = await sandbox.requests({ service: 48000, method: 'POST' })
    expect(post.path).toBe('/panier-register-menu-signature')
    expect(post.body).toEqual([expect.objectContaining({ produit_id: '901', prix: '21.90' }), sansOptions, { sauces_frites: 130 }, { boissons: 170 }])
    const cart = await sandbox.cart(48000, OWNER)
    expect(cart[1].map((o) => o.type)).toEqual(['sanssauces_frites', 'boissons'])
  })
})
