/*
 * Each test opens the app on a hash route with chosen storage entries, acts on the welcome page
 * through its links and texts, then reads the URL and localStorage to see what the page did.
 * Values written late are polled for. Where a test shows that something did not happen, it first
 * waits for the page to settle, because a check made too early would pass before a late write or
 * navigation.
 */
import { test, expect, openApp, pressBackButton, readStorage, settled, BUILTIN, EARLIER_CHOICE } from './fixtures'

/**
 * The anchors make the length exact: an id of nine or eleven characters fails, as does one with a
 * hyphen.
 */
const ALPHABET_10 = /^[0-9a-zA-Z]{10}$/

test.describe('welcome page, guest', () => {
  // The seeded "ancien-jeton" cannot match the sandbox pattern, so the poll passes only once the
  // page has overwritten it. The reload starts a second run on the same storage, where the owner
  // must stay the same.
  test('makes the cart owner once, stores the push token each run, and shows the slide', async ({ page }) => {
    await openApp(page, '/', { 'fcm-token': 'ancien-jeton' })
    await expect(page.getByText('Passer cette étape')).toBeVisible()
    await expect(page.getByText('Commandez depuis votre')).toBeVisible()
    await expect(page.getByRole('link', { name: 'Connexion' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'Inscription' })).toBeVisible()

    const owner = await readStorage(page, 'idusertemp')
    expect(owner).toMatch(ALPHABET_10)
    await expect.poll(() => readStorage(page, 'fcm-token')).toMatch(/^sandbox-[0-9a-f]{32}$/)

    await page.reload()
    await expect(page.getByText('Passer cette étape')).toBeVisible()
    expect(await readStorage(page, 'idusertemp')).toBe(owner)
  })

  test('asks the push token only once in a run, however often the page shows', async ({ page }) => {
    await openApp(page, '/')
    await expect.poll(() => readStorage(page, 'fcm-token')).toMatch(/^sandbox-/)
    // Removing the stored token makes a second request visible: if coming back to the page asked
    // again, the key would be filled again and the final null check would fail.
    await page.evaluate(() => localStorage.removeItem('fcm-token'))

    await page.getByRole('link', { name: 'Connexion' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByRole('link', { name: 'Continuer sans compte' }).click()
    await expect(page.getByText('Passer cette étape')).toBeVisible()
    await settled(page)
    expect(await readStorage(page, 'fcm-token')).toBeNull()
  })

  // Here the run starts on "/login", so the token must be replaced before the welcome page has
  // been shown at all.
  test('a run that starts elsewhere than "/" stores the push token too, and asks it only once', async ({ page }) => {
    await openApp(page, '/login', { 'fcm-token': 'ancien-jeton' })
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible()
    await expect.poll(() => readStorage(page, 'fcm-token')).toMatch(/^sandbox-[0-9a-f]{32}$/)
    await page.evaluate(() => localStorage.removeItem('fcm-token'))

    await page.getByRole('link', { name: 'Continuer sans compte' }).click()
    await expect(page.getByText('Passer cette étape')).toBeVisible()
    await settled(page)
    expect(await readStorage(page, 'fcm-token')).toBeNull()
  })

  test('"Passer cette étape" with the position granted: built-in restaurant, position stored', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 45.7612, longitude: 4.8345 })
    await openApp(page, '/', EARLIER_CHOICE)
    await page.getByText('Passer cette étape').click()

    await expect(page).toHaveURL(/#\/accueil$/)
    for (const [key, value] of Object.entries(BUILTIN)) expect(await readStorage(page, key)).toBe(value)
    expect(await readStorage(page, 'distance')).toBe('7')
    // The position arrives asynchronously, after the navigation, so latitude is polled. Longitude
    // is then read once, which relies on both being stored together. Storage holds text, hence
    // '45.7612' and not a number.
    await expect.poll(() => readStorage(page, 'latitude')).toBe('45.7612')
    expect(await readStorage(page, 'longitude')).toBe('4.8345')
  })

  test('"Passer cette étape" with the position refused: no position keys written', async ({ page, context }) => {
    await context.clearPermissions()
    // The seeded coordinates tell "not written" from "cleared": both must still be 1.5 and 2.5 at
    // the end.
    await openApp(page, '/', { ...EARLIER_CHOICE, latitude: '1.5', longitude: '2.5' })
    await page.getByText('Passer cette étape').click()

    await expect(page).toHaveURL(/#\/accueil$/)
    for (const [key, value] of Object.entries(BUILTIN)) expect(await readStorage(page, key)).toBe(value)
    await settled(page)
    expect(await readStorage(page, 'latitude')).toBe('1.5')
    expect(await readStorage(page, 'longitude')).toBe('2.5')
  })

  test('a restaurant chosen in this run is replaced when the guest comes back with the back button', async ({
    page,
    context,
  }) => {
    await context.clearPermissions()
    await openApp(page, '/')
    await page.getByText('Passer cette étape').click()
    await expect(page).toHaveURL(/#\/accueil$/)
    // The function runs in the browser and cannot see this module's constants, so the choice is
    // passed as an argument. It is written after the first skip, so only the second skip can put
    // the built-in values back.
    await page.evaluate((choice) => {
      for (const [key, value] of Object.entries(choice)) localStorage.setItem(key, value)
    }, EARLIER_CHOICE)

    await pressBackButton(page)
    await expect(page).toHaveURL(/#\/$/)
    await page.getByText('Passer cette étape').click()
    await expect(page).toHaveURL(/#\/accueil$/)
    for (const [key, value] of Object.entries(BUILTIN)) expect(await readStorage(page, key)).toBe(value)
    expect(await readStorage(page, 'distance')).toBe('7')
  })
})

test.describe('welcome page, logged-in customer', () => {
  test('is sent on to "/accueil" by one navigation; the cart owner is made if missing', async ({ page }) => {
    // An init script runs before the page's own scripts, so the wrapper is in place before the
    // app's first navigation. It records pushState calls only; a replaceState would not be
    // counted.
    await page.addInitScript(() => {
      const pushes: string[] = []
      ;(window as unknown as { __pushes: string[] }).__pushes = pushes
      // Without the bind, calling the saved function on its own would throw, since pushState needs
      // history as its receiver.
      const push = history.pushState.bind(history)
      history.pushState = (state, unused, url) => {
        pushes.push(String(url))
        push(state, unused, url)
      }
    })
    await openApp(page, '/', { token: 'jeton-restaurant', connexion: 'true' })

    await expect(page).toHaveURL(/#\/accueil$/)
    await settled(page)
    const pushes = await page.evaluate(() => (window as unknown as { __pushes: string[] }).__pushes)
    expect(pushes).toHaveLength(1)
    expect(pushes[0]).toMatch(/#\/accueil$/)
    expect(await readStorage(page, 'idusertemp')).toMatch(ALPHABET_10)
    await expect.poll(() => readStorage(page, 'fcm-token')).toMatch(/^sandbox-/)
  })
})
