import { test as base, expect, type Page } from '@playwright/test'
import { SandboxControl, type LoggedRequest } from '../../sandbox/client'
import { APP_URL, CENTRAL, restaurantBase } from './slot'
import { HELD_MARK, RAN_MARK } from '../../src/app/afterPaint'

export { CENTRAL, OUTSIDE, restaurantBase } from './slot'

const pathOf = (url: string) => {
  try {
    return new URL(url).pathname
  } catch {
    return url
  }
}

/** Answers of 400 or more that a test causes on purpose, named by path or path prefix. */
export class ExpectedFailures {
  readonly paths: string[] = []

  /** Declares, before causing it, a failure answer of this path or of the paths under it ("/infosclient/" or "/infosclient"). */
  expect(pathOrPrefix: string): void {
    this.paths.push(pathOrPrefix)
  }

  allows(path: string): boolean {
    return this.paths.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`))
  }
}

/** What the page reported; the test fails on any error it did not expect. */
export class PageErrors {
  readonly errors: string[] = []
  /** Console notices of failed loads, by path; checked against the sandbox log at the end. */
  readonly failedLoads: string[] = []
  private failedRequestsExpected = false

  /** Lets every failed load pass the console check (the sandbox log is still checked). */
  expectFailedRequests(): void {
    this.failedRequestsExpected = true
  }

  record(text: string): void {
    this.errors.push(text)
  }

  recordFailedLoad(url: string, text: string): void {
    if (this.failedRequestsExpected) return
    this.failedLoads.push(`${pathOf(url)} ${text}`)
  }
}

/** Requests of a page still without an answer. */
const inFlight = new WeakMap<Page, Set<unknown>>()

function track(page: Page): void {
  const open = new Set<unknown>()
  inFlight.set(page, open)
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

/**
 * Waits until the page has drawn what its last event caused and has no request without an answer:
 * what has not happened by then does not happen. Used instead of a fixed sleep before checking that
 * something was NOT sent or shown.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
  // The work the app holds until its first screen is drawn has run (and sent what it sends).
  await page.waitForFunction(
    ([held, ran]) => performance.getEntriesByName(held).length === performance.getEntriesByName(ran).length,
    [HELD_MARK, RAN_MARK],
  )
  await expect.poll(() => inFlight.get(page)?.size ?? 0, { message: 'requests still on their way' }).toBe(0)
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
}

/** Transitions and animations off, so that nothing waits on them. */
const NO_MOTION = `*, *::before, *::after {
  transition-duration: 0s !important; transition-delay: 0s !important;
  animation-duration: 0s !important; animation-delay: 0s !important; scroll-behavior: auto !important;
}`

interface Fixtures {
  sandbox: SandboxControl
  failures: ExpectedFailures
  pageErrors: PageErrors
  guard: void
}

export const test = base.extend<Fixtures>({
  // This worker's own app host.
  baseURL: async ({}, use) => {
    await use(APP_URL)
  },
  sandbox: async ({}, use) => {
    const sandbox = new SandboxControl(CENTRAL)
    await sandbox.reset()
    await use(sandbox)
  },
  failures: async ({}, use) => {
    await use(new ExpectedFailures())
  },
  page: async ({ page }, use) => {
    track(page)
    await page.addInitScript((css) => {
      const add = () => {
        const style = document.createElement('style')
        style.dataset.test = 'no-motion'
        style.textContent = css
        document.head.appendChild(style)
      }
      if (document.head) add()
      else document.addEventListener('DOMContentLoaded', add, { once: true })
    }, NO_MOTION)
    await use(page)
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors = new PageErrors()
      page.on('pageerror', (e) => errors.record(`pageerror: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() !== 'error') return
        if (m.text().startsWith('Failed to load resource')) errors.recordFailedLoad(m.location().url, m.text())
        else errors.record(`console: ${m.text()}`)
      })
      await use(errors)
      expect(errors.errors, 'no uncaught page error or console error').toEqual([])
    },
    { auto: true },
  ],
  // The sandbox is the oracle: any answer of 400 or more that the test did not declare fails it, and so
  // does a failed load the console reports for a path the log does not explain.
  guard: [
    async ({ sandbox, failures, pageErrors }, use) => {
      await use()
      const log = await sandbox.requests()
      const declared = (r: LoggedRequest) => r.fault || failures.allows(r.path)
      const unexpected = log
        .filter((r) => r.status !== null && r.status >= 400 && !declared(r))
        .map((r) => `${r.method} ${r.path} ${r.status}${r.shapeError ? ` (${r.shapeError})` : ''}`)
      expect(unexpected, 'no answer of 400 or more that the test did not declare with failures.expect()').toEqual([])
      const explained = new Set(log.filter((r) => declared(r) && (r.status === null || r.status >= 400)).map((r) => r.path))
      const unexplained = pageErrors.failedLoads.filter((line) => {
        const path = line.split(' ')[0]
        // A test that clears the log keeps its declared failures explained.
        return !explained.has(path) && !failures.allows(path)
      })
      expect(unexplained, 'no failed load outside the declared failures and the faults set').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/**
 * Opens the app on a hash route with the given storage, as a fresh device would have it. A test that holds back
 * a picture the page draws early waits for the document only (`'domcontentloaded'`), as the held picture holds "load".
 */
export async function openApp(
  page: Page, route = '/', storage: Record<string, string> = {}, waitUntil: 'load' | 'domcontentloaded' = 'load',
): Promise<void> {
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  await page.goto(`/#${route}`, { waitUntil })
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

/** The seeded customer. */
export const CAMILLE = { email: 'camille.martin@example.test', password: 'motdepasse1', utilisateur: 'Camille' }

export const FORM_HEADERS = { 'Content-type': 'application/x-www-form-urlencoded' }

/** The restaurant the welcome, login and registration pages write. */
export const BUILTIN = { 'port-url': '48000', restaurant: 'Miravel', adresse: '12 Rue des Tilleuls, 00000 Brevanne' }

/** A restaurant chosen earlier from the list, which those pages replace. */
export const EARLIER_CHOICE = {
  'port-url': '48100',
  restaurant: 'La Bastide Gourmande',
  adresse: '3 Place du Marché, 00000 Valmerel',
  distance: '7',
}

export interface Session {
  storage: Record<string, string>
  centralToken: string
  restaurantToken: string
  tokenId: string
}

/** A login of Camille as the login page leaves it, with tokens the sandbox really issued; then the log is cleared when a sandbox is given. */
export async function logIn(sandbox?: SandboxControl, restaurantPort = 48000): Promise<Session> {
  const response = await fetch(`${CENTRAL}/auth-tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ headers: FORM_HEADERS, login: CAMILLE.email, password: CAMILLE.password }),
  })
  expect(response.status, 'the sandbox logs Camille in').toBe(201)
  const login = await response.json()
  const restaurantToken = (await (await fetch(`${restaurantBase(restaurantPort)}/auth-tokens-temp-client`)).json()).value
  await sandbox?.clearRequests()
  return {
    centralToken: login.value,
    restaurantToken,
    tokenId: String(login.id),
    storage: {
      ...BUILTIN,
      'port-url': String(restaurantPort),
      idusertemp: 'owner00001',
      connexion: 'true',
      authtoken_id: String(login.id),
      valuetoken: login.value,
      email: login.user.email,
      username: login.user.utilisateur,
      iden_client: String(login.user.id),
      token: restaurantToken,
    },
  }
}

/** The storage a login of Camille leaves. */
export async function loggedInStorage(restaurantPort = 48000): Promise<Record<string, string>> {
  return (await logIn(undefined, restaurantPort)).storage
}

/** The central service's log for one method and path. */
export function centralRequests(sandbox: SandboxControl, method: string, path: string): Promise<LoggedRequest[]> {
  return sandbox.requests({ service: 'central', method, path })
}

/** A logged body as sent, members in their order. */
export function bodyOf(request: LoggedRequest): Record<string, unknown> {
  return JSON.parse(request.rawBody) as Record<string, unknown>
}
