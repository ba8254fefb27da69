/*
 * Checks the two legal pages, whose HTML comes from the central service, and the not-found page.
 * The legal tests put a text or a fault into the sandbox, open the page, then look at the rendered
 * card, the stored page mark, the menu and the requests that were sent. A hostile text must keep
 * its formatting while nothing in it runs, and a failed or incomplete answer must leave an empty
 * card. The not-found tests follow the back arrow with and without a page to return to.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, readStorage, test } from './fixtures'

// Each payload would set window.__pwned or open a dialog if it ran.
const HOSTILE =
  '<h1>Conditions hostiles</h1>' +
  '<p>Texte <strong>important</strong> et <em>souligné</em>.</p>' +
  '<script>window.__pwned = "script"</script>' +
  '<img src="x" onerror="window.__pwned = \'img\'; alert(1)">' +
  '<svg onload="window.__pwned = \'svg\'"><circle r="4"></circle></svg>' +
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>' +
  '<p onclick="window.__pwned = \'click\'">Paragraphe cliquable</p>' +
  '<p><a href="javascript:window.__pwned = \'href\'" onclick="window.__pwned = \'onclick\'">Lien piégé</a></p>' +
  '<p><a href="https://www.example.test/contact">Contact</a></p>'

/**
 * Undefined as long as no payload has run; otherwise the value tells which one did, such as "img".
 */
async function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
}

/** Messages of the browser dialogs that opened; each is dismissed. */
function recordDialogs(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so it is registered before the
  // page opens and read at the end.
  const opened: string[] = []
  page.on('dialog', (dialog) => {
    opened.push(dialog.message())
    // Once a dialog listener is registered, Playwright leaves the closing to it; an open dialog
    // would block the page.
    void dialog.dismiss()
  })
  return opened
}

test.describe('legal pages', () => {
  // The field is the key in the central configuration; the mark is both the value stored as the
  // current page and the menu entry's data-item.
  for (const { route, field, mark, item } of [
    { route: '/cgv', field: 'cgv', mark: 'cgvpages', item: 'CGV/CGU' },
    { route: '/mentions-legales', field: 'mentionslegales', mark: 'mentionsl', item: 'Mentions légales' },
  ] as const) {
    test(`${route} shows the central HTML formatted and runs nothing of it`, async ({ page, sandbox }) => {
      const dialogs = recordDialogs(page)
      await sandbox.patchCentralConfig({ [field]: HOSTILE })
      await openApp(page, route)

      const card = page.getByTestId('legal-text')
      // Waiting for the heading proves the text has been rendered. The counts of zero below would
      // also pass on a card still empty.
      await expect(card.getByRole('heading', { level: 1, name: 'Conditions hostiles' })).toBeVisible()
      await expect(card.locator('strong')).toHaveText('important')
      await expect(card.getByText('Paragraphe cliquable')).toBeVisible()
      await expect(card.locator('script, img, svg, iframe, [onclick], [onerror], [onload]')).toHaveCount(0)
      // A script tag must go together with its content; if only the tag were dropped, its code
      // would show as text.
      await expect(card).not.toContainText('window.__pwned')

      // Click handlers do nothing until clicked, so both elements are clicked before looking for
      // traces of a payload.
      await card.getByText('Paragraphe cliquable').click()
      await card.getByText('Lien piégé').click()
      // The trapped link keeps its text but leads nowhere: the route is unchanged after the click.
      await expect(page).toHaveURL(new RegExp(`#${route}$`))
      const contact = card.getByRole('link', { name: 'Contact' })
      // An ordinary web link survives and gains a target and a rel that the source text does not
      // have.
      await expect(contact).toHaveAttribute('href', 'https://www.example.test/contact')
      await expect(contact).toHaveAttribute('target', '_blank')
      await expect(contact).toHaveAttribute('rel', 'noopener noreferrer')
      expect(await pwned(page)).toBeUndefined()
      expect(dialogs).toEqual([])

      expect(await readStorage(page, 'pageActuelle')).toBe(mark)
      await expect(page.locator(`nav [data-item="${mark}"]`)).toHaveAttribute('aria-current', 'page')
      await expect(page.locator(`nav [data-item="${mark}"]`)).toContainText(item)

      // The central read carries neither the login token nor a body.
      const [config] = await sandbox.requests({ service: 'central', method: 'GET', path: '/config-restaurant' })
      expect(config.headers['x-auth-token']).toBeUndefined()
      expect(config.rawBody).toBe('')
      // Asks for the whole central log, so a second read of the configuration would fail this too.
      const loaded = await sandbox.requests({ service: 'central' })
      expect(loaded.map((r) => r.path)).toEqual(['/config-restaurant'])
    })
  }

  // Playwright sets up a fixture only when a test names it, so the sandbox is requested here
  // although its value is not used.
  test('both pages show the seeded texts; the mark moves from one to the other', async ({ page, sandbox: _seeded }) => {
    await openApp(page, '/mentions-legales')
    await expect(page.getByTestId('legal-text').getByRole('heading', { name: 'Mentions légales' })).toBeVisible()
    await expect(page.locator('nav [data-item="mentionsl"]')).toHaveAttribute('aria-current', 'page')

    await page.getByRole('button', { name: 'Navigation' }).click()
    await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'CGV' }).click()
    await expect(page).toHaveURL(/#\/cgv$/)
    await expect(page.getByTestId('legal-text').getByRole('heading', { name: 'Conditions générales de vente' })).toBeVisible()
    await expect(page.getByTestId('legal-text').getByRole('listitem')).toHaveCount(2)
    expect(await readStorage(page, 'pageActuelle')).toBe('cgvpages')
    await expect(page.locator('nav [data-item="cgvpages"]')).toHaveAttribute('aria-current', 'page')
    // The entry of the page just left is gone from the menu, not merely unmarked.
    await expect(page.locator('nav [data-item="mentionsl"]')).toHaveCount(0)
  })

  test("the header's back arrow opens the home page", async ({ page, sandbox: _seeded }) => {
    await openApp(page, '/cgv')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('with the central service failing, the page keeps its header, an empty card and the menu', async ({ page, sandbox, pageErrors }) => {
    // The 500 below makes the browser report a failed request, so it is announced beforehand.
    pageErrors.expectFailedRequests()
    await sandbox.fault({ service: 'central', path: '/config-restaurant', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/cgv')
    // Without this wait, the empty card could simply be one whose request had not gone out yet.
    await expect.poll(async () => (await sandbox.requests({ service: 'central', path: '/config-restaurant' })).length).toBe(1)
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
    await expect(page.getByTestId('legal-text')).toBeVisible()
    await expect(page.getByTestId('legal-text')).toHaveText('')
    await expect(page.locator('.q-notification')).toHaveCount(0)
  })

  test('an answer without the field leaves the card empty', async ({ page, sandbox }) => {
    // A successful answer that holds only the other page's field: the card must stay empty rather
    // than show the word "undefined".
    await sandbox.fault({
      service: 'central',
      path: '/config-restaurant',
      effect: { kind: 'status', status: 200, body: [{ cgv: '<p>Seulement les CGV</p>' }] },
    })
    await openApp(page, '/mentions-legales')
    await expect.poll(async () => (await sandbox.requests({ service: 'central', path: '/config-restaurant' })).length).toBe(1)
    // The poll proves the request arrived, not that its answer was drawn. An empty card matches at
    // once, so the pause gives a wrong text time to appear.
    await page.waitForTimeout(200)
    await expect(page.getByTestId('legal-text')).toHaveText('')
  })
})

test.describe('not-found page', () => {
  test('#/nulle-part shows the page outside the layout; its link creates the layout again', async ({ page, sandbox }) => {
    await openApp(page, '/nulle-part', { 'port-url': '48000' })
    await expect(page.getByRole('heading', { name: 'ERREUR 404' })).toBeVisible()
    await expect(page.getByText("La page que vous chercher n'existe pas. Vérifier votre connexion")).toBeVisible()
    // Compared as raw textContent because toHaveText would fold the two blanks into one.
    expect(await page.locator('.error-page__back').textContent()).toBe("Retour à  l'accueil")
    await expect(page.getByRole('navigation')).toHaveCount(0)

    // No page history yet: the back arrow stays here.
    await page.getByRole('button', { name: 'Retour' }).click()
    // A URL that must not change cannot be waited for, hence a fixed pause before the check.
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/#\/nulle-part$/)
    expect(await sandbox.requests(), 'the page and no layout: nothing sent').toEqual([])

    await page.getByRole('link', { name: "l'accueil" }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    // The layout's and the home page's.
    await expect
      .poll(async () => (await sandbox.requests({ service: 48000, path: '/config-restaurant' })).length)
      .toBe(2)
    await expect(page.getByRole('heading', { name: 'ERREUR 404' })).toHaveCount(0)
  })

  test('a deeper unknown path shows it too, and its back arrow returns to the page before', async ({ page, sandbox: _seeded }) => {
    await openApp(page, '/cgv')
    await expect(page.getByTestId('legal-text')).toContainText('Conditions générales de vente')
    // Changing the hash keeps the loaded app and adds a history entry, which is what the back
    // arrow returns to here.
    await page.evaluate(() => (window.location.hash = '#/cgv/en/plus/loin'))
    await expect(page.getByRole('heading', { name: 'ERREUR 404' })).toBeVisible()
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/cgv$/)
    await expect(page.getByTestId('legal-text')).toContainText('Conditions générales de vente')
  })
})
