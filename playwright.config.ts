import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.ts'
import { APP_PORT, APP_URL, OUTSIDE, OUT_DIR, SANDBOX_HOST } from './tests/e2e/slot'

// The build reads these before its env files, so the app talks to this slot's sandbox.
const buildEnv = {
  VITE_OUTSIDE_ADAPTERS: 'sandbox',
  // Short, so that the journeys through a request that never answers end soon.
  VITE_REQUEST_TIMEOUT_MS: '3000',
  VITE_SERVER_ADDRESS: `http://${SANDBOX_HOST}`,
  VITE_OUTSIDE_BASE: OUTSIDE,
  VITE_HERE_GEOCODE_URL: `${OUTSIDE}/here/geocode`,
  VITE_HERE_ROUTE_URL: `${OUTSIDE}/here/route`,
  VITE_HERE_SUGGEST_URL: `${OUTSIDE}/here/suggest`,
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox holds the state: journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: `reports/e2e-${OUT_DIR}.json` }]],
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
  webServer: [
    {
      command: `npx tsx sandbox/main.ts --host ${SANDBOX_HOST} --app-url ${APP_URL}/ --quiet`,
      url: `http://${SANDBOX_HOST}:47000/__sandbox/info`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite build --outDir ${OUT_DIR} --emptyOutDir --logLevel warn && npx vite preview --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: APP_URL,
      env: buildEnv,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
