/*
 * Drives the account page through Playwright against a sandbox that plays the services behind it,
 * and checks the screen, the requests sent and the browser storage against each other. One test
 * visits as a guest; the others start from a session that a hook renews before each of them. A
 * test usually scripts an answer in the sandbox, opens the page with the session's storage, works
 * through a dialog and then reads the sandbox's request log. That log adds up over a test, so
 * expected counts are totals so far, not counts per step. Scripted answers have to be in place
 * before the click or page load that triggers the request.
 */
import type { Page } from '@playwright/test'
import type { SandboxControl } from '../../sandbox/client'
import { test, expect, openApp, readStorage, settled, logIn, CAMILLE, type Session } from './fixtures'



/** The service's answer to the next phone change: a record with that number. */
async function answerPhoneChange(sandbox: SandboxControl, tel: string): Promise<void> {
  // Call this before the click that sends the change. With `times: 1` the entry covers one
  // request, so a later PUT to the same path no longer gets this number.
  await sandbox.fault({
    service: 'central',
    method: 'PUT',
    path: '/updatenumtelclient/1',
    times: 1,
    effect: { kind: 'status', status: 200, body: { tel } },
  })
}

/** Checks a notice of the password dialog and closes it with its button. */
async function closeNotice(page: Page, message: string, centred: boolean): Promise<void> {
  // Matching on the text keeps other notifications that may be on screen out of the checks and out
  // of the click.
  const notice = page.locator('.q-notification').filter({ hasText: message })
  await expect(notice).toBeVisible()
  // The visibility check above has to come first: for a notice that is not centred the expected
  // count here is 0, which would also hold before the notice had appeared.
  await expect(page.locator('.q-notifications__list--center .q-notification').filter({ hasText: message })).toHaveCount(
    centred ? 1 : 0,
  )
  await notice.getByRole('button', { name: 'Fermer' }).click()
  // Waiting until the notice is gone matters when the same text is expected again, as with the two
  // successful password changes in one test; a leftover would satisfy the next call.
  await expect(notice).toHaveCount(0)
}

test('a guest is sent to "/login" and the page sends nothing', async ({ page, sandbox }) => {
  // The stored values hold a service port and a temporary user id but no token, which is what
  // makes this visitor a guest.
  await openApp(page, '/account-user', { 'port-url': '48000', idusertemp: 'proprio0001' })
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible()
  // The log is read once the page is quiet; read earlier, it could miss a late request and pass
  // wrongly.
  await settled(page)
  // Only the layout's own configuration read goes out.
  const sent = (await sandbox.requests()).map((r) => `${r.service} ${r.method} ${r.path}`)
  // Comparing the whole list fails on an extra, a repeated or a missing request, and a call to the
  // central service would show up under its own label.
  expect(sent).toEqual(['48000 GET /config-restaurant'])
})

test.describe('account page, logged in', () => {
  let session: Session

  // The tokens and the token id compared in the tests come from this login, so they must be read
  // from `session` inside a test, not while the tests are being declared.
  test.beforeEach(async ({ sandbox }) => {
    session = await logIn(sandbox)
  })

  test('shows the profile read with the central token', async ({ page, sandbox }) => {
    await openApp(page, '/account-user', session.storage)
    await expect(page.getByRole('heading', { name: 'Hey Camille !' })).toBeVisible()
    const phoneRow = page.locator('[data-test="phone-row"]')
    await expect(phoneRow.getByText('0612345678')).toBeVisible()
    await expect(page.getByText(CAMILLE.email)).toBeVisible()
    // The mask is ten asterisks; `exact` rejects a longer run, which a plain substring match would
    // accept.
    await expect(page.locator('[data-test="password-row"]').getByText('**********', { exact: true })).toBeVisible()
    expect(await readStorage(page, 'pageActuelle')).toBe('moncompte')

    const reads = await sandbox.requests({ service: 'central', method: 'GET', path: '/infosclient/1' })
    expect(reads).toHaveLength(1)
    // A session carries two tokens. Profile, phone and password calls are checked against the
    // central one, the token deletion at logout against the restaurant one.
    expect(reads[0].headers['x-auth-token']).toBe(session.centralToken)

    await page.getByText('Voir mes commandes').click()
    await expect(page).toHaveURL(/#\/user-orders$/)
  })

  test('phone change: an invalid number sends nothing; a valid one is sent and the answer shown', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, '/account-user', session.storage)
    const phoneRow = page.locator('[data-test="phone-row"]')
    await expect(phoneRow.getByText('0612345678')).toBeVisible()

    await phoneRow.getByRole('button', { name: 'Modifier' }).click()
    // A locator is looked up again at each use, so this constant also serves after the dialog has
    // closed and reopened.
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Modifier votre de numéro de téléphone')).toBeVisible()
    const input = dialog.getByPlaceholder('Modifier votre numéro de téléphone')
    await input.fill('0123')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    // The refusal is silent: no request, no notification, and the dialog stays open. Waiting first
    // gives a wrongly sent request time to reach the log.
    await settled(page)
    expect(await sandbox.requests({ service: 'central', path: '/updatenumtelclient/1' })).toEqual([])
    await expect(dialog).toBeVisible()
    await expect(page.locator('.q-notification')).toHaveCount(0)

    // The row shows what the service answers, not what was typed.
    await answerPhoneChange(sandbox, '06 99 88 77 66')
    // The rejected "0123" has to go first, because `pressSequentially` types into whatever the
    // field already holds. Unlike `fill`, it sends key events for each character.
    await input.fill('')
    await input.pressSequentially('0611223344')
    // Read before the click, while the field still exists. The request must carry exactly this
    // text, and only its digits are compared with what was typed, so both "0611223344" and "06 11
    // 22 33 44" would pass.
    const typed = await input.inputValue()
    await dialog.getByRole('button', { name: 'Modifier' }).click()

    await expect(page.locator('.q-notification').filter({ hasText: 'Le numero à bien été modifié' })).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(phoneRow.getByText('06 99 88 77 66')).toBeVisible()
    const [put] = await sandbox.requests({ service: 'central', method: 'PUT', path: '/updatenumtelclient/1' })
    expect(Object.keys(JSON.parse(put.rawBody))).toEqual(['num_tel'])
    expect(JSON.parse(put.rawBody)).toEqual({ num_tel: typed })
    expect(typed.replace(/\D/g, '')).toBe('0611223344')
    expect(put.headers['x-auth-token']).toBe(session.centralToken)
    // Still the single read made on opening: the new number in the row comes from the answer to
    // the PUT, not from loading the profile again.
    expect(await sandbox.requests({ service: 'central', method: 'GET', path: '/infosclient/1' })).toHaveLength(1)

    await phoneRow.getByRole('button', { name: 'Modifier' }).click()
    // Neither the typed number nor the answered one may be left in the field when the dialog opens
    // again.
    await expect(page.getByRole('dialog').getByPlaceholder('Modifier votre numéro de téléphone')).toHaveValue('')
  })

  test('a number changed before the profile answers stays shown when the profile comes', async ({ page, sandbox }) => {
    // The promise executor runs at once, so `release` is set before anyone can call it; the `!`
    // tells TypeScript what it cannot work out itself.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Installed before the page opens, or the profile request would already be gone. The handler
    // keeps it waiting until `release` is called, which leaves time to finish a phone change
    // first.
    await page.route(/\/infosclient\/1$/, async (route) => {
      await held
      await route.continue()
    })
    await openApp(page, '/account-user', session.storage)
    const phoneRow = page.locator('[data-test="phone-row"]')
    await answerPhoneChange(sandbox, '06 99 88 77 66')
    await phoneRow.getByRole('button', { name: 'Modifier' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByPlaceholder('Modifier votre numéro de téléphone').pressSequentially('0611223344')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    await expect(phoneRow.getByText('06 99 88 77 66')).toBeVisible()

    // The wait is set up before the request is released; in the reverse order a fast response
    // could arrive unnoticed and the test would hang until its timeout.
    const profile = page.waitForResponse(/\/infosclient\/1$/)
    release()
    await profile
    await settled(page)
    await expect(phoneRow.getByText('06 99 88 77 66')).toBeVisible()
    // 0612345678 is the number in the held profile, so finding it here would mean the late answer
    // had overwritten the newer one.
    await expect(phoneRow.getByText('0612345678')).toHaveCount(0)
  })

  test('the two " Modifier " links are comfortable tap targets; the orders card opens by the keyboard', async ({ page }) => {
    await openApp(page, '/account-user', session.storage)
    // The raw texts differ by a trailing space. The role lookup ignores such outer spaces and
    // finds both links as "Modifier", while `textContent` returns them unchanged.
    for (const [row, text] of [
      ['phone-row', ' Modifier '],
      ['password-row', ' Modifier'],
    ] as const) {
      const link = page.locator(`[data-test="${row}"]`).getByRole('button', { name: 'Modifier' })
      expect(await link.textContent()).toBe(text)
      // `boundingBox` gives null for an invisible element, hence the `!`. The click further down
      // lands 2 px above the lower edge: a box at y = 100 with height 32 is hit at y = 130. A raw
      // mouse click goes to whatever lies on top at that point, so an overlapping value would
      // catch it.
      const box = (await link.boundingBox())!
      expect(box.height).toBeGreaterThanOrEqual(32)
      // The enlarged edge, which lies over the value under the label, still reaches the link.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2)
      await expect(page.getByRole('dialog')).toBeVisible()
      await page.keyboard.press('Escape')
      await expect(page.getByRole('dialog')).toHaveCount(0)
    }

    // Browsers follow a focused link on Enter by themselves but not on Space, so the second round
    // depends on the card's own key handling.
    for (const key of ['Enter', ' ']) {
      // The previous round ended on the orders page, so each key starts again from the account
      // page.
      await page.goto('/#/account-user')
      const orders = page.getByRole('link', { name: /Mes commandes/ })
      await orders.focus()
      await page.keyboard.press(key)
      await expect(page).toHaveURL(/#\/user-orders$/)
    }
  })

  test('a tap outside each dialog closes it and sends nothing', async ({ page, sandbox }) => {
    await openApp(page, '/account-user', session.storage)
    await expect(page.locator('[data-test="phone-row"]').getByText('0612345678')).toBeVisible()
    for (const [row, fields] of [
      ['phone-row', ['Modifier votre numéro de téléphone']],
      ['password-row', ['Ancien mot de passe', 'Nouveau mot de passe', 'Confirmer le mot de passee']],
    ] as const) {
      await page.locator(`[data-test="${row}"]`).getByRole('button', { name: 'Modifier' }).click()
      const dialog = page.getByRole('dialog')
      // The same ten characters go into each field, so the new password is long enough and matches
      // its confirmation. A tap that submitted the form by mistake would therefore not be stopped
      // by those two checks.
      for (const name of fields) await dialog.getByPlaceholder(name).fill('0611223344')
      await page.mouse.click(5, 5)
      await expect(page.getByRole('dialog')).toHaveCount(0)
    }
    // Without a path filter, one check at the end covers the phone and the password change
    // together.
    expect(await sandbox.requests({ service: 'central', method: 'PUT' })).toEqual([])
  })

  test('a refused or failed phone change shows nothing and changes nothing', async ({ page, sandbox }) => {
    await openApp(page, '/account-user', session.storage)
    const phoneRow = page.locator('[data-test="phone-row"]')
    await expect(phoneRow.getByText('0612345678')).toBeVisible()
    // Taken after the profile is shown, so that what the page stores while loading is part of the
    // snapshot and only the failed changes could alter it.
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    await phoneRow.getByRole('button', { name: 'Modifier' }).click()
    const dialog = page.getByRole('dialog')
    const input = dialog.getByPlaceholder('Modifier votre numéro de téléphone')
    await input.pressSequentially('0611223344')

    // The 403 carries a phone number in its body, so a page that looked at the body without the
    // status would show 06 00 00 00 00.
    const effects = [
      { kind: 'status', status: 400 },
      { kind: 'status', status: 403, body: { tel: '06 00 00 00 00' } },
      { kind: 'status', status: 500 },
      { kind: 'malformed' },
    ] as const
    for (const [i, effect] of effects.entries()) {
      await sandbox.fault({ service: 'central', method: 'PUT', path: '/updatenumtelclient/1', times: 1, effect })
      await dialog.getByRole('button', { name: 'Modifier' }).click()
      // The log keeps earlier rounds, so the total after round i is i + 1: 1 after the first, 4
      // after the last. A higher total would mean that one click sent the change twice.
      await expect.poll(async () => (await sandbox.requests({ service: 'central', method: 'PUT' })).length).toBe(i + 1)
      await settled(page)
      await expect(page.locator('.q-notification')).toHaveCount(0)
      await expect(dialog).toBeVisible()
      // The field keeps its number after a failure, and the next round relies on that, since it
      // clicks again without typing.
      await expect(input).not.toHaveValue('')
    }
    await page.keyboard.press('Escape')
    await expect(phoneRow.getByText('0612345678')).toBeVisible()
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(stored)
    expect((await sandbox.account(CAMILLE.email))?.tel).toBe('0612345678')
  })

  test('a failed profile read leaves the phone row empty; both changes can still be sent', async ({
    page,
    sandbox,
  }) => {
    // No `times` here, so the fault stays for the rest of the test. Method and path limit it to
    // the profile read, and the two PUT requests still get through.
    await sandbox.fault({ service: 'central', method: 'GET', path: '/infosclient/1', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/account-user', session.storage)
    const phoneRow = page.locator('[data-test="phone-row"]')
    // The row is also empty before any answer, so the failed read must have gone out before the
    // emptiness means anything.
    await expect
      .poll(async () => (await sandbox.requests({ service: 'central', method: 'GET', path: '/infosclient/1' })).length)
      .toBe(1)
    await settled(page)
    await expect(phoneRow.locator('.account-value')).toHaveText('')

    await phoneRow.getByRole('button', { name: 'Modifier' }).click()
    let dialog = page.getByRole('dialog')
    await dialog.getByPlaceholder('Modifier votre numéro de téléphone').pressSequentially('0611223344')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    await expect(page.locator('.q-notification').filter({ hasText: 'Le numero à bien été modifié' })).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // No answer is scripted for this change, so the test asks only for some value in the row, not
    // for a given format.
    await expect(phoneRow.locator('.account-value')).not.toHaveText('')

    await page.locator('[data-test="password-row"]').getByRole('button', { name: 'Modifier' }).click()
    dialog = page.getByRole('dialog')
    await dialog.getByLabel('Ancien mot de passe').fill(CAMILLE.password)
    await dialog.getByLabel('Nouveau mot de passe').fill('abcdef')
    await dialog.getByLabel('Confirmer le mot de passee').fill('abcdef')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    await closeNotice(page, 'Votre mot de passe à bien été modifié', false)
    expect(await sandbox.hasPassword(CAMILLE.email, 'abcdef')).toBe(true)
    // One PUT for the phone and one for the password.
    expect(await sandbox.requests({ service: 'central', method: 'PUT' })).toHaveLength(2)
  })

  test('password change: checks in order, the refusal, the success; then log out', async ({
    page,
    sandbox,
    failures,
  }) => {
    // Registered ahead of the attempt with the wrong old password, the one the service refuses.
    failures.expect('/updateuserspassword/1')
    await openApp(page, '/account-user', session.storage)
    await expect(page.getByRole('heading', { name: 'Hey Camille !' })).toBeVisible()
    await page.locator('[data-test="password-row"]').getByRole('button', { name: 'Modifier' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Modifier votre de votre mot de passe')).toBeVisible()

    // `sent` is the running total of requests, not a count per attempt. The first pair is both too
    // short (5 characters) and different, yet must give the length notice, which fixes the order
    // of the checks. The second has the minimum of 6 and differs in its last letter. Only the
    // third passes both checks and reaches the service, which refuses the old password.
    const attempts = [
      { old: 'motdepasse1', next: 'abcde', confirm: 'zzzzz', notice: 'Votre mot de passe doit contenir au moins 6 caractères', sent: 0 },
      { old: 'motdepasse1', next: 'abcdef', confirm: 'abcdeg', notice: 'Vos mots de passe ne correspondent pas', sent: 0 },
      { old: 'pasleboncode', next: 'abcdef', confirm: 'abcdef', notice: 'Erreur lors de la modification, vérifez biens vos champs', sent: 1 },
    ]
    for (const a of attempts) {
      await dialog.getByPlaceholder('Ancien mot de passe').fill(a.old)
      await dialog.getByPlaceholder('Nouveau mot de passe').fill(a.next)
      await dialog.getByPlaceholder('Confirmer le mot de passee').fill(a.confirm)
      await dialog.getByRole('button', { name: 'Modifier' }).click()
      await closeNotice(page, a.notice, true)
      expect(await sandbox.requests({ service: 'central', method: 'PUT', path: '/updateuserspassword/1' })).toHaveLength(a.sent)
      await expect(dialog).toBeVisible()
    }

    // Only the old password is typed again; the other two fields still hold "abcdef" from the
    // refused attempt, so this step also needs the dialog to keep its values after a refusal.
    await dialog.getByPlaceholder('Ancien mot de passe').fill('motdepasse1')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    await closeNotice(page, 'Votre mot de passe à bien été modifié', false)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    const puts = await sandbox.requests({ service: 'central', method: 'PUT', path: '/updateuserspassword/1' })
    expect(puts).toHaveLength(2)
    for (const put of puts) {
      // `toEqual` on objects ignores the order of keys; comparing the key list fixes both the set
      // of fields and their order in the body.
      expect(Object.keys(JSON.parse(put.rawBody))).toEqual(['email', 'oldpassword', 'newpassword'])
      expect(put.headers['x-auth-token']).toBe(session.centralToken)
    }
    expect(JSON.parse(puts[1].rawBody)).toEqual({ email: CAMILLE.email, oldpassword: 'motdepasse1', newpassword: 'abcdef' })
    expect(await sandbox.hasPassword(CAMILLE.email, 'abcdef')).toBe(true)

    // A second change: the dialog opens empty and sends the new values like the first.
    await page.locator('[data-test="password-row"]').getByRole('button', { name: 'Modifier' }).click()
    for (const placeholder of ['Ancien mot de passe', 'Nouveau mot de passe', 'Confirmer le mot de passee']) {
      await expect(dialog.getByPlaceholder(placeholder)).toHaveValue('')
    }
    await dialog.getByPlaceholder('Ancien mot de passe').fill('abcdef')
    await dialog.getByPlaceholder('Nouveau mot de passe').fill('ghijkl')
    await dialog.getByPlaceholder('Confirmer le mot de passee').fill('ghijkl')
    await dialog.getByRole('button', { name: 'Modifier' }).click()
    await closeNotice(page, 'Votre mot de passe à bien été modifié', false)
    const again = await sandbox.requests({ service: 'central', method: 'PUT', path: '/updateuserspassword/1' })
    // Refused, accepted, then second change: "abcdef" appears twice because the refused request
    // carried the same new password.
    expect(again.map((put) => JSON.parse(put.rawBody).newpassword)).toEqual(['abcdef', 'abcdef', 'ghijkl'])
    expect(await sandbox.hasPassword(CAMILLE.email, 'ghijkl')).toBe(true)

    // Logout from the header: "/login" opens and the app reloads exactly once.
    let loads = 0
    // Attached after the first load, so counting starts at 0. A change of the hash alone fires no
    // `load` event; only a real reload does.
    page.on('load', () => loads++)
    await page.locator('header').getByRole('button', { name: 'Mon compte' }).click()
    await page.getByRole('button', { name: 'Deconnexion' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect.poll(() => loads).toBe(1)
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible()
    await settled(page)
    // The poll above is content with the first reload. Checking again once the page is quiet
    // catches a second one, as in a reload loop.
    expect(loads).toBe(1)
    expect(await readStorage(page, 'reloadPage')).toBe('false')
    expect(await readStorage(page, 'token')).toBeNull()
    // Logout removes `token` but leaves `valuetoken` with the central token in place.
    expect(await readStorage(page, 'valuetoken')).toBe(session.centralToken)

    const deletes = await sandbox.requests({ service: 'central', method: 'DELETE', path: `/auth-tokens/${session.tokenId}` })
    expect(deletes).toHaveLength(1)
    expect(deletes[0].headers['x-auth-token']).toBe(session.restaurantToken)
  })
})
