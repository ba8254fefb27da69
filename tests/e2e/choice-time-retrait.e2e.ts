/*
 * Checks which pickup times are offered at a given minute and where the page leads afterwards. The
 * hours are set in the sandbox, `openTime` freezes the browser's clock before loading the page,
 * and `offered` reads the option list. The expected lists follow from three things together: the
 * frozen minute, the two service windows in `HOURS` and the restaurant's closing hour `heure`. The
 * last group makes the configuration or hours request fail and checks that the page stays empty
 * but can still be left.
 */
import type { Page } from '@playwright/test'
import type { FaultEffect } from '../../sandbox/client'
import { expect, loggedInStorage, openApp, pressBackButton, readStorage, settled, test } from './fixtures'

const HOURS = { servicemididebut: '11:30', servicemidifin: '14:30', servicesoirdebut: '18:30', servicesoirfin: '22:30' }
/**
 * 200 characters, letters only, so it can be placed in a `RegExp` below without escaping.
 */
const TOKEN = 'Tk'.repeat(100)
const STATUS: FaultEffect = { kind: 'status', status: 500 }
const HANG: FaultEffect = { kind: 'hang' }

/**
 * Takes a clock such as '12:07:20' or '14:30:00.600'. The offset is written out because Paris is
 * at +01:00 on 1 January, so the instant does not depend on the time zone of the machine running
 * the tests.
 */
const paris = (clock: string) => new Date(`2027-01-01T${clock}+01:00`)
const title = (page: Page) => page.getByText('CHOISISSEZ VOTRE HEURE')

/** 12:22 to 14:22, then 18:37 to 20:52, every 15 minutes. */
const SLOTS_AT_12_07 = [
  '12:22', '12:37', '12:52', '13:07', '13:22', '13:37', '13:52', '14:07', '14:22',
  '18:37', '18:52', '19:07', '19:22', '19:37', '19:52', '20:07', '20:22', '20:37', '20:52',
]

/**
 * Opens the page as a logged-in customer at a frozen Paris time. The clock is set before `openApp`
 * so that the page's first reading of the time is already the fixed one. `extra` is spread last
 * and therefore overrides the login and token keys.
 */
async function openTime(page: Page, clock: string, extra: Record<string, string> = {}): Promise<void> {
  await page.clock.setFixedTime(paris(clock))
  // The reception choice stores its checkout token under both keys; the payment page checks the second.
  const tokens = { 'token-redirect-paiement': TOKEN, 'dhrzfgso-mbgrd-damlfbqr': TOKEN }
  await openApp(page, '/choice-time-retrait', { ...(await loggedInStorage()), ...tokens, ...extra })
}

/**
 * Opens the select, returns the option labels in display order, and closes the menu again with
 * Escape so that the caller can open it afresh. An empty menu gives an empty array.
 */
async function offered(page: Page): Promise<string[]> {
  await page.getByTestId('heure-retrait').click()
  const items = page.getByRole('option')
  // The menu draws its options over a few frames: read them once their number holds.
  let count = -1
  // Succeeds when two successive counts agree. Starting from -1 forces at least two reads: with 19
  // options the counts go -1, 19, 19, so the first round fails and the second passes. A menu that
  // stays at 0 also settles.
  await expect.poll(async () => {
    const before = count
    await settled(page)
    count = await items.count()
    return count === before
  }).toBe(true)
  const labels = count === 0 ? [] : await items.allTextContents()
  await page.keyboard.press('Escape')
  return labels
}

test.describe('pickup time slots', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.setHours(48000, HOURS)
    // The closing hour cuts the evening short of the window's 22:30. From 18:37 in steps of 15
    // minutes the last slot is 20:52, since 21:07 would be past 21:00.
    await sandbox.patchRestaurantConfig(48000, { heure: '21:00' })
  })

  test('offers the slots of the current minute and opens the payment page with the stored token', async ({ page, sandbox }) => {
    await openTime(page, '12:07:20')
    await expect(title(page)).toBeVisible()
    await expect(page.getByText('Veuillez séléctionner votre heure de réception')).toBeVisible()
    await expect(page.getByText('Heure de réception', { exact: true })).toBeVisible()
    expect(await offered(page)).toEqual(SLOTS_AT_12_07)
    // The payment page asks the hours again: count this page's own request before it opens.
    const hours = (await sandbox.requests({ service: 48000, path: '/horraires-restaurant' })).filter((r) => r.method !== 'OPTIONS')
    expect(hours).toHaveLength(1)
    // The customer is logged in, but the hours request must go out without the login token.
    expect(hours[0].headers['x-auth-token']).toBeUndefined()

    await page.getByTestId('heure-retrait').click()
    await page.getByRole('option', { name: '12:37' }).click()
    await page.getByRole('button', { name: 'Étape suivante' }).click()
    await expect(page).toHaveURL(new RegExp(`#/paiement/${TOKEN}$`))
    expect(await readStorage(page, 'heure-reception')).toBe('12:37')
  })

  test('"Étape suivante" with no choice shows "L\'HEURE EST VIDE" and stays', async ({ page }) => {
    await openTime(page, '12:07:20')
    await expect(title(page)).toBeVisible()
    const alerts: string[] = []
    // The handler has to be in place before the click: an alert blocks the page until it is
    // accepted.
    page.on('dialog', (d) => {
      alerts.push(`${d.type()}: ${d.message()}`)
      void d.accept()
    })
    await page.getByRole('button', { name: 'Étape suivante' }).click()
    await expect.poll(() => alerts).toEqual(["alert: L'HEURE EST VIDE"])
    await expect(page).toHaveURL(/#\/choice-time-retrait$/)
    expect(await readStorage(page, 'heure-reception')).toBeNull()
  })

  test('a window\'s last minute is not offered once the seconds have passed; its first is', async ({ page }) => {
    await openTime(page, '14:00:20')
    // The seconds count. From 14:00:20 the slots fall on 14:15:20 and 14:30:20; the second is past
    // the window's end at 14:30:00 and is dropped. 18:30:20 is after the evening start at
    // 18:30:00, so 18:30 is offered.
    expect((await offered(page)).slice(0, 3)).toEqual(['14:15', '18:30', '18:45'])
  })

  test('within the last second of the midday window the page shows, with the evening slots', async ({ page }) => {
    // 600 ms past 14:30 still counts as inside the midday window, so the page opens. The next
    // step, 14:45, is outside it, which leaves the evening slots.
    await openTime(page, '14:30:00.600')
    await expect(title(page)).toBeVisible()
    expect((await offered(page)).slice(0, 2)).toEqual(['18:30', '18:45'])
  })

  test('with no slot left the list is empty, and the next step still asks for an hour', async ({ page }) => {
    // 22:20 is inside the evening window, so the page shows, but the first possible slot, 22:35,
    // is past both 22:30 and the closing hour.
    await openTime(page, '22:20:00')
    await expect(title(page)).toBeVisible()
    expect(await offered(page)).toEqual([])
    const alerts: string[] = []
    page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.accept()
    })
    await page.getByRole('button', { name: 'Étape suivante' }).click()
    await expect.poll(() => alerts).toEqual(["L'HEURE EST VIDE"])
    await expect(page).toHaveURL(/#\/choice-time-retrait$/)
  })

  test('without a stored token the payment page opens with "null"', async ({ page }) => {
    // `openTime` would store the tokens, so the clock and the storage are set by hand here.
    await page.clock.setFixedTime(paris('12:07:20'))
    await openApp(page, '/choice-time-retrait', await loggedInStorage())
    await page.getByTestId('heure-retrait').click()
    await page.getByRole('option', { name: '12:22' }).click()
    // The payment page refuses a token that is not the stored one and moves on: record where the app went.
    const opened: string[] = []
    // `framenavigated` also fires for a change of hash and for inner frames; the comparison keeps
    // the main frame's moves.
    page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) opened.push(frame.url()) })
    await page.getByRole('button', { name: 'Étape suivante' }).click()
    await expect.poll(() => opened.some((url) => /#\/paiement\/null$/.test(url))).toBe(true)
  })

  test('outside both windows the page never shows and opens "/accueil"', async ({ page }) => {
    // 16:00 lies between the midday end at 14:30 and the evening start at 18:30.
    await openTime(page, '16:00:00')
    await expect(page).toHaveURL(/#\/accueil$/)
  })

  test('a guest is sent to "/login"', async ({ page }) => {
    await page.clock.setFixedTime(paris('12:07:20'))
    await openApp(page, '/choice-time-retrait', { 'port-url': '48000', idusertemp: 'owner00001' })
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a closing hour that is not a clock leaves the list empty', async ({ page, sandbox }) => {
    // A text that is not a time still lets the page show, unlike the null closing hour tested
    // further down, which leaves the page empty.
    await sandbox.patchRestaurantConfig(48000, { heure: 'fermé' })
    await openTime(page, '12:07:20')
    await expect(title(page)).toBeVisible()
    expect(await offered(page)).toEqual([])
  })

  test.describe('on a phone set to another time zone', () => {
    // The same instant reads 06:07 in New York, before either window. Slots built from the phone's
    // local time would therefore fail this test.
    test.use({ timezoneId: 'America/New_York' })

    test('offers the restaurant\'s times, as a phone in Paris would', async ({ page }) => {
      await openTime(page, '12:07:20')
      await expect(title(page)).toBeVisible()
      expect(await offered(page)).toEqual(SLOTS_AT_12_07)
    })
  })
})

test.describe('pickup time slot failures', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.setHours(48000, HOURS)
  })

  // Two effects times two paths give four tests. `as const` keeps the pairs as tuples, so `effect`
  // is typed as a fault and not as a string or a fault.
  for (const [name, effect] of [['an error status', STATUS], ['no answer', HANG]] as const) {
    for (const path of ['/config-restaurant', '/horraires-restaurant']) {
      test(`${path} with ${name}: the page stays empty and the device's back button leaves it`, async ({ page, sandbox, failures }) => {
        failures.expect(path)
        await sandbox.fault({ service: 48000, path, effect })
        const storage = await loggedInStorage()
        // `install` is used rather than a fixed time because the test moves the clock itself:
        // `runFor` then fires the page's timers without a real wait.
        await page.clock.install({ time: paris('12:07:20') })
        await openApp(page, '/choice-time-retrait', storage)
        // The request must have left before the clock is moved; otherwise the sixteen seconds
        // could pass before the page had asked for anything.
        await expect.poll(async () => (await sandbox.requests({ path })).length).toBeGreaterThan(0)
        await page.clock.runFor(16_000)
        await expect(title(page)).toHaveCount(0)
        await expect(page).toHaveURL(/#\/choice-time-retrait$/)
        // The hours are asked after the configuration has been answered, so a failed configuration
        // must leave no hours request at all.
        if (path === '/config-restaurant') expect(await sandbox.requests({ path: '/horraires-restaurant' })).toEqual([])
        await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0)
        await pressBackButton(page)
        await expect(page).toHaveURL(/#\/accueil$/)
      })
    }
  }

  test('a configuration without a closing hour sends no hours request', async ({ page, sandbox }) => {
    // The type allows a string only; the double cast lets the test send null.
    await sandbox.patchRestaurantConfig(48000, { heure: null as unknown as string })
    const answered: Promise<unknown>[] = []
    page.on('response', (r) => {
      // The `response` event comes with the headers, while `finished()` resolves once the body has
      // arrived. The listener is registered before the page opens so that neither read is missed.
      if (r.url().endsWith('/config-restaurant')) answered.push(r.finished())
    })
    await openTime(page, '12:07:20')
    // The layout's read and the page's own.
    await expect.poll(() => answered.length).toBe(2)
    await Promise.all(answered)
    await expect(title(page)).toHaveCount(0)
    // Changing the hash moves within the loaded app, with no new page load.
    await page.evaluate(() => (location.hash = '#/cart'))
    await expect(page).toHaveURL(/#\/cart$/)
    // The cart asks the hours itself, after its own opening requests.
    await expect.poll(async () => (await sandbox.requests({ path: '/produitsall' })).length).toBe(1)
    const [cartOpening] = await sandbox.requests({ path: '/produitsall' })
    const hours = await sandbox.requests({ path: '/horraires-restaurant' })
    // `/produitsall` marks the moment the cart page opened. An hours request with a lower `seq`
    // would have come from the time page.
    expect(hours.filter((r) => r.seq < cartOpening.seq)).toEqual([])
  })
})
