/*
 * Follows a forgotten password from the request form through the e-mailed link and the
 * new-password form to the login page. The token ties the steps together: it is taken from the
 * mail in the sandbox outbox, travels in the hash route, is checked with a GET when the page opens
 * and is sent again with the new password in a POST. Results are read in the browser and in the
 * sandbox, from its request log, outbox and accounts. Tests that replace an account's token while
 * the page is open first wait for the check request, so that the page has tested the old token.
 */
import type { Page } from '@playwright/test'
import type { SandboxControl } from '../../sandbox/client'
import { CENTRAL, expect, openApp, readStorage, settled, test, bodyOf, centralRequests as central, FORM_HEADERS } from './fixtures'
import { APP_URL } from './slot'

/**
 * The lower-case spelling under which the outbox and the account are looked up, even where a test
 * types the address with capitals.
 */
const CAMILLE = 'camille.martin@example.test'



/** Asks for a reset through the app and gives the e-mailed link. */
async function requestReset(page: Page, sandbox: SandboxControl, typed: string): Promise<string> {
  // Set before the reset is requested, because that request produces the mail and its link has to
  // lead back to the app under test.
  await sandbox.setAppUrl(`${APP_URL}/`)
  await openApp(page, '/reinitialisation-password')
  await page.getByPlaceholder('Adresse e-mail').fill(typed)
  await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
  // The outbox is read once, without polling, so the change of page must be awaited first: it
  // shows that the request has been answered.
  await expect(page).toHaveURL(/#\/resetting-password-email$/)
  // Expects exactly one mail, so this helper can serve only once per address within a test unless
  // the outbox is emptied in between.
  const mails = await sandbox.outbox(typed.toLowerCase())
  expect(mails).toHaveLength(1)
  const link = mails[0].links.find((l) => l.includes('#/check-token-resetting-password/'))
  expect(link).toBeDefined()
  return link as string
}

/**
 * Takes what follows the route and undoes the percent encoding, so a link ending in "a%2Fb" gives
 * "a/b". The link must contain the route; otherwise there is no second part to decode.
 */
function tokenOf(link: string): string {
  return decodeURIComponent(link.split('#/check-token-resetting-password/')[1])
}

/** The title of the one dialog shown, blanks included. */
async function expectTitle(page: Page, title: string): Promise<void> {
  // Waits for the title, then compares the raw text. toHaveText would trim and collapse blanks,
  // and the leading blank in " Attention" would go unchecked.
  const heading = page.getByRole('dialog').locator('.newpwd-dialog__title')
  await expect(heading).toBeVisible()
  expect(await heading.textContent()).toBe(title)
}

async function submitNewPassword(page: Page, first: string, second: string): Promise<void> {
  // The exact match is needed: label lookup otherwise accepts part of a label in any case, and
  // "Confirmer le mot de passee" would match as well.
  await page.getByLabel('Mot de passe', { exact: true }).fill(first)
  await page.getByLabel('Confirmer le mot de passee').fill(second)
  await page.getByRole('button', { name: 'Valider' }).click()
}

test.describe('forgotten password', () => {
  test('reset by the e-mailed link, then log in with the new password', async ({ page, sandbox, failures }) => {
    await sandbox.setAppUrl(`${APP_URL}/`)
    await openApp(page, '/reinitialisation-password')
    await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible()
    await expect(page.getByPlaceholder('Adresse e-mail')).toBeFocused()
    // Sets the baseline: whatever the log holds for the central service later was caused by
    // submitting the form, not by opening the page.
    expect(await sandbox.requests({ service: 'central' }), 'nothing sent on opening').toEqual([])

    // Typed with capitals on purpose. The request must carry the address as typed, while the mail
    // is still found under the lower-case one.
    const typed = 'Camille.Martin@Example.test'
    await page.getByPlaceholder('Adresse e-mail').fill(typed)
    await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
    await expect(page).toHaveURL(/#\/resetting-password-email$/)
    await expect(page.getByRole('heading', { name: 'Réinitialisation du mot de passe' })).toBeVisible()
    await expect(page.getByText('Un e-mail vous a été envoyé avec des instructions')).toBeVisible()

    const [config] = await central(sandbox, 'GET', '/config-restaurant')
    const [demande] = await central(sandbox, 'POST', '/createTokenResettingPwd')
    // The configuration has to be read before the reset is requested; a later test shows that
    // without it no reset request is sent.
    expect(config.seq).toBeLessThan(demande.seq)
    expect(config.headers['x-auth-token']).toBeUndefined()
    // Pins the order of the keys, which the comparison on the next line ignores.
    expect(Object.keys(bodyOf(demande))).toEqual(['headers', 'email', 'restaurant', 'idorvela'])
    expect(bodyOf(demande)).toEqual({ headers: FORM_HEADERS, email: typed, restaurant: 'Miravel', idorvela: 'ORV-7Q2K9' })

    const [mail] = await sandbox.outbox(CAMILLE)
    const link = mail.links.find((l) => l.includes('#/check-token-resetting-password/')) as string
    const token = tokenOf(link)
    await page.goto(link)
    await expect(page.getByRole('heading', { name: 'Changement de mot de passe' })).toBeVisible()
    await expect(page.getByText('Veuillez inscrire votre nouveau mot de passe')).toBeVisible()
    // Polled because the heading can be visible before the check request has been logged.
    // Expecting exactly 1 also catches a page that checks its token twice.
    await expect.poll(async () => (await central(sandbox, 'GET', `/check-token-user/${token}`)).length).toBe(1)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // Length first, then equality; only the first failing test shows.
    await submitNewPassword(page, '12345', '54321')
    const short = page.getByRole('dialog')
    await expectTitle(page, ' Attention')
    await expect(short).toContainText('Votre mot de passe doit contenir au moins 6 caractères')
    // "12345" and "54321" break both rules, being five characters long and different, yet only the
    // length message may appear.
    await expect(short).not.toContainText('ne correspondent pas')
    await short.getByRole('button', { name: 'Fermer' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/check-token-resetting-password\//)

    // Six characters is the shortest accepted length, so the first rule passes and only the
    // differing last digit is left to be refused.
    await submitNewPassword(page, '123456', '123457')
    const mismatch = page.getByRole('dialog')
    await expectTitle(page, ' Attention')
    await expect(mismatch).toContainText('Vos mots de passe ne correspondent pas ...')
    await mismatch.getByRole('button', { name: 'Fermer' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await central(sandbox, 'POST', '/resetting-password'), 'refused forms send nothing').toEqual([])

    // Exactly six characters again, this time equal: the shortest password that passes both rules.
    await submitNewPassword(page, 'neuf66', 'neuf66')
    const ok = page.getByRole('dialog')
    await expectTitle(page, ' Félicitations')
    await expect(ok).toContainText('Le mot de passe à bien était changé')
    const [change] = await central(sandbox, 'POST', '/resetting-password')
    // The confirmation is compared in the page only; the body carries a single password together
    // with the token from the link.
    expect(Object.keys(bodyOf(change))).toEqual(['headers', 'token', 'password'])
    expect(bodyOf(change)).toEqual({ headers: FORM_HEADERS, token, password: 'neuf66' })
    // Asks the sandbox for the stored password, so the test does not rest on the success dialog
    // alone.
    expect(await sandbox.hasPassword(CAMILLE, 'neuf66')).toBe(true)

    await ok.getByRole('button', { name: 'Fermer' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByPlaceholder('Adresse email').fill(CAMILLE)
    await page.getByPlaceholder('Mot de passe').fill('neuf66')
    await page.getByRole('button', { name: 'Se connecter' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    const [login] = await central(sandbox, 'POST', '/auth-tokens')
    expect(bodyOf(login)).toMatchObject({ login: CAMILLE, password: 'neuf66' })
    // Web storage holds text, hence the string "true" and not a boolean.
    expect(await readStorage(page, 'connexion')).toBe('true')

    // The login below is meant to be refused, so its path is announced before the call.
    failures.expect('/auth-tokens')
    // Sent from the test process and not through the page, so the session just opened in the
    // browser is left alone.
    const old = await fetch(`${CENTRAL}/auth-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ headers: FORM_HEADERS, login: CAMILLE, password: 'motdepasse1' }),
    })
    expect(old.status, 'the old password no longer opens the account').toBe(400)
  })

  test('a link used a second time shows the error dialog, whose only way out is the login page', async ({ page, sandbox }) => {
    const link = await requestReset(page, sandbox, CAMILLE)
    await page.goto(link)
    await submitNewPassword(page, 'premier', 'premier')
    await expect(page.getByRole('dialog')).toContainText('Le mot de passe à bien était changé')

    // Going to the same address again, hash included, would not reload the document. Leaving it
    // first forces a full load, and with it a new check of the used token.
    await page.goto('about:blank')
    await page.goto(link)
    const error = page.getByRole('dialog')
    await expectTitle(page, ' Attention')
    await expect(error).toContainText('Erreur survenue lors de la modification.')
    // Modal: a tap beside it does not close it; Escape does what "Fermer" does.
    await page.mouse.click(5, 5)
    await expect(error).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page).toHaveURL(/#\/login$/)
    // The first change still stands: opening the used link again altered nothing.
    expect(await sandbox.hasPassword(CAMILLE, 'premier')).toBe(true)
  })

  test('a change refused by the central service shows the error dialog', async ({ page, sandbox }) => {
    const link = await requestReset(page, sandbox, CAMILLE)
    await page.goto(link)
    // The page must have checked the token while it was still valid. If it were cleared earlier,
    // the check itself could fail and open the error dialog before any password was submitted.
    await expect.poll(async () => (await central(sandbox, 'GET', `/check-token-user/${tokenOf(link)}`)).length).toBe(1)
    // The link was used elsewhere meanwhile.
    const account = await sandbox.account(CAMILLE)
    // Without a stored token the central service refuses the POST, although the page has already
    // accepted the link.
    await sandbox.patchAccount(account!.id, { reset_token: null })

    await submitNewPassword(page, 'secret7', 'secret7')
    // The text is the same as for a link that is bad on opening, but here it comes from the answer
    // to the change request.
    await expect(page.getByRole('dialog')).toContainText('Erreur survenue lors de la modification.')
    await page.getByRole('dialog').getByRole('button', { name: 'Fermer' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    // The account keeps its initial password, so the refused change had no partial effect.
    expect(await sandbox.hasPassword(CAMILLE, 'motdepasse1')).toBe(true)
  })

  test('an unknown address gives the notice and keeps the form', async ({ page, sandbox }) => {
    await openApp(page, '/reinitialisation-password')
    const field = page.getByPlaceholder('Adresse e-mail')

    // The web view refuses an empty field or a text that is no address.
    await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
    await field.fill('pas-une-adresse')
    await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
    // Gives a wrongly sent request time to reach the log. Without this wait the empty list below
    // could pass too early.
    await settled(page)
    expect(await sandbox.requests({ service: 'central' })).toEqual([])

    await field.fill('Inconnu@Example.test')
    await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
    const notice = page.locator('.q-notification.notifrecup')
    await expect(notice).toContainText("L'adresse email n'est pas valide, veuillez la corriger")
    await expect(notice).toHaveClass(/bg-negative/)
    await expect(page).toHaveURL(/#\/reinitialisation-password$/)
    // The typed text stays as it was, capitals included, so the user can correct it instead of
    // starting again.
    await expect(field).toHaveValue('Inconnu@Example.test')
    const [demande] = await central(sandbox, 'POST', '/createTokenResettingPwd')
    expect(bodyOf(demande).email).toBe('Inconnu@Example.test')
    expect(await sandbox.outbox()).toEqual([])
  })

  test.describe('answers read by their rules', () => {
    test('a JSON false from the reset request counts as accepted', async ({ page, sandbox }) => {
      // The answer has status 200 and the boolean false. The page must still move on to the sent
      // page, so testing the field for any falsy value would break this case.
      await sandbox.fault({
        service: 'central',
        path: '/createTokenResettingPwd',
        effect: { kind: 'status', status: 200, body: { verification: false } },
      })
      await openApp(page, '/reinitialisation-password')
      await page.getByPlaceholder('Adresse e-mail').fill('inconnu@example.test')
      await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
      await expect(page).toHaveURL(/#\/resetting-password-email$/)
    })

    // The other bad-token answers are the unit table's; one per branch here.
    for (const verification of [0]) {
      // The value is written into the title, which keeps the names distinct when others are added
      // to the list.
      test(`a token answer of ${JSON.stringify(verification)} opens the error dialog at once`, async ({ page, sandbox }) => {
        // Matched by prefix, so the fault applies whatever token the route carries. The token
        // itself is never looked up.
        await sandbox.fault({
          service: 'central',
          pathPrefix: '/check-token-user/',
          effect: { kind: 'status', status: 200, body: { verification } },
        })
        await openApp(page, '/check-token-resetting-password/jeton')
        await expect(page.getByRole('dialog')).toContainText('Erreur survenue lors de la modification.')
        await expectTitle(page, ' Attention')
      })
    }

    test('a token with reserved characters travels as one path segment', async ({ page, sandbox }) => {
      // The token "a/b?c d" is encoded once for the route. The page must decode it there and
      // encode it again for its request; otherwise the slash would split the path and the question
      // mark would start a query.
      await openApp(page, `/check-token-resetting-password/${encodeURIComponent('a/b?c d')}`)
      await expect(page.getByRole('dialog')).toContainText('Erreur survenue lors de la modification.')
      // Searched by prefix and not by the full path, so a badly encoded request is still found and
      // the comparison below shows what was really sent.
      const [check] = await sandbox.requests({ service: 'central', pathPrefix: '/check-token-user/' })
      expect(check.path).toBe('/check-token-user/a%2Fb%3Fc%20d')
    })
  })

  test('failed requests show nothing and leave the pages usable', async ({ page, sandbox }) => {
    // Limited to one use: the first click meets the failing configuration, and the second click
    // further down gets a normal one.
    await sandbox.fault({ service: 'central', path: '/config-restaurant', effect: { kind: 'status', status: 500 }, times: 1 })
    await openApp(page, '/reinitialisation-password')
    await page.getByPlaceholder('Adresse e-mail').fill(CAMILLE)
    await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
    // First the failing request has to be seen, then the page gets time to react. Only after both
    // does the absence of a notice mean anything.
    await expect.poll(async () => (await central(sandbox, 'GET', '/config-restaurant')).length).toBe(1)
    await settled(page)
    expect(await central(sandbox, 'POST', '/createTokenResettingPwd'), 'no request without the configuration').toEqual([])
    await expect(page.locator('.q-notification')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/reinitialisation-password$/)

    await sandbox.fault({ service: 'central', path: '/createTokenResettingPwd', effect: { kind: 'status', status: 500 }, times: 1 })
    // Clicked without reloading or typing again, which shows that the form survived the first
    // failure with its content.
    await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
    await expect.poll(async () => (await central(sandbox, 'POST', '/createTokenResettingPwd')).length).toBe(1)
    await settled(page)
    await expect(page.locator('.q-notification')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/reinitialisation-password$/)

    // These two faults have no use limit and stay active until the end of the test.
    await sandbox.fault({ service: 'central', pathPrefix: '/check-token-user/', effect: { kind: 'status', status: 500 } })
    await sandbox.fault({ service: 'central', path: '/resetting-password', effect: { kind: 'status', status: 503 } })
    await openApp(page, '/check-token-resetting-password/jeton')
    // A 500 on the token check opens no dialog, unlike a 200 with a bad verification value, so the
    // form stays usable and the change can still be tried.
    await expect.poll(async () => (await sandbox.requests({ service: 'central', pathPrefix: '/check-token-user/' })).length).toBe(1)
    await submitNewPassword(page, 'secret7', 'secret7')
    await expect.poll(async () => (await central(sandbox, 'POST', '/resetting-password')).length).toBe(1)
    await settled(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/check-token-resetting-password\/jeton$/)
  })

  test('the e-mail-sent page closes the app, its close icon opens the welcome page', async ({ page, sandbox }) => {
    await openApp(page, '/resetting-password-email')
    await page.getByRole('button', { name: 'Fermer' }).click()
    await expect(page).toHaveURL(/#\/$/)

    // Only a window that a script opened may be closed by one, as the shell's own window may.
    const opened = page.waitForEvent('popup')
    await page.evaluate(() => window.open('#/resetting-password-email'))
    const shell = await opened
    // Like the popup wait above, this one is created before the action that triggers it and
    // awaited afterwards. Created after the click, it could miss the event.
    const closed = shell.waitForEvent('close')
    // The tap closes the window it is made in, which may end the click's own wait.
    await shell.getByRole('button', { name: 'Accéder à ma messagerie' }).click().catch((error: unknown) => {
      // Only an error caused by the window closing is swallowed. If the window is still open, the
      // click really failed and the error is passed on.
      if (!shell.isClosed()) throw error
    })
    await closed
    expect(await sandbox.requests({ service: 'central', pathPrefix: '/createTokenResettingPwd' })).toEqual([])
  })

  test('the new-password page closes to the restaurant choice', async ({ page, sandbox }) => {
    const account = await sandbox.account(CAMILLE)
    // Puts the token straight into the account, without the mail steps. The page then finds it
    // valid and shows no error dialog.
    await sandbox.patchAccount(account!.id, { reset_token: 'jeton-en-attente' })
    await openApp(page, '/check-token-resetting-password/jeton-en-attente')
    await expect.poll(async () => (await central(sandbox, 'GET', '/check-token-user/jeton-en-attente')).length).toBe(1)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // No dialog is open at this point, so the name "Fermer" can only mean the page's own close
    // button.
    await page.getByRole('button', { name: 'Fermer' }).click()
    await expect(page).toHaveURL(/#\/magasin-choice$/)
  })

  test('opened again with another link while shown, the page tests and sends the new token', async ({ page, sandbox }) => {
    const account = await sandbox.account(CAMILLE)
    await sandbox.patchAccount(account!.id, { reset_token: 'premier-jeton' })
    await openApp(page, '/check-token-resetting-password/premier-jeton')
    await expect.poll(async () => (await central(sandbox, 'GET', '/check-token-user/premier-jeton')).length).toBe(1)
    // A newer e-mail replaced the first link.
    await sandbox.patchAccount(account!.id, { reset_token: 'second-jeton' })
    // Changing only the hash keeps the document loaded. A page that read its token just once, when
    // created, would go on using the first one.
    await page.evaluate(() => (location.hash = '#/check-token-resetting-password/second-jeton'))

    await expect.poll(async () => (await central(sandbox, 'GET', '/check-token-user/second-jeton')).length).toBe(1)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await submitNewPassword(page, 'neuf66', 'neuf66')
    await expectTitle(page, ' Félicitations')
    const [change] = await central(sandbox, 'POST', '/resetting-password')
    expect(bodyOf(change).token).toBe('second-jeton')
    // The complete list, in order: each token is checked once, and the first is not checked again
    // after the change.
    expect((await sandbox.requests({ service: 'central', pathPrefix: '/check-token-user/' })).map((r) => r.path)).toEqual([
      '/check-token-user/premier-jeton',
      '/check-token-user/second-jeton',
    ])
  })

  test('the back arrow returns to the page before, and stays put without one', async ({ page, sandbox }) => {
    await openApp(page, '/reinitialisation-password')
    // The page was opened directly, so there is no earlier page to return to and the address must
    // not change.
    await page.getByRole('button', { name: 'Retour' }).click()
    await settled(page)
    await expect(page).toHaveURL(/#\/reinitialisation-password$/)
    await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible()

    // Builds a real history, login page then reset page, so that the same arrow now has somewhere
    // to go.
    await page.evaluate(() => (location.hash = '#/login'))
    await page.getByRole('link', { name: 'Mot de passe oublié?' }).click()
    await expect(page).toHaveURL(/#\/reinitialisation-password$/)
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    expect(await sandbox.requests({ service: 'central', pathPrefix: '/createTokenResettingPwd' })).toEqual([])
  })

  test('the static "/resetting-password" page reacts to nothing and sends nothing', async ({ page, sandbox }) => {
    await openApp(page, '/resetting-password')
    await expect(page.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible()
    const field = page.locator('input[type="email"]')
    await field.fill(CAMILLE)
    await field.press('Enter')
    await page.getByRole('button', { name: 'Récupérer mot de passe' }).click()
    // Clicks each icon found in the bar. all() does not wait for elements, so the heading check
    // above has to come first.
    for (const icon of await page.locator('.stub-page__bar .q-icon').all()) await icon.click()
    await settled(page)
    await expect(page).toHaveURL(/#\/resetting-password$/)
    await expect(field).toHaveValue(CAMILLE)
    expect(await sandbox.requests({ service: 'central' })).toEqual([])
  })
})
