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

interface Fixtures {
  sandbox: SandboxControl
  pageErrors: PageErrors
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
