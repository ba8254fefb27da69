/*
 * Opens the page where a customer picks delivery or pickup, at a chosen Paris time, and checks
 * which modes it offers, where a tap leads and what it writes to storage. Hours, configuration,
 * cart and minimum are put into the sandbox before opening, because the page reads them as it
 * loads. The first group compares times and amounts at their limits. The second makes one read
 * fail or hang at a time; there the page's timers are driven by hand, so that its request time
 * limits pass without real waiting.
 */
import type { Page } from '@playwright/test'
import type { FaultEffect, RestaurantConfig } from '../../sandbox/client'
import { expect, loggedInStorage, openApp, pressBackButton, readStorage, settled, test } from './fixtures'

/**
 * The seeded carts belong to this id; the guest test hands it to the page as idusertemp.
 */
const OWNER = 'owner00001'
/**
 * Two windows with a gap between them: 12:00 and 19:00 fall inside one, 16:00 in neither.
 */
const HOURS = { servicemididebut: '11:30', servicemidifin: '14:30', servicesoirdebut: '18:30', servicesoirfin: '22:30' }
const STRIPE_KEY = 'pk_test_sandbox_miravel_51HqLyjWDarjtT1zdp7dc'
/**
 * Anchored at both ends, so a token one character longer or shorter fails.
 */
const ALPHANUMERIC_200 = /^[0-9a-zA-Z]{200}$/
const STATUS: FaultEffect = { kind: 'status', status: 500 }
/**
 * Gives no answer at all, so only the page's own time limit can end the request.
 */
const HANG: FaultEffect = { kind: 'hang' }

/**
 * The offset is that of Paris in winter, right for a January day: "19:00:00" is 18:00 UTC. The
 * clock text may carry a fraction, as "22:30:00.600" does.
 */
const paris = (clock: string) => new Date(`2027-01-01T${clock}+01:00`)
const livraisonTile = (page: Page) => page.getByTestId('tile-livraison')
const retraitTile = (page: Page) => page.getByTestId('tile-retrait')
const title = (page: Page) => page.getByText('CHOISISSEZ VOTRE MODE DE LIVRAISON')

/**
 * Freezes what the page reads as the current time while its timers keep running. The time is fixed
 * before opening so that the first comparison already uses it.
 */
async function openChoice(page: Page, clock: string, storage?: Record<string, string>): Promise<void> {
  await page.clock.setFixedTime(paris(clock))
  await openApp(page, '/livraison-choice', storage ?? (await loggedInStorage()))
}

test.describe('reception mode choice', () => {
  // The baseline that single tests override: pickup until 21:00, delivery from 18:00, and a
  // subtotal of 10 that just meets the minimum of 10.
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.setHours(48000, HOURS)
    await sandbox.patchRestaurantConfig(48000, { heure: '21:00', heurelivraison: '18:00' })
    await sandbox.setCart(48000, OWNER, { lines: [{ reference: '31', product_id: 31, formule: '', quantite: 4, total: 10 }] })
    await sandbox.setPrixMinimum(48000, 10)
  })

  // Both hours take effect at their exact second: at 21:00:00 pickup is shut, at 18:30:00 delivery
  // is open. At 12:30, with pickup ending at 12:00 and delivery starting at 13:00, neither tile is
  // left and both dialogs open. An empty pickup hour closes nothing, while an empty delivery hour
  // keeps delivery shut. The dialogs can also follow the hour alone: with click & collect not
  // offered, 21:30 still opens the pickup one.
  const cases: { name: string; clock: string; config?: Partial<RestaurantConfig>; tiles: string[]; dialogs: string[] }[] = [
    { name: 'in the evening after the delivery start', clock: '19:00:00', tiles: ['En livraison', 'En retrait'], dialogs: [] },
    { name: 'at the pickup closing, to the second', clock: '21:00:00', tiles: ['En livraison'], dialogs: ['Click & collect indisponible'] },
    { name: 'within the last second of the evening window', clock: '22:30:00.600', tiles: ['En livraison'], dialogs: ['Click & collect indisponible'] },
    { name: 'at the delivery start, to the second', clock: '18:30:00', config: { heurelivraison: '18:30' }, tiles: ['En livraison', 'En retrait'], dialogs: [] },
    { name: 'at midday before the delivery start', clock: '12:00:00', tiles: ['En retrait'], dialogs: ['Livraison indisponible'] },
    {
      name: 'between the pickup closing and a later delivery start',
      clock: '12:30:00',
      config: { heure: '12:00', heurelivraison: '13:00' },
      tiles: [],
      dialogs: ['Click & collect indisponible', 'Livraison indisponible'],
    },
    { name: 'with no mode offered', clock: '19:00:00', config: { livraison: 0, clickcollect: 0 }, tiles: [], dialogs: [] },
    { name: 'click & collect not offered and past its hour', clock: '21:30:00', config: { clickcollect: 0 }, tiles: ['En livraison'], dialogs: ['Click & collect indisponible'] },
    { name: 'empty configured hours', clock: '22:00:00', config: { heure: '', heurelivraison: '' }, tiles: ['En retrait'], dialogs: ['Livraison indisponible'] },
  ]

  for (const c of cases) {
    test(`shows its tiles and dialogs ${c.name}`, async ({ page, sandbox }) => {
      // Changes only the named fields on top of the baseline, before the page reads them.
      if (c.config) await sandbox.patchRestaurantConfig(48000, c.config)
      await openChoice(page, c.clock)
      // Waiting for the title first matters in the cases without tiles, since a page not yet drawn
      // would match an empty list as well.
      await expect(title(page)).toBeVisible()
      await expect(page.getByText('Veuillez séléctionner votre mode de réception')).toBeVisible()
      // Given an array, toHaveText checks the number and the order of the tiles along with their
      // texts.
      await expect(page.locator('.choice-tile__title')).toHaveText(c.tiles)
      await expect(page.getByRole('dialog')).toHaveCount(c.dialogs.length)
      for (const dialog of c.dialogs) await expect(page.getByRole('dialog').filter({ hasText: dialog })).toBeVisible()
      expect(await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')).toMatch(ALPHANUMERIC_200)
      expect(await readStorage(page, 'token-stripe-restaurant')).toBe(STRIPE_KEY)
    })
  }

  test('tells the pickup closing hour and the delivery hours in its dialogs, each closed by "D\'accord"', async ({ page, sandbox }) => {
    // An hour with seconds, to show that the dialog repeats the configured text as it is:
    // "12:00:00", not "12:00".
    await sandbox.patchRestaurantConfig(48000, { heure: '12:00:00', heurelivraison: '13:00' })
    await openChoice(page, '12:30:00')
    // The delivery dialog opens last, on top.
    const delivery = page.getByRole('dialog').filter({ hasText: 'Livraison indisponible' })
    await expect(delivery).toContainText(
      'La livraison est indisponible dans cette plage horaires, nous vous invitons à passer par le click & collect pour vos commandes',
    )
    await expect(delivery.locator('b')).toHaveText('click & collect')
    // Has to be closed first, because it lies over the pickup dialog.
    await delivery.getByRole('button', { name: "D'accord" }).click()
    const cc = page.getByRole('dialog').filter({ hasText: 'Click & collect indisponible' })
    await expect(cc).toContainText(
      "En raison des restrictions sanitaires, nous sommes au regret de vous annoncer qu'à partir de 12:00:00 seul la livraison à domicile est disponible pour vos commandes",
    )
    await expect(cc.locator('b')).toHaveText('12:00:00')
    await expect(cc.getByText('PROTÉGEONS-NOUS LES UNS LES AUTRES')).toBeVisible()
    await cc.getByRole('button', { name: "D'accord" }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('outside both windows goes to "/accueil", whatever the flags and hours say', async ({ page }) => {
    // 16:00 lies between 14:30 and 18:30. Pickup would still be open until 21:00 by its own hour,
    // so the windows take precedence. The token is written even though the page is left.
    await openChoice(page, '16:00:00')
    await expect(page).toHaveURL(/#\/accueil$/)
    expect(await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')).toMatch(ALPHANUMERIC_200)
  })

  test('pickup writes the mode and the token for the pickup page, and a new visit replaces the token', async ({ page }) => {
    await openChoice(page, '19:00:00')
    await expect(retraitTile(page)).toBeVisible()
    // Read before the tap, to be compared with the copy made for the pickup page and with the
    // token of the next visit.
    const token = await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')
    await retraitTile(page).click()
    await expect(page).toHaveURL(/#\/choice-time-retrait$/)
    expect(await readStorage(page, 'choix-livraison')).toBe('retrait')
    expect(await readStorage(page, 'token-redirect-paiement')).toBe(token)
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page).toHaveURL(/#\/cart$/)
    // A hash change does not reload the app, so the new token comes from opening the page again,
    // not from starting the app.
    await page.evaluate(() => (location.hash = '#/livraison-choice'))
    await expect(title(page)).toBeVisible()
    const next = await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')
    expect(next).toMatch(ALPHANUMERIC_200)
    expect(next).not.toBe(token)
  })

  // Equality passes, and one cent short is refused: 9.99 against 10, and 36.3 against 36.31.
  for (const [subtotal, minimum, passes] of [[10, 10, true], [9.99, 10, false], [36.3, 36.31, false]] as const) {
    test(`delivery with a subtotal of ${subtotal} against a minimum of ${minimum} ${passes ? 'passes' : 'opens the minimum dialog'}`, async ({ page, sandbox }) => {
      await sandbox.setCart(48000, OWNER, { lines: [{ reference: '31', product_id: 31, formule: '', quantite: 1, total: subtotal }] })
      await sandbox.setPrixMinimum(48000, minimum)
      // Registered before opening, because a response that had already arrived would be missed.
      // The tap then comes after the cart's answer, so that the seeded subtotal is the one
      // compared.
      const cart = page.waitForResponse((r) => r.url().includes('/utilisateurpanier/'))
      await openChoice(page, '19:00:00')
      await cart
      await livraisonTile(page).click()
      if (passes) {
        await expect(page).toHaveURL(/#\/livraison$/)
        expect(await readStorage(page, 'choix-livraison')).toBe('livraison')
        // Only a pickup tap fills this key; delivery leaves it unset.
        expect(await readStorage(page, 'token-redirect-paiement')).toBeNull()
        return
      }
      const dialog = page.getByRole('dialog')
      await expect(dialog.getByText('Attention')).toBeVisible()
      // The minimum is shown with two decimals, so 10 reads "10.00€".
      await expect(dialog).toContainText(`Nous acceptons les commandesà partir de ${minimum.toFixed(2)}€ pour la livraison`)
      await expect(dialog.locator('.choice-minimum')).toHaveText(`${minimum.toFixed(2)}€`)
      await dialog.getByRole('button', { name: "D'accord" }).click()
      await expect(page).toHaveURL(/#\/livraison-choice$/)
      // A refused tap must leave no mode behind.
      expect(await readStorage(page, 'choix-livraison')).toBeNull()
    })
  }

  test('a tap before the minimum has answered waits for that read and sends no other', async ({ page, sandbox }) => {
    // Long enough for the tap to come while the minimum is still on its way; the URL check below
    // then waits for the answer.
    await sandbox.fault({ service: 48000, path: '/prix-minimum-restaurant', effect: { kind: 'delay', ms: 1500 } })
    const cart = page.waitForResponse((r) => r.url().includes('/utilisateurpanier/'))
    await openChoice(page, '19:00:00')
    await cart
    await livraisonTile(page).click()
    await expect(page).toHaveURL(/#\/livraison$/)
    // One request in all: the tap joined the pending read and did not start its own.
    expect(await sandbox.requests({ path: '/prix-minimum-restaurant' })).toHaveLength(1)
  })

  test('a guest is sent to "/login", still gets a new token, and the page reads nothing', async ({ page, sandbox }) => {
    // Empties the request log so that the paths listed below belong to this visit.
    await sandbox.clearRequests()
    await openChoice(page, '19:00:00', { 'port-url': '48000', idusertemp: OWNER })
    await expect(page).toHaveURL(/#\/login$/)
    expect(await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')).toMatch(ALPHANUMERIC_200)
    // An absent request can only be judged once the page has gone quiet, since a late one would
    // slip past the check.
    await settled(page)
    // Other reads may appear in the list; what must be missing is the minimum and the hours.
    const read = (await sandbox.requests({ service: 48000 })).map((r) => r.path)
    for (const path of ['/prix-minimum-restaurant', '/horraires-restaurant']) expect(read).not.toContain(path)
    expect(await readStorage(page, 'token-stripe-restaurant')).toBeNull()
  })

  test('the logo opens "/"', async ({ page }) => {
    await openChoice(page, '19:00:00')
    await page.getByRole('button', { name: 'Accueil' }).click()
    // Checks only that this page is left, not which page "/" ends on.
    await expect(page).not.toHaveURL(/livraison-choice/)
  })
})

test.describe('reception mode choice failures', () => {
  // Configuration and minimum keep their seeded values in this group; a refusal below shows that
  // minimum as 10.00€.
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.setHours(48000, HOURS)
    await sandbox.setCart(48000, OWNER, { lines: [{ reference: '31', product_id: 31, formule: '', quantite: 4, total: 10 }] })
  })

  test('hours answered with no object: the page stays blank and goes nowhere', async ({ page, sandbox }) => {
    // A successful answer with an empty list, so there is no first entry to read the hours from.
    await sandbox.fault({ service: 48000, path: '/horraires-restaurant', effect: { kind: 'status', status: 200, body: [] } })
    await openChoice(page, '19:00:00')
    await expect.poll(async () => (await sandbox.requests({ path: '/horraires-restaurant' })).length).toBe(1)
    // The stored key shows that the configuration was handled, so the blank page is not one that
    // has merely not started.
    await expect.poll(() => readStorage(page, 'token-stripe-restaurant')).toBe(STRIPE_KEY)
    await expect(page).toHaveURL(/#\/livraison-choice$/)
    await expect(title(page)).toHaveCount(0)
  })

  for (const [name, effect] of [['an error status', STATUS], ['no answer', HANG]] as const) {
    test(`configuration or hours with ${name}: the page stays blank, goes nowhere, and the device's back button leaves it`, async ({ page, sandbox, failures }) => {
      // An earlier key is planted so that a key left alone can be told from one that was
      // overwritten.
      const storage = { ...(await loggedInStorage()), 'token-stripe-restaurant': 'cle-precedente' }
      // Unlike a fixed time, install also takes over the page's timers, which runFor can then
      // advance.
      await page.clock.install({ time: paris('19:00:00') })
      for (const path of ['/config-restaurant', '/horraires-restaurant']) {
        failures.expect(path)
        // Lifts the fault of the previous round, so that only one of the two reads fails at a
        // time.
        await sandbox.clearFaults()
        await sandbox.fault({ service: 48000, path, effect })
        await openApp(page, '/livraison-choice', storage)
        await expect.poll(async () => (await sandbox.requests({ path })).length).toBeGreaterThan(0)
        // Sixteen seconds of page time, meant to outlast the wait for an answer, so the checks see
        // the page after it has given up.
        await page.clock.runFor(16_000)
        await expect(page).toHaveURL(/#\/livraison-choice$/)
        await expect(title(page)).toHaveCount(0)
        // A blank page has no arrow of its own, which is why the device's back button has to lead
        // out.
        await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0)
        await expect(page.getByRole('dialog')).toHaveCount(0)
        expect(await readStorage(page, 'dhrzfgso-mbgrd-damlfbqr')).toMatch(ALPHANUMERIC_200)
        // A failed Stripe key read leaves the key as it was.
        expect(await readStorage(page, 'token-stripe-restaurant')).toBe(path === '/config-restaurant' ? 'cle-precedente' : STRIPE_KEY)
        await pressBackButton(page)
        await expect(page).toHaveURL(/#\/accueil$/)
        // The first round also reads the hours. Without clearing, that request would satisfy the
        // next round's poll before its own read was sent.
        await sandbox.clearRequests()
      }
    })

    test(`minimum with ${name}: delivery is refused until a tap reads it`, async ({ page, sandbox, failures }) => {
      failures.expect('/prix-minimum-restaurant')
      // Two failures cover the read on opening and the one made by the first tap; the third read
      // is answered.
      await sandbox.fault({ service: 48000, path: '/prix-minimum-restaurant', effect, times: 2 })
      const storage = await loggedInStorage()
      await page.clock.install({ time: paris('19:00:00') })
      await openApp(page, '/livraison-choice', storage)
      await expect(livraisonTile(page)).toBeVisible()
      // Lets the opening read give up first, so that the tap has to start a new one.
      await page.clock.runFor(16_000)
      // The read fails again: nothing is written and the customer stays.
      await livraisonTile(page).click()
      // One read from opening and one from the tap.
      await expect.poll(async () => (await sandbox.requests({ path: '/prix-minimum-restaurant' })).length).toBe(2)
      await page.clock.runFor(16_000)
      await expect(page).toHaveURL(/#\/livraison-choice$/)
      expect(await readStorage(page, 'choix-livraison')).toBeNull()
      // Once it answers, the tap compares and leads on.
      await livraisonTile(page).click()
      await expect(page).toHaveURL(/#\/livraison$/)
      expect(await readStorage(page, 'choix-livraison')).toBe('livraison')
    })

    test(`cart with ${name}: the subtotal counts as 0 against the minimum`, async ({ page, sandbox, failures }) => {
      failures.expect('/utilisateurpanier/')
      // Has no count, so the cart stays unreadable for the whole test.
      await sandbox.fault({ service: 48000, pathPrefix: '/utilisateurpanier/', effect })
      const storage = await loggedInStorage()
      await page.clock.install({ time: paris('19:00:00') })
      await openApp(page, '/livraison-choice', storage)
      await expect(livraisonTile(page)).toBeVisible()
      await page.clock.runFor(16_000)
      await livraisonTile(page).click()
      // The seeded subtotal of 10 would have met the minimum; counted as 0 it does not, and
      // delivery is refused.
      await expect(page.getByRole('dialog')).toContainText('10.00€')
      await page.getByRole('dialog').getByRole('button', { name: "D'accord" }).click()
      // Pickup is not held to the minimum, so the same customer can still go on.
      await retraitTile(page).click()
      await expect(page).toHaveURL(/#\/choice-time-retrait$/)
    })
  }
})
