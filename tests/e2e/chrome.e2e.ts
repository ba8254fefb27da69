/*
 * Checks the frame around the pages: the header with its cart badge and account dialog, the
 * navigation bar, and the drawer opened from that bar on a phone. The legal pages `/cgv` and
 * `/mentions-legales` serve as the routes to load it on. What is shown depends on the seeded
 * storage, which makes the visitor a guest or a customer, and on the viewport. The logout tests
 * follow one path from three places and look at the route, the storage keys and, in two of them,
 * the number of reloads.
 */
import { test, expect, openApp, readStorage, settled, loggedInStorage, CAMILLE } from './fixtures'
import type { Page } from '@playwright/test'

const WIDE = { width: 1280, height: 800 }
const guest = { 'port-url': '48000', restaurant: 'Miravel', idusertemp: 'owner00001' }

const bar = (page: Page) => page.getByRole('navigation', { name: 'Menu' })
/**
 * `allTextContents` neither waits nor trims. The lists compared below therefore carry the trailing
 * space of 'Accueil ', and their order is the order in the page.
 */
const barLabels = (page: Page) => bar(page).locator('.app-nav__label').allTextContents()

test.describe('header', () => {
  test('a guest gets the login choices and the cart badge of the sandbox cart', async ({ page, sandbox }) => {
    // Set before the page opens, because the badge is filled from the cart request sent on load.
    await sandbox.setCart(48000, 'owner00001', { qte: 3 })
    await openApp(page, '/cgv', guest)
    await expect(page.getByTestId('cart-badge')).toHaveText('3')
    await expect(page.getByTestId('online-marker')).toHaveCount(0)
    await page.getByRole('button', { name: 'Mon compte' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('SE CONNECTER')
    await expect(dialog).toContainText('Votre restaurant : Miravel')
    await dialog.getByRole('button', { name: "S'inscrire" }).click()
    await expect(page).toHaveURL(/#\/register$/)

    const carts = await sandbox.requests({ service: 48000, pathPrefix: '/utilisateurpanier/' })
    // The guest's `idusertemp` ends up in the path, and no login token goes with it.
    expect(carts[0].path).toBe('/utilisateurpanier/owner00001')
    expect(carts[0].headers['x-auth-token']).toBeUndefined()
  })

  test('an empty cart shows 0; a failed cart request shows nothing', async ({ page, sandbox }) => {
    await openApp(page, '/cgv', guest)
    await expect(page.getByTestId('cart-badge')).toHaveText('0')

    await sandbox.fault({ service: 48000, pathPrefix: '/utilisateurpanier/', effect: { kind: 'status', status: 500 } })
    // The fault does not touch the badge already drawn; the reload sends the cart request again
    // and meets it.
    await page.reload()
    await expect(page.locator('.app-header')).toBeVisible()
    // Waits before checking for absence, since a badge that is merely late would also count as 0
    // elements. "No badge" and a badge reading "0" are different outcomes here.
    await settled(page)
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
  })

  test('no stored restaurant sends no cart request', async ({ page, sandbox }) => {
    // There is no `port-url` in this storage. The request check below names no service, so a cart
    // request to another port would fail it too.
    await openApp(page, '/cgv', { idusertemp: 'owner00001' })
    await expect(page.locator('.app-header')).toBeVisible()
    await settled(page)
    expect(await sandbox.requests({ pathPrefix: '/utilisateurpanier/' })).toEqual([])
  })

  test('the back arrow resolves a relative route', async ({ page }) => {
    await openApp(page, '/cgv', guest)
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('a customer logs out from the account dialog: /login, one reload', async ({ page, sandbox }) => {
    const storage = await loggedInStorage()
    await openApp(page, '/cgv', { ...storage, heuredeconnexion: new Date().toString() })
    let loads = 0
    // Counting starts once the page is open, so the one load expected below is the logout's own
    // reload.
    page.on('load', () => loads++)
    await expect(page.getByTestId('online-marker')).toBeVisible()
    await page.getByRole('button', { name: 'Mon compte' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText(`BONJOUR ${CAMILLE.utilisateur}`)
    // An array passed to `toHaveText` fixes the number of buttons and their order, so an extra
    // entry fails as well.
    await expect(dialog.getByRole('button')).toHaveText(['Mes commandes', 'Mon compte', 'Deconnexion'])
    await dialog.getByRole('button', { name: 'Deconnexion' }).click()

    await expect(page).toHaveURL(/#\/login$/)
    // Polls because the reload comes after the route change; reading `loads` straight away could
    // miss it or count too early.
    await expect.poll(() => readStorage(page, 'reloadPage')).toBe('false')
    await settled(page)
    expect(loads).toBe(1)
    // The two keys end differently: `heuredeconnexion` is kept as an empty string, while `token`
    // is removed.
    expect(await readStorage(page, 'heuredeconnexion')).toBe('')
    expect(await readStorage(page, 'token')).toBeNull()
    const [del] = await sandbox.requests({ method: 'DELETE' })
    expect(del.path).toBe(`/auth-tokens/${storage.authtoken_id}`)
    // The request that deletes the token still carries that token in its header, so the page needs
    // both stored values at the moment it sends it.
    expect(del.headers['x-auth-token']).toBe(storage.token)
  })
})

test.describe('navigation', () => {
  test('on a phone: four items and the current legal one; the drawer for a guest', async ({ page, sandbox }) => {
    await sandbox.setCart(48000, 'owner00001', { qte: 2 })
    await openApp(page, '/cgv', guest)
    // A phone gets "Navigation" plus one legal entry, that of the page shown. After the move to
    // `/mentions-legales` the last label changes instead of a sixth one appearing.
    expect(await barLabels(page)).toEqual(['Navigation', 'Accueil ', 'La carte', 'Restaurant', 'CGV/CGU'])
    await expect(bar(page).locator('[aria-current="page"]')).toHaveText('CGV/CGU')

    await bar(page).getByText('Navigation').click()
    const drawer = page.getByRole('navigation', { name: 'Navigation' })
    await expect(drawer.locator('.app-drawer__title')).toHaveText(['Accueil', 'Restaurant', 'La carte', 'Se connecter'])
    await expect(page.getByTestId('drawer-cart-count')).toHaveText('2')
    await drawer.getByText('Mentions légales').click()
    await expect(page).toHaveURL(/#\/mentions-legales$/)
    expect(await barLabels(page)).toEqual(['Navigation', 'Accueil ', 'La carte', 'Restaurant', 'Mentions légales'])
  })

  test('on a phone, a customer finds the account entries in the drawer', async ({ page }) => {
    await openApp(page, '/cgv', await loggedInStorage())
    // On a phone the account entries are left out of the bar, so the drawer is the place to find
    // them.
    expect(await barLabels(page)).not.toContain('Mon compte')
    await bar(page).getByText('Navigation').click()
    const drawer = page.getByRole('navigation', { name: 'Navigation' })
    await expect(drawer.locator('.app-drawer__title')).toHaveText([
      'Accueil', 'Restaurant', 'La carte', 'Mon compte', 'Mes commandes', 'Déconnexion',
    ])
    await expect(drawer).toContainText(CAMILLE.email)

    // The link of the page shown changes nothing: the drawer stays open.
    await drawer.getByRole('link', { name: 'CGV', exact: true }).click()
    // A drawer that was about to close would still be visible right after the click, so the check
    // waits first.
    await settled(page)
    await expect(drawer).toBeVisible()
    await expect(page).toHaveURL(/#\/cgv$/)
  })

  test('a customer logs out from the drawer: /login, one reload, keys gone', async ({ page, sandbox }) => {
    const storage = await loggedInStorage()
    await openApp(page, '/mentions-legales', storage)
    let loads = 0
    page.on('load', () => loads++)
    await bar(page).getByText('Navigation').click()
    await page.getByRole('navigation', { name: 'Navigation' }).getByText('Déconnexion').click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(() => readStorage(page, 'reloadPage')).toBe('false')
    await settled(page)
    expect(loads).toBe(1)
    expect(await readStorage(page, 'iden_client')).toBeNull()
    expect(await sandbox.requests({ method: 'DELETE' })).toHaveLength(1)
  })

  test('a customer logs out from the wide bar', async ({ page }) => {
    // Set before the page opens, so the first layout is already the wide one.
    await page.setViewportSize(WIDE)
    await openApp(page, '/cgv', await loggedInStorage())
    await bar(page).getByText('Déconnexion').click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(() => readStorage(page, 'connexion')).toBeNull()
  })

  test('on a wide screen: a 100 px column with every item for a customer', async ({ page }) => {
    await page.setViewportSize(WIDE)
    await openApp(page, '/mentions-legales', await loggedInStorage())
    // Both legal entries are listed here whichever page is shown, and "Navigation" is gone.
    expect(await barLabels(page)).toEqual([
      'Accueil ', 'La carte', 'Mon compte', 'Mes commandes', 'Restaurant', 'Déconnexion', 'CGV/CGU', 'Mentions légales',
    ])
    const box = await bar(page).boundingBox()
    // The column starts in the top left corner and fills the full 800 px of the viewport's height.
    expect(box).toMatchObject({ x: 0, y: 0, width: 100, height: WIDE.height })
  })

  test('on a wide screen a guest gets no account items', async ({ page }) => {
    await page.setViewportSize(WIDE)
    await openApp(page, '/cgv', guest)
    // Five of the customer's eight entries: "Mon compte", "Mes commandes" and "Déconnexion" are
    // missing.
    expect(await barLabels(page)).toEqual(['Accueil ', 'La carte', 'Restaurant', 'CGV/CGU', 'Mentions légales'])
  })
})
