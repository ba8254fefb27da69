import { test as base, expect, type Page } from '@playwright/test'
import { SandboxControl } from '../../sandbox/client'

import { CENTRAL } from './slot'

export { CENTRAL, OUTSIDE, restaurantBase } from './slot'

/** What the page reported; the test fails on any error it did not expect. */
export class PageErrors {
  readonly errors: string[] = []
  private failedRequestsExpected = false

  /** The browser logs a refused request on the console; a test of a failure path expects that. */
  expectFailedRequests(): void {
    this.failedRequestsExpected = true
  }

  record(text: string, failedRequest: boolean): void {
    if (failedRequest && this.failedRequestsExpected) return
    this.errors.push(text)
  }
}

/** Answers of 400 or more that a test causes on purpose, named by path or path prefix. */
export class ExpectedFailures {
  readonly paths: string[] = []
  constructor(private readonly pageErrors: PageErrors) {}

  expect(pathOrPrefix: string): void {
    this.paths.push(pathOrPrefix)
    this.pageErrors.expectFailedRequests()
  }
}

interface Fixtures {
  sandbox: SandboxControl
  pageErrors: PageErrors
  failures: ExpectedFailures
}

export const test = base.extend<Fixtures>({
  sandbox: async ({}, use) => {
    const sandbox = new SandboxControl(CENTRAL)
    await sandbox.reset()
    await use(sandbox)
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors = new PageErrors()
      page.on('pageerror', (e) => errors.record(`pageerror: ${e.message}`, false))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.record(`console: ${m.text()}`, m.text().startsWith('Failed to load resource'))
      })
      await use(errors)
      expect(errors.errors, 'no uncaught page error or console error').toEqual([])
    },
    { auto: true },
  ],
  failures: async ({ pageErrors }, use) => {
    await use(new ExpectedFailures(pageErrors))
  },
})

export { expect }

/** Opens the app on a hash route with the given storage, as a fresh device would have it. */
export async function openApp(page: Page, route = '/', storage: Record<string, string> = {}): Promise<void> {
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  await page.goto(`/#${route}`)
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

export const CAMILLE = { email: 'camille.martin@example.test', password: 'motdepasse1', utilisateur: 'Camille' }

/** The storage a login of Camille leaves, with tokens the sandbox really issued. */
export async function loggedInStorage(restaurantPort = 48000): Promise<Record<string, string>> {
  const { restaurantBase } = await import('./slot')
  const login = await fetch(`${CENTRAL}/auth-tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: CAMILLE.email, password: CAMILLE.password }),
  }).then((r) => r.json())
  const restaurantToken = await fetch(`${restaurantBase(restaurantPort)}/auth-tokens-temp-client`).then((r) => r.json())
  return {
    'port-url': String(restaurantPort),
    restaurant: 'Miravel',
    adresse: '12 Rue des Tilleuls, 00000 Brevanne',
    idusertemp: 'owner00001',
    connexion: 'true',
    authtoken_id: String(login.id),
    valuetoken: login.value,
    email: login.user.email,
    username: login.user.utilisateur,
    iden_client: String(login.user.id),
    token: restaurantToken.value,
  }
}
