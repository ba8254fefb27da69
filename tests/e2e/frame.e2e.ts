/*
 * Checks the frame around the pages: start-up on a device, the version dialog, device events and
 * routing, and the end of a login. The tests steer the app from outside, by dispatching device
 * events, cutting the network, aborting asset requests or moving a fake clock, then look at the
 * route, the storage and the requests the sandbox recorded. Conditions that must hold from the
 * first moment, such as window.cordova, the configured version or the clock, are set before the
 * page opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, pressBackButton, readStorage, settled, loggedInStorage } from './fixtures'

const welcome = 'Passer cette étape'
const guest = { 'port-url': '48000', idusertemp: 'owner00001' }

test.describe('start-up', () => {
  test('shows nothing and sends nothing before the device is ready', async ({ page, sandbox }) => {
    // Init scripts run before the page's own scripts, so the app finds window.cordova from its
    // first line and waits for deviceready. The stored port-url gives it a restaurant whose
    // configuration it would otherwise request straight away.
    await page.addInitScript(() => {
      ;(window as unknown as { cordova: object }).cordova = {}
      localStorage.setItem('port-url', '48000')
    })
    await page.goto('/#/')
    await settled(page)
    await expect(page.locator('#q-app')).toBeEmpty()
    expect(await sandbox.requests()).toEqual([])

    // The same document goes on from here: the event alone must release both the rendering and the
    // single configuration request.
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')))
    await expect(page.getByText(welcome)).toBeVisible()
    await expect.poll(async () => (await sandbox.requests({ path: '/config-restaurant' })).length).toBe(1)
  })

  test('a page whose first requests the page shell sends: none goes out before the device is ready', async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { cordova: object }).cordova = {}
    })
    await page.goto('/#/cgv')
    await settled(page)
    expect(await sandbox.requests()).toEqual([])
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')))
    await expect(page.getByTestId('legal-text')).toBeVisible()
    // The length check below does not retry, so the page settles first to let a second, unwanted
    // request be counted.
    await settled(page)
    expect(await sandbox.requests({ service: 'central', path: '/config-restaurant' })).toHaveLength(1)
  })

  test('counts a ready notice given before the app began to wait', async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { cordova: object }).cordova = {}
      // The document turns interactive when parsing ends, before deferred scripts such as module
      // scripts run. A listener added only by those scripts would miss this event and the page
      // would stay empty.
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') document.dispatchEvent(new Event('deviceready'))
      })
    })
    await page.goto('/#/')
    await expect(page.getByText(welcome)).toBeVisible()
  })
})

test.describe('version dialog', () => {
  // One version per branch; the version rule's own table is a unit test.
  const cases: Array<[string, unknown, boolean]> = [
    ['1', 1, false],
    ['2', 2, true],
    ['"beta"', 'beta', true],
  ]
  for (const [name, version, shown] of cases) {
    test(`version ${name} ${shown ? 'opens' : 'does not open'} the dialog`, async ({ page, sandbox }) => {
      await sandbox.patchRestaurantConfig(48000, { version } as never)
      await openApp(page, '/cgv', guest)
      // The dialog depends on this answer. Without the wait, the zero count for version 1 could
      // pass before the configuration was even read.
      await expect.poll(async () => (await sandbox.requests({ path: '/config-restaurant', service: 48000 })).length).toBe(1)
      const dialog = page.getByRole('dialog').filter({ hasText: 'Nouvelle mise à jour' })
      if (!shown) {
        await settled(page)
        await expect(dialog).toHaveCount(0)
        return
      }
      await expect(dialog).toBeVisible()
      // textContent keeps the space after the version number, which toHaveText would normalise
      // away.
      const text = await dialog.textContent()
      expect(text).toContain(
        `Une nouvelle version est disponible, veuillez mettre à jour l'application. Nous sommes en version ${version} `,
      )
      // A tap beside it keeps it; Escape closes it as "Fermer" does.
      await page.mouse.click(5, 5)
      await expect(dialog).toBeVisible()
      await page.keyboard.press('Escape')
      await expect(dialog).toHaveCount(0)
    })
  }

  test('is not asked without a stored restaurant', async ({ page, sandbox }) => {
    await openApp(page, '/')
    await expect(page.getByText(welcome)).toBeVisible()
    await settled(page)
    // No service is named, so a configuration request to the central service would fail this check
    // as well.
    expect(await sandbox.requests({ path: '/config-restaurant' })).toEqual([])
  })
})

test.describe('device events and routes', () => {
  test('the back button opens the welcome page, and sends a customer on to /accueil', async ({ page }) => {
    await openApp(page, '/cgv', guest)
    await expect(page.locator('.app-header')).toBeVisible()
    await pressBackButton(page)
    await expect(page.getByText(welcome)).toBeVisible()
    // A guest stays on the welcome page, whereas the next test's customer is sent on from it.
    expect(new URL(page.url()).hash).toBe('#/')
  })

  test('a logged-in customer pressing back lands on /accueil', async ({ page }) => {
    await openApp(page, '/cgv', await loggedInStorage())
    await expect(page.locator('.app-header')).toBeVisible()
    await pressBackButton(page)
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('going offline opens the not-found page; its link rebuilds the layout', async ({ page, context, sandbox, pageErrors }) => {
    // Offline, the browser cannot fetch the fonts the page asks for.
    pageErrors.expectFailedRequests()
    await openApp(page, '/cgv', guest)
    await expect(page.locator('.app-header')).toBeVisible()
    // The layout reads the configuration once the page is painted.
    const configReads = async () => (await sandbox.requests({ path: '/config-restaurant', service: 48000 })).length
    // The first read must be recorded before the network is cut; lost to the cut, it would leave
    // the final count at 2 instead of 3.
    await expect.poll(configReads).toBe(1)
    await context.setOffline(true)
    await expect(page.getByText('ERREUR 404')).toBeVisible()
    await context.setOffline(false)
    await page.getByText("l'accueil").click()
    await expect(page).toHaveURL(/#\/accueil$/)
    // The layout twice, and the home page once.
    await expect.poll(configReads).toBe(3)
  })

  // At once, before anything could have been fetched ahead.
  for (const [route, shown] of [
    ['/cgv', (page: Page) => page.getByTestId('legal-text')],
    ['/catalogue/9', (page: Page) => page.getByTestId('categorie-titre')],
    ['/cart', (page: Page) => page.getByTestId('sous-total')],
    ['/login', (page: Page) => page.getByRole('button', { name: 'Se connecter' })],
  ] as const) {
    test(`going offline as soon as ${route} shows opens the not-found page`, async ({ page, context, sandbox, pageErrors }) => {
      pageErrors.expectFailedRequests()
      // The cart is stored under the guest's own idusertemp, so /cart opens with a line to total.
      // The other routes simply carry it along.
      await sandbox.setCart(48000, guest.idusertemp, { lines: [{ product_id: 31, quantite: 1, total: 2.5 }] })
      await openApp(page, route, guest)
      await expect(shown(page)).toBeVisible()
      await context.setOffline(true)
      await expect(page.getByText('ERREUR 404')).toBeVisible()
    })
  }

  test('a page whose code cannot be fetched gives way to the not-found page', async ({ page, pageErrors }) => {
    pageErrors.expectFailedRequests()
    await openApp(page, '/cgv', guest)
    // The current page must have loaded before assets are blocked, so that the abort hits the next
    // page's code and not this one's.
    await expect(page.getByTestId('legal-text')).toBeVisible()
    await page.route(/\/assets\/.*\.(js|css)$/, (r) => r.abort())
    // Setting the hash keeps the running app. A reload would have its own scripts aborted, leaving
    // nothing to show the not-found page.
    await page.evaluate(() => (location.hash = '#/geoloc'))
    await expect(page.getByText('ERREUR 404')).toBeVisible()
  })

  test('a path no route holds shows the not-found page', async ({ page }) => {
    await openApp(page, '/nulle-part/plus/loin')
    await expect(page.getByText('ERREUR 404')).toBeVisible()
  })

  test('every change of route starts at the top', async ({ page }) => {
    // The low viewport makes the text taller than the window. If nothing could scroll, scrollY
    // would be 0 from the start and prove nothing.
    await page.setViewportSize({ width: 390, height: 300 })
    await openApp(page, '/cgv', guest)
    await page.evaluate(() => window.scrollTo(0, 400))
    await page.evaluate(() => (location.hash = '#/mentions-legales'))
    await expect(page).toHaveURL(/mentions-legales/)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  })
})

test.describe('login expiry', () => {
  // 660 minutes after a login at 07:00:00 Paris time.
  const deadline = new Date('2027-01-01T18:00:00+01:00')

  test('keeps the login at exactly 660 minutes and ends it one second later', async ({ page, sandbox }) => {
    const storage = await loggedInStorage()
    // The fake clock starts at 17:59:50 and must be installed before the app opens, so that the
    // app's dates and timers follow it.
    await page.clock.install({ time: new Date(deadline.getTime() - 10_000) })
    await openApp(page, '/cgv', {
      ...storage,
      heuredeconnexion: new Date('2027-01-01T07:00:00+01:00').toString(),
      reloadPage: 'false',
    })
    await expect(page.locator('.app-header')).toBeVisible()
    await page.clock.pauseAt(deadline)
    // From exactly 18:00:00 this reaches 18:00:00.9, still less than a full second past the limit,
    // so the login holds and no DELETE goes out.
    await page.clock.runFor(900)
    expect(await readStorage(page, 'connexion')).toBe('true')
    expect(await sandbox.requests({ method: 'DELETE' })).toEqual([])

    // A further 1100 ms brings the clock to 18:00:02, beyond the first full second over the limit.
    await page.clock.runFor(1100)
    await expect(page).toHaveURL(/#\/$/)
    await expect.poll(async () => (await sandbox.requests({ method: 'DELETE' })).length).toBe(1)
    const [del] = await sandbox.requests({ method: 'DELETE' })
    expect(del.path).toBe(`/auth-tokens/${storage.authtoken_id}`)
    expect(del.headers['x-auth-token']).toBe(storage.token)
    expect(await readStorage(page, 'heuredeconnexion')).toBe('')
    expect(await readStorage(page, 'reloadPage')).toBe('false')
    expect(await readStorage(page, 'connexion')).toBeNull()
    // Ending the login removes connexion but leaves valuetoken as it was.
    expect(await readStorage(page, 'valuetoken')).toBe(storage.valuetoken)
  })

  test('does nothing without a login time', async ({ page, sandbox }) => {
    // The clock stands at the same deadline, so the absent heuredeconnexion is what keeps the
    // guest on the page.
    await page.clock.install({ time: deadline })
    await openApp(page, '/cgv', guest)
    await page.clock.runFor(3000)
    expect(await sandbox.requests({ method: 'DELETE' })).toEqual([])
    await expect(page).toHaveURL(/#\/cgv$/)
  })
})
