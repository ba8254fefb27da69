/*
 * Drives two login pages in a browser against sandboxed services and checks what reaches three
 * places: the URL, browser storage and the sandbox's request log. A test usually seeds storage
 * while opening the app, submits the form through the shared helper, then compares those places
 * with fixed expectations. Storage and log reads are one-shot unless wrapped in a poll, so they
 * come after a retrying check on the URL or a visible element. Tests that assert something did not
 * happen let the app settle first.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, readStorage, settled, CAMILLE, EARLIER_CHOICE } from './fixtures'
/**
 * Both the positive and the zero-count checks use this text, so it must follow the app's wording:
 * with a stale text, a check that the dialog is absent would pass without proving anything.
 */
const FAILURE_TEXT = 'Votre adresse e-mail ou mot de passe est invalide. Veuillez vérifier vos identifiants'

/**
 * Returns once the button is clicked, without waiting for the login's answer. Callers must
 * register response waiters beforehand and use retrying checks afterwards.
 */
async function fillAndSend(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Adresse email').fill(email)
  await page.getByPlaceholder('Mot de passe').fill(password)
  await page.getByRole('button', { name: 'Se connecter' }).click()
}

/**
 * Reads each key once, without retrying, so call it only after something on the page is known to
 * be visible. The port is compared as text ('48000'), whereas the sandbox filters take it as a
 * number.
 */
async function expectRestaurant(page: Page, port: string, name: string, address: string): Promise<void> {
  expect(await readStorage(page, 'port-url')).toBe(port)
  expect(await readStorage(page, 'restaurant')).toBe(name)
  expect(await readStorage(page, 'adresse')).toBe(address)
}

test.describe('login page', () => {
  test('logs in: requests as sent, login keys written, login time, then "/accueil"', async ({ page, sandbox }) => {
    await openApp(page, '/login', { ...EARLIER_CHOICE, idusertemp: 'panierdemo' })
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible()
    await expectRestaurant(page, '48000', 'Miravel', '12 Rue des Tilleuls, 00000 Brevanne')
    expect(await readStorage(page, 'distance')).toBe('7')
    await expect(page.getByPlaceholder('Adresse email')).toBeFocused()
    await expect(page.getByPlaceholder('Mot de passe')).toHaveAttribute('type', 'password')
    await page.getByRole('button', { name: 'Afficher le mot de passe' }).click()
    await expect(page.getByPlaceholder('Mot de passe')).toHaveAttribute('type', 'text')
    // Drops what opening the page logged, so the request counts further down cover the login
    // alone.
    await sandbox.clearRequests()

    // Both waiters start before the click; a response that arrived before its waiter existed would
    // be missed and the wait would time out. Matching on the URL's end keeps '/auth-tokens' from
    // also accepting '/auth-tokens-temp-client'.
    const central = page.waitForResponse((r) => r.url().endsWith('/auth-tokens') && r.request().method() === 'POST')
    const temp = page.waitForResponse((r) => r.url().endsWith('/auth-tokens-temp-client'))
    // Blanks around the address are dropped; its letter case is kept.
    await fillAndSend(page, '  Camille.Martin@Example.test ', CAMILLE.password)
    const answer = await (await central).json()
    const restaurantToken = await (await temp).json()
    await expect(page).toHaveURL(/#\/accueil$/)

    const [post] = await sandbox.requests({ service: 'central', method: 'POST', path: '/auth-tokens' })
    // Object equality ignores key order, so the order of the sent keys is pinned separately here.
    expect(Object.keys(JSON.parse(post.rawBody))).toEqual(['headers', 'login', 'password'])
    // The "headers" object is expected inside the JSON body itself, as a sibling of the
    // credentials.
    expect(JSON.parse(post.rawBody)).toEqual({
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      login: 'Camille.Martin@Example.test',
      password: 'motdepasse1',
    })
    const temps = await sandbox.requests({ service: 48000, method: 'GET', path: '/auth-tokens-temp-client' })
    expect(temps).toHaveLength(1)
    expect(temps[0].rawBody).toBe('')
    expect(temps[0].headers['x-auth-token']).toBeUndefined()
    expect(temps[0].headers.cookie).toBeUndefined()

    expect(await readStorage(page, 'connexion')).toBe('true')
    // Storage holds text, so the id from the answer is converted before comparing. 'valuetoken'
    // comes from the central answer and 'token' from the restaurant's; the two must not be
    // swapped.
    expect(await readStorage(page, 'authtoken_id')).toBe(String(answer.id))
    expect(await readStorage(page, 'valuetoken')).toBe(answer.value)
    expect(await readStorage(page, 'email')).toBe(CAMILLE.email)
    expect(await readStorage(page, 'username')).toBe('Camille')
    expect(await readStorage(page, 'iden_client')).toBe('1')
    expect(await readStorage(page, 'token')).toBe(restaurantToken.value)
    // No cart lookup without a checkout request: only the home page's count and its menu's.
    await expect.poll(async () => (await sandbox.requests({ service: 48000, pathPrefix: '/utilisateurpanier/' })).length).toBe(2)

    // Runs in the browser so that the stored text is parsed with the browser's own time zone. A
    // missing key becomes '', which parses to an invalid date and makes the checks below fail.
    const loginTime = await page.evaluate(() => {
      const text = localStorage.getItem('heuredeconnexion') ?? ''
      const parsed = new Date(text)
      // Gives Paris wall-clock time re-read as browser-local time. At 10:00 UTC in winter the
      // string says 11:00 AM, and parsing it yields 11:00 in the browser's zone, whatever that
      // zone is.
      const paris = new Date(new Date().toLocaleString('en-US', { timeZone: 'Europe/Paris' }))
      return {
        text,
        readsBack: parsed.toString() === text,
        wholeSecond: parsed.getMilliseconds() === 0,
        offByMs: Math.abs(parsed.getTime() - paris.getTime()),
      }
    })
    expect(loginTime.text).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/)
    expect(loginTime.readsBack).toBe(true)
    expect(loginTime.wholeSecond).toBe(true)
    // Five seconds covers the delay between login and this read, while a one-hour zone error would
    // be 3,600,000 ms off.
    expect(loginTime.offByMs).toBeLessThan(5000)
  })

  // "lookup" tells whether the login itself asks for the cart before choosing a destination; "to"
  // is the route expected afterwards.
  const checkoutCases = [
    { name: 'checkout asked, cart with items → "/cart"', access: 'true', qte: 2, to: '/cart', lookup: true },
    { name: 'checkout asked, empty cart → "/accueil"', access: 'true', qte: 0, to: '/accueil', lookup: true },
    { name: '"accesscheckout" other than "true" → "/accueil"', access: 'false', qte: 2, to: '/accueil', lookup: false },
    { name: 'no "accesscheckout" → "/accueil"', access: null, qte: 2, to: '/accueil', lookup: false },
  ]
  for (const c of checkoutCases) {
    test(`after login: ${c.name}`, async ({ page, sandbox }) => {
      // The cart sits with the built-in restaurant that the page writes, not the one chosen before.
      await sandbox.setCart(48000, 'proprio0001', { lines: c.qte ? [{ product_id: 31, quantite: c.qte, total: 5 }] : [] })
      // A different quantity under another service: a lookup sent there would show up in the log
      // with the wrong service number.
      await sandbox.setCart(48100, 'proprio0001', { lines: [{ product_id: 31, quantite: 3, total: 5 }] })
      const seed: Record<string, string> = { ...EARLIER_CHOICE, idusertemp: 'proprio0001' }
      // Null means the key is not seeded at all, and the last check expects it to be absent still.
      if (c.access !== null) seed.accesscheckout = c.access
      await openApp(page, '/login', seed)
      await fillAndSend(page, CAMILLE.email, CAMILLE.password)

      await expect(page).toHaveURL(new RegExp(`#${c.to}$`))
      // The home page then asks its own count and its menu's; the cart page its cart.
      const expected = (c.lookup ? 1 : 0) + (c.to === '/accueil' ? 2 : 1)
      // The filter names no service, so a request to the wrong one breaks the match too. Expected
      // totals are 1 + 1 = 2 for a cart with items, 1 + 2 = 3 for an empty one, and 0 + 2 = 2
      // without a lookup.
      await expect.poll(async () => (await sandbox.requests({ method: 'GET', path: '/utilisateurpanier/proprio0001' }))
        .map((r) => [r.service, r.headers['x-auth-token']])).toEqual(Array(expected).fill([48000, undefined]))
      expect(await readStorage(page, 'accesscheckout')).toBe(c.access)
    })
  }

  test('checkout asked and the cart lookup fails: stays on "/login", logged in', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ service: 48000, pathPrefix: '/utilisateurpanier/', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/login', { idusertemp: 'proprio0001', accesscheckout: 'true' })
    await fillAndSend(page, CAMILLE.email, CAMILLE.password)

    await expect.poll(() => sandbox.requests({ service: 48000, pathPrefix: '/utilisateurpanier/' })).toHaveLength(1)
    // The URL is already "/login" before the lookup fails, so checking it at once would pass too
    // early; the app first gets time to react.
    await settled(page)
    await expect(page).toHaveURL(/#\/login$/)
    expect(await readStorage(page, 'connexion')).toBe('true')
    expect(await readStorage(page, 'heuredeconnexion')).not.toBeNull()
    await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0)
  })

  test('two failed attempts show the failure dialog twice and write no login key', async ({
    page,
    sandbox,
    failures,
  }) => {
    failures.expect('/auth-tokens')
    await openApp(page, '/login')
    for (let attempt = 1; attempt <= 2; attempt++) {
      await fillAndSend(page, CAMILLE.email, 'mauvais')
      const dialog = page.getByRole('dialog')
      await expect(dialog.getByText(FAILURE_TEXT)).toBeVisible()
      await expect(dialog.getByText('Attention')).toBeVisible()
      await dialog.getByRole('button', { name: "D'accord !" }).click()
      // The first dialog must be gone before the next round, or its text could satisfy the second
      // attempt's visibility check.
      await expect(page.getByText(FAILURE_TEXT)).toHaveCount(0)
    }
    expect(await sandbox.requests({ service: 'central', method: 'POST', path: '/auth-tokens' })).toHaveLength(2)
    for (const key of ['connexion', 'authtoken_id', 'valuetoken', 'token', 'heuredeconnexion']) {
      expect(await readStorage(page, key)).toBeNull()
    }
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a malformed e-mail address is refused by the form: nothing is sent', async ({ page, sandbox }) => {
    await openApp(page, '/login')
    await fillAndSend(page, 'camille.martin', CAMILLE.password)
    await settled(page)
    expect(await sandbox.requests({ service: 'central' })).toEqual([])
    // 'camille.martin' has no "@", so the browser's own field validation reports it as invalid.
    expect(await page.getByPlaceholder('Adresse email').evaluate((el: HTMLInputElement) => el.validity.valid)).toBe(
      false,
    )
  })

  test('"reloadPage" "true": the app reloads exactly once, then reads "false"', async ({ page }) => {
    let loads = 0
    // Attached before the app opens so that the first load counts: one for opening plus one for
    // the reload makes 2.
    page.on('load', () => loads++)
    await openApp(page, '/login', { reloadPage: 'true' })
    await expect.poll(() => loads).toBe(2)
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible()
    await settled(page)
    // The poll stops as soon as it sees 2; this second look, after settling, catches a reload
    // loop.
    expect(loads).toBe(2)
    expect(await readStorage(page, 'reloadPage')).toBe('false')
    await expect(page).toHaveURL(/#\/login$/)
  })

  for (const route of ['/login', '/login-paiement']) {
    test(`a logged-in customer opening "${route}" is taken to "/accueil"`, async ({ page }) => {
      await openApp(page, route, { token: 'jeton-restaurant', connexion: 'true' })
      await expect(page).toHaveURL(/#\/accueil$/)
    })
  }

  test('links lead to registration, password reset, and back to the welcome page', async ({ page }) => {
    await openApp(page, '/login')
    await page.getByRole('link', { name: 'Inscription' }).click()
    await expect(page).toHaveURL(/#\/register$/)
    // Each link leaves the login page, so it is opened afresh before the next one.
    await openApp(page, '/login')
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click()
    await expect(page).toHaveURL(/#\/reinitialisation-password$/)
    await openApp(page, '/login')
    await page.getByRole('link', { name: 'Fermer' }).click()
    await expect(page.getByText('Passer cette étape')).toBeVisible()
  })
})

test.describe('second login page', () => {
  test('writes the second restaurant, opens the persistent "Connectez-vous" dialog, logs in there', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, '/login-paiement', EARLIER_CHOICE)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Connectez-vous')).toBeVisible()
    await expect(dialog.getByText('Pour pouvoir passer au paiement veuillez vous connectez')).toBeVisible()
    await expectRestaurant(page, '42000', 'Tessaro', '7 Rue des Ormes, 00000 Castelroc')

    // A click near the window's corner lands outside the dialog, which must stay open.
    await page.mouse.click(5, 5)
    await expect(dialog.getByText('Connectez-vous')).toBeVisible()
    // Escape closes it as "D'accord" does.
    await page.keyboard.press('Escape')
    await expect(page.getByText('Connectez-vous')).toHaveCount(0)

    await fillAndSend(page, CAMILLE.email, CAMILLE.password)
    await expect(page).toHaveURL(/#\/accueil$/)
    expect(await sandbox.requests({ service: 42000, method: 'GET', path: '/auth-tokens-temp-client' })).toHaveLength(1)
    // The first login page's restaurant must receive no token request; the single one goes to
    // 42000, the port this page stored.
    expect(await sandbox.requests({ service: 48000, method: 'GET', path: '/auth-tokens-temp-client' })).toEqual([])
    expect(await readStorage(page, 'token')).not.toBeNull()
  })
})
