import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.ts'
import { APP_URL, LANES_PER_RUN } from './tests/e2e/slot'

// Each worker has its own sandbox and app host (global-setup.ts), so journeys run side by side.
// Each one drives a browser, a sandbox and a host, mostly waiting on one another: three for every four cores.
function workers(): number {
  const asked = process.env.E2E_WORKERS
  const count = asked ? Number(asked) : Math.max(1, Math.floor((availableParallelism() * 3) / 4))
  if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS must be a whole number above 0, not "${asked}"`)
  return Math.min(count, LANES_PER_RUN)
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  workers: workers(),
  fullyParallel: true,
  retries: 0,
  // Limits for a busy machine: a wait ends as soon as what it waits on is there.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // Per run slot, so that runs sharing a machine keep each other's traces.
  outputDir: `test-results/run-${process.env.E2E_SLOT ?? '0'}`,
  reporter: [['list'], ['json', { outputFile: `reports/e2e-${process.env.E2E_SLOT ?? '0'}.json` }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
    reducedMotion: 'reduce',
  },
})
