/*
 * Drives the login, registration, password and phone forms, mostly while the sandbox hangs, delays
 * or replaces chosen answers, and checks what the app sends, stores and shows. Faults are set
 * before the action that sends the request. Where a test shows that something did not happen, it
 * first lets the answer arrive and the page settle, because the same check made earlier would pass
 * without proving anything. The sandbox's request log gives the number of sends, and its accounts
 * tell whether a password really changed.
 */
import type { Page } from '@playwright/test'
import type { SandboxControl } from '../../sandbox/client'
import { test, expect, openApp, readStorage, settled, logIn, centralRequests, CAMILLE, BUILTIN, type Session } from './fixtures'
import { APP_URL } from './slot'

/**
 * A finished login must leave every one of these in the storage; a key that is absent reads as
 * null.
 */
const LOGIN_KEYS = ['connexion', 'authtoken_id', 'valuetoken', 'email', 'username', 'iden_client']

async function fillLogin(page: Page): Promise<void> {
  await page.getByPlaceholder('Adresse email').fill(CAMILLE.email)
  await page.getByPlaceholder('Mot de passe').fill(CAMILLE.password)
}

/** Waits until the sandbox has answered (or dropped) every request of that path. */
async function answered(sandbox: SandboxControl, path: string, count = 1): Promise<void> {
  // A request is logged with a null status until it is answered, so only finished ones count. The
  // match is exact: with `count` 1, two answered requests do not satisfy the poll.
  await expect.poll(async () => (await sandbox.requests({ path })).filter((r) => r.status !== null).length).toBe(count)
}

/**
 * Fills the dialog but leaves the submit to the caller, which may tap once or twice. The old
 * password is the account's own and both new fields agree, so the form itself is valid; 'abcdef'
 * is what the tests then look for in the sandbox.
 */
async function openPasswordDialog(page: Page, session: Session) {
  await openApp(page, '/account-user', session.storage)
  await page.locator('[data-test="password-row"]').getByRole('button', { name: 'Modifier' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByPlaceholder('Ancien mot de passe').fill(CAMILLE.password)
  await dialog.getByPlaceholder('Nouveau mot de passe').fill('abcdef')
  await dialog.getByPlaceholder('Confirmer le mot de passee').fill('abcdef')
  return dialog
}

test.describe('requests that never answer', () => {
  test('a login whose restaurant token hangs still completes, with every login key written', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/auth-tokens-temp-client', effect: { kind: 'hang' } })
    await openApp(page, '/login', { idusertemp: 'owner00001' })
    await fillLogin(page)
    await page.getByRole('button', { name: 'Se connecter' }).click()
    // The token request never ends, so arriving within 2 seconds shows that the login does not
    // wait for it without limit.
    await expect(page).toHaveURL(/#\/accueil$/, { timeout: 2000 })
    for (const key of LOGIN_KEYS) expect(await readStorage(page, key), key).not.toBeNull()
    expect(await readStorage(page, 'heuredeconnexion')).not.toBe('')
  })

  test('hung requests give their connections back, so that a later login leaves', async ({ page, sandbox }) => {
    // Six hung reads of the central service take every connection the browser keeps to it.
    await sandbox.fault({ service: 'central', path: '/config-restaurant', effect: { kind: 'hang' } })
    // This first page makes the first of the six reads; the five moves below make the others.
    await openApp(page, '/cgv', { ...BUILTIN, idusertemp: 'owner00001' })
    for (let i = 0; i < 5; i++) {
      // Changing the hash stays in the same document, so the reads already hanging are not dropped
      // by a page load. The two routes alternate from '#/mentions-legales', as the page opened is
      // '/cgv', so each step is a real change of page.
      await page.evaluate((route) => { location.hash = route }, i % 2 === 0 ? '#/mentions-legales' : '#/cgv')
      await expect(page.getByTestId('legal-text')).toBeVisible()
    }
    // All six must have reached the sandbox before the login is tried, or a connection might still
    // be free and the test would prove nothing.
    await expect.poll(async () => (await sandbox.requests({ service: 'central', path: '/config-restaurant' })).length).toBe(6)
    await page.evaluate(() => { location.hash = '#/login' })
    await fillLogin(page)
    await page.getByRole('button', { name: 'Se connecter' }).click()
    // The longer limit leaves the app time to give up the hung reads and free a connection for the
    // login.
    await expect(page).toHaveURL(/#\/accueil$/, { timeout: 10_000 })
  })
})

test.describe('one submit at a time', () => {
  test('a double tap on "Se connecter" logs in once: one central token', async ({ page, sandbox }) => {
    // The delay keeps the first login pending while the second tap lands; with an instant answer
    // the page could be gone before it.
    await sandbox.fault({ service: 'central', path: '/auth-tokens', method: 'POST', effect: { kind: 'delay', ms: 400 } })
    await openApp(page, '/login', { idusertemp: 'owner00001' })
    await fillLogin(page)
    await page.getByRole('button', { name: 'Se connecter' }).dblclick()
    await expect(page).toHaveURL(/#\/accueil$/)
    // A second request would leave late, so the count is read only once the page is quiet.
    await settled(page)
    expect(await centralRequests(sandbox, 'POST', '/auth-tokens')).toHaveLength(1)
  })

  test('a double tap on "Modifier" changes the password once and shows the success alone', async ({ page, sandbox }) => {
    const session = await logIn(sandbox)
    await sandbox.fault({ service: 'central', path: '/updateuserspassword/1', effect: { kind: 'delay', ms: 400 } })
    const dialog = await openPasswordDialog(page, session)
    await dialog.getByRole('button', { name: 'Modifier' }).dblclick()
    await expect(page.locator('.q-notification').filter({ hasText: 'Votre mot de passe à bien été modifié' })).toBeVisible()
    await settled(page)
    expect(await centralRequests(sandbox, 'PUT', '/updateuserspassword/1')).toHaveLength(1)
    // The success notice alone is not enough: a second submit that failed would add an error
    // notice beside it.
    await expect(page.locator('.q-notification').filter({ hasText: 'Erreur' })).toHaveCount(0)
    // Asks the sandbox for the account's password, so the change is not judged by the notice
    // alone.
    expect(await sandbox.hasPassword(CAMILLE.email, 'abcdef')).toBe(true)
  })

  test('a double tap on "Valider" sets the new password once and shows the success alone', async ({ page, sandbox }) => {
    await sandbox.setAppUrl(`${APP_URL}/`)
    // The token put on account 1 is the one in the address opened below, which ties the page to
    // that account.
    await sandbox.patchAccount(1, { reset_token: 'jetonreset' })
    await sandbox.fault({ service: 'central', path: '/resetting-password', effect: { kind: 'delay', ms: 400 } })
    await openApp(page, '/check-token-resetting-password/jetonreset')
    await page.getByLabel('Mot de passe', { exact: true }).fill('neuf66')
    await page.getByLabel('Confirmer le mot de passee').fill('neuf66')
    await page.getByRole('button', { name: 'Valider' }).dblclick()
    await expect(page.getByRole('dialog')).toContainText('Le mot de passe à bien était changé')
    await settled(page)
    expect(await centralRequests(sandbox, 'POST', '/resetting-password')).toHaveLength(1)
    // A second success would open a second dialog, so exactly one may be there after settling.
    await expect(page.getByRole('dialog')).toHaveCount(1)
  })
})

test.describe('an answer after the page was left', () => {
  test('a late login answer leaves the registration page and what is typed there alone', async ({ page, sandbox }) => {
    // 800 ms is the time the test has to change page and type before the answer comes.
    await sandbox.fault({ service: 'central', path: '/auth-tokens', method: 'POST', effect: { kind: 'delay', ms: 800 } })
    await openApp(page, '/login', { idusertemp: 'owner00001' })
    await fillLogin(page)
    await page.getByRole('button', { name: 'Se connecter' }).click()
    // The entry may be found as a link or as plain text; `first` keeps the click valid when both
    // match.
    await page.getByRole('link', { name: 'Inscription' }).or(page.getByText('Inscription', { exact: true })).first().click()
    await expect(page).toHaveURL(/#\/register$/)
    await page.getByLabel('Nom', { exact: true }).fill('Durand')
    // From here on the login has been answered while another page shows; a redirect or a cleared
    // field could only be seen after this point.
    await answered(sandbox, '/auth-tokens')
    await settled(page)
    await expect(page).toHaveURL(/#\/register$/)
    await expect(page.getByLabel('Nom', { exact: true })).toHaveValue('Durand')
  })

  test('a late registration answer leaves the login page and what is typed there alone', async ({ page, sandbox }) => {
    await sandbox.fault({ service: 'central', path: '/usersclient', effect: { kind: 'delay', ms: 800 } })
    await openApp(page, '/register', { idusertemp: 'owner00001' })
    await page.getByLabel('Nom', { exact: true }).fill('Durand')
    await page.getByLabel('Prénom', { exact: true }).fill('Léa')
    // Typed key by key, so the field's key handlers run for each digit; `fill` would set the value
    // in one step.
    await page.getByPlaceholder('N° de téléphone').pressSequentially('0611223344')
    for (const label of ['Adresse e-mail', "Confirmer l'adresse e-mail"]) {
      await page.getByLabel(label, { exact: true }).fill('lea.durand@example.test')
      // `fill` leaves the field focused; leaving it lets whatever the form does on blur happen
      // before the next field.
      await page.getByLabel(label, { exact: true }).blur()
    }
    await page.getByLabel('Mot de passe', { exact: true }).fill('secret123')
    await page.getByLabel('Répeter le mot de passe').fill('secret123')
    await page.getByRole('button', { name: "S'inscrire" }).click()
    // The page is left only once the request has arrived, so that its answer is truly the late
    // one.
    await expect.poll(async () => (await centralRequests(sandbox, 'POST', '/usersclient')).length).toBe(1)
    await page.getByRole('button', { name: 'Fermer' }).click()
    await page.getByRole('link', { name: 'Connexion' }).click()
    // Not the address just registered, so a late answer that filled in the new account's address
    // would show in the last check.
    await page.getByPlaceholder('Adresse email').fill('lea@example.test')
    await answered(sandbox, '/usersclient')
    await settled(page)
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByPlaceholder('Adresse email')).toHaveValue('lea@example.test')
  })

  test('a late reset answer leaves the login page and what is typed there alone', async ({ page, sandbox }) => {
    await sandbox.fault({ service: 'central', path: '/createTokenResettingPwd', effect: { kind: 'delay', ms: 800 } })
    await openApp(page, '/login', { idusertemp: 'owner00001' })
    await page.getByText('Mot de passe oublié?').click()
    await page.getByPlaceholder('Adresse e-mail').fill(CAMILLE.email)
    await page.getByRole('button', { name: 'Recupérer mon mot de passe' }).click()
    // As with the registration, going back waits until the request is on record; otherwise the
    // reset might not have left yet.
    await expect.poll(async () => (await centralRequests(sandbox, 'POST', '/createTokenResettingPwd')).length).toBe(1)
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByPlaceholder('Adresse email').fill('lea@example.test')
    await answered(sandbox, '/createTokenResettingPwd')
    await settled(page)
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByPlaceholder('Adresse email')).toHaveValue('lea@example.test')
  })
})

test('the login expiry waits for a login on its way instead of undoing it', async ({ page, sandbox }) => {
  // A login time that runs out while the next login waits for its restaurant token.
  await sandbox.fault({ path: '/auth-tokens-temp-client', effect: { kind: 'delay', ms: 2500 } })
  // Init scripts run again at each document load. The mark in sessionStorage keeps a reload from
  // setting the old login time a second time over the one the login has written.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__expiry')) return
    sessionStorage.setItem('__expiry', '1')
    // The stored time is 660 minutes (11 hours) ago plus 1.5 seconds, so the login runs out 1.5
    // seconds after this line. The token answer takes 2.5 seconds from its request, so the expiry
    // falls before that answer comes.
    localStorage.setItem('heuredeconnexion', new Date(Date.now() - 660 * 60_000 + 1500).toString())
    localStorage.setItem('idusertemp', 'owner00001')
  })
  await page.goto('/#/login')
  await fillLogin(page)
  await page.getByRole('button', { name: 'Se connecter' }).click()
  await answered(sandbox, '/auth-tokens-temp-client')
  await settled(page)
  // An expiry that cleared the storage during or after the login would leave some of these keys
  // null.
  for (const key of LOGIN_KEYS) expect(await readStorage(page, key), key).not.toBeNull()
  await expect(page).toHaveURL(/#\/accueil$/)
})

// The body 'OK' cannot be parsed as JSON, so the status 200 has to be enough for the app to report
// success.
test('a password change answered with a success that is no JSON is a success', async ({ page, sandbox }) => {
  const session = await logIn(sandbox)
  await sandbox.fault({
    service: 'central', path: '/updateuserspassword/1', after: true, effect: { kind: 'status', status: 200, body: 'OK' },
  })
  const dialog = await openPasswordDialog(page, session)
  await dialog.getByRole('button', { name: 'Modifier' }).click()
  await expect(page.locator('.q-notification').filter({ hasText: 'Votre mot de passe à bien été modifié' })).toBeVisible()
  // The password did change in the sandbox although the answer was replaced, so the success notice
  // tells the truth.
  expect(await sandbox.hasPassword(CAMILLE.email, 'abcdef')).toBe(true)
})

test('with the storage full, "/login" opens and logs in without an uncaught error', async ({ page, sandbox }) => {
  // The storage is filled before any script of the page runs. `idusertemp` goes in ahead of the
  // filling, because afterwards there would be no room for it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__full')) return
    sessionStorage.setItem('__full', '1')
    localStorage.setItem('idusertemp', 'owner00001')
    // Fill to the last character: big pieces first, then ever smaller ones.
    let n = 0
    // The size halves from 262144 down to 1, and floor(1 / 2) = 0 ends the loop. Each size is
    // written until it no longer fits, so the space left shrinks at every round.
    for (let size = 256 * 1024; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size)
      try {
        // Only the exception of a full storage ends this loop. The counter makes each key new; a
        // repeated key would replace its old piece instead of taking more room.
        for (;;) localStorage.setItem(`__fill${n++}`, chunk)
      } catch {
        // This size no longer fits.
      }
    }
  })
  await page.goto('/#/login')
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible()
  await fillLogin(page)
  await page.getByRole('button', { name: 'Se connecter' }).click()
  // The login request must leave even though nothing more can be stored; no storage key is checked
  // here, as none may fit.
  await expect.poll(async () => (await centralRequests(sandbox, 'POST', '/auth-tokens')).length).toBe(1)
  await settled(page)
})

test('the phone change sends nothing for a number followed by letters', async ({ page, sandbox }) => {
  const session = await logIn(sandbox)
  await openApp(page, '/account-user', session.storage)
  await page.locator('[data-test="phone-row"]').getByRole('button', { name: 'Modifier' }).click()
  const dialog = page.getByRole('dialog')
  // The text begins with a complete ten-digit number, so a check that looked only at its start
  // would let it through.
  await dialog.getByPlaceholder('Modifier votre numéro de téléphone').fill('0611223344abc')
  await dialog.getByRole('button', { name: 'Modifier' }).click()
  // Waiting first gives a wrongly sent request time to appear before the list is expected to be
  // empty.
  await settled(page)
  expect(await centralRequests(sandbox, 'PUT', '/updatenumtelclient/1')).toEqual([])
  await expect(dialog).toBeVisible()
})

test.describe('names from the service on the account page', () => {
  test('a long name wraps inside the heading', async ({ page, sandbox }) => {
    const session = await logIn(sandbox)
    // Twelve letters eight times give 96 characters without a space, so the text fits only if it
    // may break inside a word.
    await openApp(page, '/account-user', { ...session.storage, username: 'Maximilienne'.repeat(8) })
    const heading = page.locator('.account-title')
    await expect(heading).toBeVisible()
    const { scroll, client, right } = await heading.evaluate((h) => ({
      scroll: h.scrollWidth, client: h.clientWidth, right: h.getBoundingClientRect().right,
    }))
    // `scrollWidth` exceeds `clientWidth` when the text spills out of the heading sideways.
    expect(scroll).toBeLessThanOrEqual(client)
    expect(right).toBeLessThanOrEqual(390)
  })

  test('a direction override in a name does not move the text around it', async ({ page, sandbox }) => {
    const session = await logIn(sandbox)
    // U+202E makes the characters after it run from right to left, so 'abc' is drawn as 'cba'; if
    // the name is not isolated, the '!' after it is pulled into the reversed run.
    await openApp(page, '/account-user', { ...session.storage, username: '\u202eabc' })
    const heading = page.locator('.account-title')
    await expect(heading).toBeVisible()
    // Left edges of "H", of the name and of "!": in this order when the name is isolated.
    const [hey, name, bang] = await heading.evaluate((h) => {
      const text = h.textContent ?? ''
      const walker = document.createTreeWalker(h, NodeFilter.SHOW_TEXT)
      // Finds the left edge of the character at index `wanted` of the whole text, which may be
      // spread over several text nodes. `offset` is the length of the nodes already passed: with
      // nodes of 4 and 4 characters, index 6 lies in the second, at 6 - 4 = 2. The range covers
      // that one character.
      const left = (wanted: number) => {
        let offset = 0
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const length = node.textContent?.length ?? 0
          if (wanted < offset + length) {
            const range = document.createRange()
            range.setStart(node, wanted - offset)
            range.setEnd(node, wanted - offset + 1)
            // Returns the walker to the heading for the next call, which counts again from 0; left
            // where it stopped, it would skip the earlier nodes.
            walker.currentNode = h
            return range.getBoundingClientRect().left
          }
          offset += length
        }
        walker.currentNode = h
        // An index past the end of the text gives NaN, and no comparison with NaN holds, so the
        // test fails.
        return NaN
      }
      // 'b' is the middle letter of the name, so it keeps its place whether the name is drawn
      // forwards or reversed.
      return [left(text.indexOf('H')), left(text.indexOf('b')), left(text.indexOf('!'))]
    })
    expect(hey).toBeLessThan(name)
    expect(name).toBeLessThan(bang)
  })
})
