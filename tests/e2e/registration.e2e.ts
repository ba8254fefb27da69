/*
 * Drives the registration, activation and older step-by-step sign-up pages in a browser, and
 * checks both what the customer sees and which requests reached the sandbox. A test opens a route
 * with openApp, types through `fill`, sends with `submit`, then reads the dialog through the
 * expect helpers or asks the sandbox for its recorded calls. Since `submit` waits for nothing, the
 * tests poll for a request or a URL before they count anything. Checks that nothing was sent or
 * shown come after such a wait, or they would pass too early. Faults and the app address are set
 * before the page makes the request they affect.
 */
import type { Page, Route } from '@playwright/test'
import { expect, openApp, readStorage, settled, test, bodyOf, centralRequests as central, EARLIER_CHOICE } from './fixtures'
import { APP_URL } from './slot'

/**
 * Last part of an activation token. Both the token expected in the mail request and the link of
 * the activation tests are built from it, so they change together.
 */
const LIAISON = 'ORV-7Q2K9'
/**
 * Listed in the order they appear in the JSON body. The tests compare Object.keys with this array
 * because toEqual on objects ignores member order.
 */
const INSCRIPTION_MEMBERS = ['nom', 'utilisateur', 'email', 'plainPassword', 'datenaissance', 'tel']

/**
 * Written exactly as the page shows them, since toContainText looks for the text as it stands and
 * a corrected letter would make the match fail.
 */
const TEXTS = {
  emailMismatch: "Vos courriel de correspondent pas, veuillez vérifier l'écriture de l'email",
  shortPassword: 'Votre mot de passe doit contenir au moins 8 caractères',
  passwordMismatch: 'Vos mots de passe ne correspondent pas ...',
  phone: "Votre numéro de téléphone n'est pas valide",
}

/**
 * The member names double as the keys of `field`: `fill` uses each one to find its input, so a new
 * member needs a locator there too.
 */
interface Form {
  nom: string
  prenom: string
  phone: string
  email: string
  email2: string
  password: string
  password2: string
}

/**
 * The address has capitals so that the tests can tell the availability check, which keeps them,
 * from the creation, which sends lower case. The password has exactly 8 characters, the shortest
 * length accepted.
 */
const LEA: Form = {
  nom: 'Durand',
  prenom: 'Léa',
  phone: '0612345678',
  email: 'Lea.Durand@Example.test',
  email2: 'Lea.Durand@Example.test',
  password: 'secret12',
  password2: 'secret12',
}



/**
 * Labels match by case-insensitive substring unless `exact` is set: "Nom" would also find
 * "Prénom", and "Mot de passe" the repeat field. An action on a locator that matches two elements
 * throws, hence the exact matches.
 */
const field = {
  nom: (page: Page) => page.getByLabel('Nom', { exact: true }),
  prenom: (page: Page) => page.getByLabel('Prénom', { exact: true }),
  phone: (page: Page) => page.getByPlaceholder('N° de téléphone'),
  email: (page: Page) => page.getByLabel('Adresse e-mail', { exact: true }),
  email2: (page: Page) => page.getByLabel("Confirmer l'adresse e-mail"),
  password: (page: Page) => page.getByLabel('Mot de passe', { exact: true }),
  password2: (page: Page) => page.getByLabel('Répeter le mot de passe'),
}

/** Fills the fields that differ from what they hold; each e-mail field is left, as a customer would. */
async function fill(page: Page, form: Partial<Form>): Promise<void> {
  // Entries come in insertion order, so overriding a member of a spread LEA keeps its place and
  // the e-mail is still typed before its confirmation. The cast restores the key type that
  // Object.entries widens to string.
  for (const [name, value] of Object.entries(form) as [keyof Form, string][]) {
    const input = field[name](page)
    if (name === 'phone') {
      // The phone field regroups digits while they are typed, so it gets real key presses. These
      // add to the present content, which is why the old number is cleared first.
      await input.clear()
      await input.pressSequentially(value)
    } else {
      await input.fill(value)
    }
    // Setting a value does not leave the field. When an e-mail is the last member given, as in a
    // call with `email2` alone, nothing else would take the focus away.
    if (name === 'email' || name === 'email2') await input.blur()
  }
}

/**
 * Returns right after the click, so the caller must wait for the dialog, URL or request it
 * expects.
 */
async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: "S'inscrire" }).click()
}

/** The title of the one dialog shown, blanks included. */
async function expectTitle(page: Page, title: string): Promise<void> {
  // Covers the title classes of the different dialogs with one locator. Finding more than one
  // title makes the visibility check fail.
  const heading = page.getByRole('dialog').locator('.register__dialog-title, .popup__title, .check-account__title')
  await expect(heading).toBeVisible()
  // Reads the raw text because toHaveText trims and collapses blanks, so it could not tell "
  // Attention" from "Attention". This read does not retry, hence the wait for visibility before
  // it.
  expect(await heading.textContent()).toBe(title)
}

/** The phone message is the shared popup, whose title "Attention" has no leading blank. */
async function expectDialog(page: Page, text: string, title = ' Attention'): Promise<void> {
  const dialog = page.getByRole('dialog')
  // Waits for exactly one dialog, so a second one stacked on top fails here and the text below is
  // not read from the wrong one.
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText(text)
  await expectTitle(page, title)
}

async function closeDialog(page: Page, button = 'Fermer'): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button }).click()
  // Waiting until the dialog is gone keeps the next expectDialog from passing on the old one,
  // which matters when the same message is expected twice in a row.
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

test.describe('registration', () => {
  test('"S\'inscrire" tapped again once the account is created, before the page is left, sends nothing more', async ({ page, sandbox }) => {
    await openApp(page, '/register')
    await fill(page, LEA)
    // The next page's code is held back, so that the page stays on screen once the account is created.
    const held: Route[] = []
    // Read at each request, so setting it to false lets later scripts through. Those already in
    // `held` stay pending until they are continued one by one.
    let holding = true
    // Pushing the route without continuing it leaves the request unanswered; `void` drops the new
    // length that push returns.
    await page.route(/\/assets\/.*\.js$/, (route) => (holding ? void held.push(route) : route.continue()))
    await submit(page)
    // Other code may be fetched ahead meanwhile: wait for the next page's own.
    await expect.poll(() => held.some((r) => /\/AccountCreated-[\w-]+\.js$/.test(r.request().url()))).toBe(true)
    expect(await central(sandbox, 'POST', '/usersclient')).toHaveLength(1)
    // Two more taps in one task.
    await page.getByRole('button', { name: "S'inscrire" }).evaluate((button: HTMLElement) => {
      // The DOM's own click skips the checks Playwright makes before a tap, and both calls run
      // before the page can draw in between.
      button.click()
      button.click()
    })
    // Must come before the loop: a script requested after the loop had ended would otherwise be
    // held for good and the next page would not open.
    holding = false
    for (const route of held) await route.continue()
    await expect(page).toHaveURL(/#\/account-created$/)
    // A second creation could still be under way when the URL changes, so the count is taken once
    // the page is quiet.
    await settled(page)
    expect(await central(sandbox, 'POST', '/usersclient')).toHaveLength(1)
  })

  test('register, activate by the e-mailed link, then log in', async ({ page, sandbox }) => {
    // The link taken from the outbox further down is opened in this same browser, so the sandbox
    // has to know the app's address before a mail is made.
    await sandbox.setAppUrl(`${APP_URL}/`)
    await openApp(page, '/register', EARLIER_CHOICE)
    await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible()
    // The built-in restaurant replaces the earlier choice; "distance" stays.
    expect(await readStorage(page, 'port-url')).toBe('48000')
    expect(await readStorage(page, 'restaurant')).toBe('Miravel')
    expect(await readStorage(page, 'adresse')).toBe('12 Rue des Tilleuls, 00000 Brevanne')
    expect(await readStorage(page, 'distance')).toBe('7')
    // First of two configuration requests. The second follows the creation, and the order check
    // below relies on this one being in place already.
    await expect.poll(async () => (await central(sandbox, 'GET', '/config-restaurant')).length).toBe(1)

    // The terms, as HTML, in a dialog that a tap beside it closes.
    await page.getByRole('button', { name: 'conditions générales' }).click()
    const terms = page.getByRole('dialog')
    await expect(terms.getByRole('heading', { name: 'Conditions générales de vente' })).toBeVisible()
    await expect(terms.locator('li')).toHaveCount(2)
    // A point in the top left corner, outside the dialog.
    await page.mouse.click(5, 5)
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await fill(page, LEA)
    // Typed as 0612345678 and shown in pairs. The creation request carries this spaced form too.
    await expect(field.phone(page)).toHaveValue('06 12 34 56 78')
    await expect(field.password(page)).toHaveAttribute('type', 'password')
    // One tap on the first of these buttons reveals both password fields.
    await page.getByRole('button', { name: 'Afficher les mots de passe' }).first().click()
    await expect(field.password(page)).toHaveAttribute('type', 'text')
    await expect(field.password2(page)).toHaveAttribute('type', 'text')

    await submit(page)
    await expect(page).toHaveURL(/#\/account-created$/)
    await expect(page.getByRole('heading', { name: 'Valider votre compte' })).toBeVisible()
    await expect(page.getByText("Cela peut prendre jusqu'à 10 minutes avant de recevoir l'e-mail")).toBeVisible()

    // The check sent the address with its letter case, once; the confirmation field is never sent.
    const checks = await sandbox.requests({ service: 'central', method: 'GET', pathPrefix: '/checkEmailRegister/' })
    // Two e-mail fields were left and the form was sent, yet a single check went out. The path is
    // compared still encoded, with %40 for the at sign.
    expect(checks.map((r) => r.path)).toEqual(['/checkEmailRegister/Lea.Durand%40Example.test'])

    const [created] = await central(sandbox, 'POST', '/usersclient')
    // Checks the order of the members; the toEqual below checks their values only.
    expect(Object.keys(bodyOf(created))).toEqual(INSCRIPTION_MEMBERS)
    expect(bodyOf(created)).toEqual({
      nom: 'Durand',
      utilisateur: 'Léa',
      email: 'lea.durand@example.test',
      plainPassword: 'secret12',
      datenaissance: '2021-01-01',
      tel: '06 12 34 56 78',
    })
    expect(created.headers['content-type']).toContain('application/json')
    // Nobody is logged in yet, so the request must not carry a session token.
    expect(created.headers['x-auth-token']).toBeUndefined()

    const account = await sandbox.account('lea.durand@example.test')
    // The account exists but stays disabled until the mailed link is opened; the same member is
    // read again after that.
    expect(account?.enabled).toBe(false)
    // A confirmation token "abc" would give "abc-orvela-ORV-7Q2K9". The same string is expected in
    // the mail request and later in the activation path.
    const activationToken = `${account?.confirmation_token}-orvela-${LIAISON}`
    // The next page can be on screen before this request arrives, so it is polled for.
    await expect.poll(async () => (await central(sandbox, 'POST', '/send-email-register')).length).toBe(1)
    const [mailRequest] = await central(sandbox, 'POST', '/send-email-register')
    expect(Object.keys(bodyOf(mailRequest))).toEqual(['utilisateur', 'email', 'token', 'restaurant'])
    expect(bodyOf(mailRequest)).toEqual({
      utilisateur: 'Léa',
      email: 'lea.durand@example.test',
      token: activationToken,
      restaurant: 'Miravel',
    })
    // The first entry dates from the opening of the page. The second must fall between the
    // creation and the mail request, which the sequence numbers show.
    const configs = await central(sandbox, 'GET', '/config-restaurant')
    expect(configs).toHaveLength(2)
    expect(created.seq).toBeLessThan(configs[1].seq)
    expect(configs[1].seq).toBeLessThan(mailRequest.seq)

    const [mail] = await sandbox.outbox('lea.durand@example.test')
    // The cast hides that `find` may return undefined; the assertion on the next line catches that
    // before the link is opened.
    const link = mail.links.find((l) => l.includes('#/check-account-user/')) as string
    expect(link).toBeDefined()
    await page.goto(link)
    const ok = page.getByRole('dialog')
    await expectTitle(page, ' Compte activé')
    await expect(ok).toContainText('Votre compte à été activé, veuillez vous connecter')
    const activations = await sandbox.requests({ service: 'central', method: 'GET', pathPrefix: '/confirmation-account/' })
    // Decoded before comparing, so the test does not depend on how the page escapes the token.
    expect(activations.map((r) => decodeURIComponent(r.path))).toEqual([`/confirmation-account/${activationToken}`])
    expect((await sandbox.account('lea.durand@example.test'))?.enabled).toBe(true)
    await ok.getByRole('button', { name: "C'est compris !" }).click()
    await expect(page).toHaveURL(/#\/login$/)

    await page.getByPlaceholder('Adresse email').fill('lea.durand@example.test')
    await page.getByPlaceholder('Mot de passe').fill('secret12')
    await page.getByRole('button', { name: 'Se connecter' }).click()
    await expect(page).toHaveURL(/#\/accueil$/)
    expect(await readStorage(page, 'connexion')).toBe('true')
    // The first name makes a round trip: typed as `prenom`, sent as `utilisateur`, and stored as
    // `username` after the login.
    expect(await readStorage(page, 'username')).toBe('Léa')
    expect(await readStorage(page, 'email')).toBe('lea.durand@example.test')
  })

  test('the checks stop at the first that fails, in their order, and send no account', async ({ page, sandbox }) => {
    await openApp(page, '/register')
    await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible()

    // The web view's own validation comes first: nothing of the page's runs.
    await submit(page)
    // The form is still empty, so the browser stops the submission at a required field.
    expect(await field.nom(page).evaluate((el) => (el as HTMLInputElement).validity.valueMissing)).toBe(true)
    await fill(page, { ...LEA, email: 'lea@' })
    await submit(page)
    expect(await field.email(page).evaluate((el) => (el as HTMLInputElement).validity.typeMismatch)).toBe(true)
    // No dialog after two submissions shows that the page's own checks did not run.
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // Addresses differing in letter case, a short password and an invalid phone: only the addresses.
    await fill(page, { email: 'Lea.Durand@Example.test', email2: 'lea.durand@example.test', password: 'secret1', phone: '061234567' })
    await submit(page)
    await expectDialog(page, TEXTS.emailMismatch)
    await expect(page.getByRole('dialog')).not.toContainText(TEXTS.shortPassword)
    // A tap beside it keeps it; Escape closes it as "Fermer" does.
    await page.mouse.click(5, 5)
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // 7 characters, with the phone still invalid.
    await fill(page, { email2: LEA.email })
    await submit(page)
    await expectDialog(page, TEXTS.shortPassword)
    await closeDialog(page)

    // 8 characters pass; the invalid phone shows its message at each submission.
    await fill(page, { password: 'secret12', password2: 'autre123' })
    // The second round shows that closing the message does not count as accepting the number.
    for (let i = 0; i < 2; i++) {
      await submit(page)
      await expectDialog(page, TEXTS.phone, 'Attention')
      await closeDialog(page, 'Compris !')
    }

    // A phone that is valid, but not in France.
    await fill(page, { phone: '+447911123456' })
    await submit(page)
    await expectDialog(page, TEXTS.phone, 'Attention')
    await closeDialog(page, 'Compris !')

    // The differing passwords are now the only thing left to refuse.
    await fill(page, { phone: LEA.phone })
    await submit(page)
    await expectDialog(page, TEXTS.passwordMismatch)
    await closeDialog(page)

    // The fields kept their content throughout.
    await expect(field.nom(page)).toHaveValue('Durand')
    await expect(field.email(page)).toHaveValue(LEA.email)
    // None of the refused submissions above reached the creation request.
    expect(await central(sandbox, 'POST', '/usersclient')).toEqual([])

    // Mends the last difference, so the same form, never reloaded, now goes through.
    await fill(page, { password2: 'secret12' })
    await submit(page)
    await expect(page).toHaveURL(/#\/account-created$/)
    const posts = await central(sandbox, 'POST', '/usersclient')
    expect(posts).toHaveLength(1)
    expect(Object.keys(bodyOf(posts[0]))).toEqual(INSCRIPTION_MEMBERS)
    // Looks at three members only; the key list above already shows that no other member was
    // added.
    expect(bodyOf(posts[0])).toMatchObject({ email: 'lea.durand@example.test', plainPassword: 'secret12', tel: '06 12 34 56 78' })
  })

  test('an address in use opens its dialog and is refused until changed', async ({ page, sandbox }) => {
    await openApp(page, '/register')
    await fill(page, { ...LEA, email: 'Camille.Martin@Example.test', email2: 'Camille.Martin@Example.test' })
    const inUse = page.getByRole('dialog')
    // The dialog is there before any submission: filling in the address is enough to have it
    // checked.
    await expectTitle(page, ' Attention')
    await expect(inUse).toContainText(
      "L'adresse e-mail est déjà utilisée . Un compte existe déjà avec l'adresse email Camille.Martin@Example.test",
    )
    await closeDialog(page)
    const checks = await sandbox.requests({ service: 'central', method: 'GET', pathPrefix: '/checkEmailRegister/' })
    expect(checks.map((r) => r.path)).toEqual(['/checkEmailRegister/Camille.Martin%40Example.test'])

    // Closing the dialog does not make the address free.
    await submit(page)
    await expect(page.getByRole('dialog')).toContainText("Un compte existe déjà avec l'adresse email Camille.Martin@Example.test")
    await closeDialog(page)
    expect(await central(sandbox, 'POST', '/usersclient')).toEqual([])

    await fill(page, { email: LEA.email, email2: LEA.email })
    // One check for the first address and one for the new one. The form is sent only once the new
    // address has been asked about.
    await expect
      .poll(async () => (await sandbox.requests({ service: 'central', pathPrefix: '/checkEmailRegister/' })).length)
      .toBe(2)
    await submit(page)
    await expect(page).toHaveURL(/#\/account-created$/)
    expect(await central(sandbox, 'POST', '/usersclient')).toHaveLength(1)
  })

  test('a refused creation shows nothing and can be sent again', async ({ page, sandbox }) => {
    // No `times` is given, so both submissions below meet the error.
    await sandbox.fault({ service: 'central', method: 'POST', path: '/usersclient', effect: { kind: 'status', status: 500 } })
    await openApp(page, '/register')
    await fill(page, LEA)
    await submit(page)
    // Waits for the first attempt to reach the sandbox, so that the second tap is a new attempt
    // and not part of a double tap.
    await expect.poll(async () => (await central(sandbox, 'POST', '/usersclient')).length).toBe(1)
    await submit(page)
    await expect.poll(async () => (await central(sandbox, 'POST', '/usersclient')).length).toBe(2)
    await expect(page).toHaveURL(/#\/register$/)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(field.prenom(page)).toHaveValue('Léa')
    // The activation mail is asked for only after an account was created.
    expect(await central(sandbox, 'POST', '/send-email-register')).toEqual([])
  })
})

test.describe('account activation', () => {
  // A route path without the hash. Splitting it on "/" gives an empty string, the route name and
  // the token, so index 2 is the token the tests expect in the request.
  const LUCAS_LINK = `/check-account-user/aCtIvAtIoNlUcAsBeRnArD0000000000-orvela-${LIAISON}`

  test('a link used twice: activated, then refused', async ({ page, sandbox }) => {
    await openApp(page, LUCAS_LINK)
    await expectTitle(page, ' Compte activé')
    // Loads the page afresh with the same link, so the same token is sent a second time, to an
    // account that is active by now.
    await page.reload()
    const refused = page.getByRole('dialog')
    await expectTitle(page, ' Erreur de validation')
    await expect(refused).toContainText('Erreur lors de la modification est survenue.')
    const sent = await sandbox.requests({ service: 'central', method: 'GET', pathPrefix: '/confirmation-account/' })
    // The same token twice: the refusal comes from the answer to a second request, not from
    // something the page remembered.
    expect(sent.map((r) => r.path)).toEqual([`/confirmation-account/${LUCAS_LINK.split('/')[2]}`, `/confirmation-account/${LUCAS_LINK.split('/')[2]}`])
    // A tap beside it keeps it; Escape does what "C'est compris !" does.
    await page.mouse.click(5, 5)
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await expect(refused.getByRole('button', { name: "C'est compris !" })).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test.describe('answer readings', () => {
    // One answer per branch; the others are the unit table's.
    for (const [verification, title] of [
      ['1', ' Compte activé'],
      ['true', ' Erreur de validation'],
    ] as const) {
      test(`verification ${JSON.stringify(verification)} opens "${title.trim()}"`, async ({ page, sandbox }) => {
        // Used here to dictate a normal 200 answer and not a failure, so the token "abc" need not
        // belong to an account.
        await sandbox.fault({
          service: 'central',
          method: 'GET',
          pathPrefix: '/confirmation-account/',
          effect: { kind: 'status', status: 200, body: { verification } },
        })
        await openApp(page, '/check-account-user/abc')
        await expectTitle(page, title)
      })
    }
  })

  test('opened again with another link while shown, the page sends the new token and shows its answer', async ({
    page,
    sandbox,
  }) => {
    await openApp(page, LUCAS_LINK)
    await expectTitle(page, ' Compte activé')
    // Changing only the hash does not reload the document, so the page already on screen has to
    // notice the new token by itself.
    await page.evaluate(() => (location.hash = '#/check-account-user/inconnu'))
    await expectTitle(page, ' Erreur de validation')
    // The new answer takes the place of the first dialog and does not open on top of it.
    await expect(page.getByRole('dialog')).toHaveCount(1)
    const sent = await sandbox.requests({ service: 'central', method: 'GET', pathPrefix: '/confirmation-account/' })
    expect(sent.map((r) => r.path)).toEqual([`/confirmation-account/${LUCAS_LINK.split('/')[2]}`, '/confirmation-account/inconnu'])
  })

  test('a failed request opens neither dialog', async ({ page, sandbox }) => {
    await sandbox.fault({ service: 'central', pathPrefix: '/confirmation-account/', effect: { kind: 'status', status: 500 } })
    await openApp(page, LUCAS_LINK)
    // The request must have been made and its answer handled before the absence of a dialog means
    // anything.
    await expect.poll(async () => (await sandbox.requests({ service: 'central', pathPrefix: '/confirmation-account/' })).length).toBe(1)
    await settled(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('older registration steps', () => {
  test('"/register-tel" sends no account without a password from "/register-second-step"', async ({ page, sandbox }) => {
    // Seeds what earlier steps would have stored. `adresse` is left out on purpose of the record
    // check below, where it is sent as null.
    await openApp(page, '/register-email', { utilisateur: 'Léa', ville: 'Brevanne', codepostal: '00000', distance: '3.5' })
    await expect(page.getByText('Welcome back!')).toBeVisible()
    await expect(page.getByText('You’ve been missed')).toBeVisible()
    const emailField = page.getByLabel('Entrez votre adresse email')
    await emailField.fill('camille.martin@example.test')
    await emailField.blur()
    await expect(page.getByText("Un compte existe déjà avec l'adresse email camille.martin@example.test")).toBeVisible()
    await page.getByRole('button', { name: 'Continuer' }).click()
    // An address in use keeps the customer on this step.
    await expect(page).toHaveURL(/#\/register-email$/)

    await emailField.fill('lea@example.test')
    await emailField.blur()
    await expect(page.getByText("L'adresse e-mail est déjà utilisée .")).toHaveCount(0)
    await page.getByRole('button', { name: 'Continuer' }).click()
    await expect(page).toHaveURL(/#\/register-tel$/)
    // The address passes to the next step through storage, while the password below lives only in
    // memory.
    expect(await readStorage(page, 'email')).toBe('lea@example.test')

    const phone = page.getByPlaceholder('Entrez votre numéro de téléphone')
    await phone.pressSequentially('06123')
    await page.getByRole('button', { name: "S'inscrire" }).click()
    await expect(page.getByText("Votre numéro de téléphone n'est pas valide ..")).toBeVisible()
    // Replaces the short number in one go. Uneven blanks do not make it invalid, so the page moves
    // on to the password question.
    await phone.fill('06 12345678')
    await page.getByRole('button', { name: "S'inscrire" }).click()
    // No password was handed on: the step that asks for it opens instead.
    await expect(page).toHaveURL(/#\/register-second-step$/)
    expect(await central(sandbox, 'POST', '/usersclient')).toEqual([])

    await expect(page.getByText('Étape 2 :')).toBeVisible()
    await page.getByLabel('Adresse e-mail').fill('lea@example.test')
    await page.getByLabel('Mot de passe', { exact: true }).fill('secret12')
    await page.getByLabel('Confirmer le mot de passee').fill('secret13')
    await page.getByRole('button', { name: 'Continuer' }).click()
    await expect(page.getByText('Vos mots de passe ne correspondent pas ...')).toBeVisible()
    await page.getByLabel('Confirmer le mot de passee').fill('secret12')
    await page.getByRole('button', { name: 'Continuer' }).click()
    await expect(page).toHaveURL(/#\/check-client-adresse$/)

    // With the password handed on in memory, the step sends its record.
    await page.evaluate(() => {
      // A hash change keeps the page's memory, and with it the password. A reload would lose it
      // and lead back to the second step.
      location.hash = '#/register-tel'
    })
    await phone.pressSequentially('0612345678')
    await page.getByRole('button', { name: "S'inscrire" }).click()
    await expect.poll(async () => (await central(sandbox, 'POST', '/usersclient')).length).toBe(1)
    const [post] = await central(sandbox, 'POST', '/usersclient')
    // Another set of members than the main form sends: no `nom` or `datenaissance`, but the
    // address parts and the distance.
    expect(Object.keys(bodyOf(post))).toEqual(['utilisateur', 'email', 'plainPassword', 'adresse', 'codepostal', 'ville', 'tel', 'distance'])
    // The stored distance "3.5" leaves as a number, the missing address as null, and the phone in
    // spaced pairs.
    expect(bodyOf(post)).toEqual({
      utilisateur: 'Léa',
      email: 'lea@example.test',
      plainPassword: 'secret12',
      adresse: null,
      codepostal: '00000',
      ville: 'Brevanne',
      tel: '06 12 34 56 78',
      distance: 3.5,
    })
  })
})
