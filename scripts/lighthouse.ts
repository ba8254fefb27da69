// Lighthouse over the built app and the sandbox (mobile defaults, simulated throttling): for each
// route the median of 3 runs of the score, FCP, LCP, TBT and CLS. It reports and fails nothing.
// The first row is a bare Vue page (lighthouse-bare/) on the same host, and each route's LCP is also
// given as a multiple of that page's, measured in the same run.
//   npm run lighthouse                 every route below
//   npm run lighthouse -- /login /cgv  only these (paths as listed)
//   LH_KEEP=1 npm run lighthouse       also keeps each run's whole report in reports/lh/
// It uses the E2E slot's sandbox host and app port (E2E_SLOT), so don't run it beside the browser
// tests of the same slot. CHROME_PATH or CHROMIUM_PATH names the browser; it keeps Paris time unless LH_TZ names
// another.
// The build is served as a production host serves it (HTTPS, HTTP/2, brotli: static-host.ts);
// LH_HOST=preview serves it with `vite preview` instead (HTTP/1.1, gzip).
import { mkdirSync, writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import puppeteer, { type Page } from 'puppeteer-core'
import { chromiumPath } from './chromium.ts'
import { answering, childGroup, finished } from './processes.mjs'
import { serveStatic } from './static-host.ts'
import { APP_PORT, APP_URL as PREVIEW_URL, CENTRAL, OUTSIDE, SANDBOX_HOST, restaurantBase, sandboxBuildEnv } from '../tests/e2e/slot.ts'
import { controlToken } from '../sandbox/control/token.ts'

const RUNS = 3
const OUT_DIR = `dist-lh-${process.env.E2E_SLOT ?? '0'}`
const BARE_DIR = `${OUT_DIR}-bare`
const PORT = 48000
const PREVIEW = process.env.LH_HOST === 'preview'
const APP_URL = PREVIEW ? PREVIEW_URL : `https://127.0.0.1:${APP_PORT}`
// The port after the app's, which no other slot uses.
const BARE_PORT = APP_PORT + 300
const BARE_URL = `${PREVIEW ? 'http' : 'https'}://127.0.0.1:${BARE_PORT}`
const TARGET = { score: 95, lcp: 2500, tbt: 100, cls: 0.02, lcpRatio: 2 }

type Seed = 'none' | 'customer'
interface Target {
  label: string
  path: (facts: Facts) => string
  seed: Seed
}
interface Facts {
  categoryId: string
  checkoutToken: string
}

const targets: Target[] = [
  { label: '/', path: () => '/', seed: 'none' },
  { label: '/login', path: () => '/login', seed: 'none' },
  { label: '/register', path: () => '/register', seed: 'none' },
  { label: '/cgv', path: () => '/cgv', seed: 'none' },
  { label: '/accueil', path: () => '/accueil', seed: 'customer' },
  { label: '/categories-restaurant', path: () => '/categories-restaurant', seed: 'customer' },
  { label: '/catalogue/:id', path: (f) => `/catalogue/${f.categoryId}`, seed: 'customer' },
  { label: '/formule-compose-tacos/:type', path: () => '/formule-compose-tacos/M', seed: 'customer' },
  { label: '/cart', path: () => '/cart', seed: 'customer' },
  { label: '/livraison', path: () => '/livraison', seed: 'customer' },
  { label: '/paiement/:token', path: (f) => `/paiement/${f.checkoutToken}`, seed: 'customer' },
]

// Measured as the tests build it: the sandbox stand-ins, named outright.
const buildEnv = { ...process.env, ...sandboxBuildEnv({ sandboxHost: SANDBOX_HOST, outside: OUTSIDE }) }

const group = childGroup()
const stops: Array<() => void> = []

function run(name: string, command: string, args: string[], env = process.env) {
  return group.start(name, command, args, { env, stdout: 'ignore' })
}

async function stopAll(): Promise<void> {
  for (const stop of stops.splice(0)) stop()
  await group.stop()
}

const CONTROL = { 'X-Sandbox-Control': controlToken() }
const ok = (status: number) => status >= 200 && status < 300

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init)
  if (!response.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: ${response.status}`)
  return (await response.json()) as T
}

/** What a logged-in customer's device holds at checkout, with tokens the sandbox issued. */
async function customerStorage(token: string): Promise<Record<string, string>> {
  const login = await json<{ id: number; value: string; user: { id: number; email: string; utilisateur: string } }>(
    `${CENTRAL}/auth-tokens`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        login: 'camille.martin@example.test',
        password: 'motdepasse1',
      }),
    },
  )
  const restaurant = await json<{ value: string }>(`${restaurantBase(PORT)}/auth-tokens-temp-client`)
  const [config] = await json<Array<{ token?: string }>>(`${restaurantBase(PORT)}/config-restaurant`)
  return {
    'port-url': String(PORT),
    restaurant: 'Miravel',
    adresse: '12 Rue des Tilleuls, 00000 Brevanne',
    idusertemp: 'panierdemo',
    'fcm-token': 'lighthouse-push-token',
    connexion: 'true',
    heuredeconnexion: '',
    authtoken_id: String(login.id),
    valuetoken: login.value,
    email: login.user.email,
    username: login.user.utilisateur,
    iden_client: String(login.user.id),
    token: restaurant.value,
    'token-stripe-restaurant': config?.token ?? '',
    'dhrzfgso-mbgrd-damlfbqr': token,
    'token-redirect-paiement': token,
    // A dish chosen from the catalogue, for the composition page.
    id_produit: '803',
    prix_prod: '10.5',
    'choix-livraison': 'retrait',
    'heure-reception': '12:30',
  }
}

async function firstCategoryId(): Promise<string> {
  try {
    const list = await json<Array<{ id?: number | string }>>(`${restaurantBase(PORT)}/categories`)
    if (Array.isArray(list) && list[0]?.id != null) return String(list[0].id)
  } catch {
    // no catalogue in the sandbox yet
  }
  return '1'
}

interface Sample {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

async function measure(url: string, storage: Record<string, string> | null, keep: string | null): Promise<Sample> {
  const root = process.getuid?.() === 0
  // A new browser each run: an empty cache and profile, so every run is a cold load.
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROME_PATH || chromiumPath(),
    headless: true,
    defaultViewport: null,
    // The restaurant's hours are read on the phone's own date: a phone in Paris time, as its customers'.
    env: { ...process.env, TZ: process.env.LH_TZ ?? 'Europe/Paris' },
    args: [
      ...(root ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-default-apps',
      '--disable-extensions',
      '--mute-audio',
      ...(PREVIEW ? [] : ['--ignore-certificate-errors']),
    ],
  })
  try {
    const page: Page = await browser.newPage()
    if (storage) {
      // A document of the app's origin that is not part of its load, to write the storage in.
      await page.goto(`${APP_URL}/statics/icons/favicon.svg`)
      await page.evaluate((entries) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, storage)
    }
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: storage !== null },
      undefined,
      page,
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
    // A page that sends the customer elsewhere (a closed restaurant, say) would be measured as that other page.
    if (lhr.finalDisplayedUrl !== url) throw new Error(`${url} ended on ${lhr.finalDisplayedUrl}`)
    if (keep) {
      mkdirSync('reports/lh', { recursive: true })
      writeFileSync(`reports/lh/${keep}.json`, JSON.stringify(lhr))
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    }
  } finally {
    await browser.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

function randomToken(length: number): string {
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
  return Array.from({ length }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('')
}

async function main(): Promise<void> {
  const only = process.argv.slice(2).filter((a) => a.startsWith('/'))
  const chosen = only.length ? targets.filter((t) => only.includes(t.label)) : targets
  if (chosen.length === 0) throw new Error(`no route among ${targets.map((t) => t.label).join(' ')}`)

  console.log(`Building into ${OUT_DIR} for the sandbox at ${SANDBOX_HOST}…`)
  await finished(run('the build', 'npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], buildEnv))
  await finished(run('the bare page build', 'npx', ['vite', 'build', '--config', 'scripts/lighthouse-bare/vite.config.ts', '--outDir', `../../${BARE_DIR}`, '--bypass-lock']))

  const sandbox = run('the sandbox', 'npx', ['tsx', 'sandbox/main.ts', '--host', SANDBOX_HOST, '--app-url', `${APP_URL}/`, '--quiet'])
  if (PREVIEW) {
    const app = run('the app host', 'npx', ['vite', 'preview', '--outDir', OUT_DIR, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'])
    const bare = run('the bare page host', 'npx', ['vite', 'preview', '--outDir', BARE_DIR, '--port', String(BARE_PORT), '--strictPort', '--bypass-lock'])
    await answering(app, APP_URL, { limitMs: 30_000, accept: ok })
    await answering(bare, BARE_URL, { limitMs: 30_000, accept: ok })
  } else {
    for (const [dir, port] of [[OUT_DIR, APP_PORT], [BARE_DIR, BARE_PORT]] as const) {
      const host = await serveStatic(dir, '127.0.0.1', port)
      stops.push(() => host.close())
    }
  }
  await answering(sandbox, `${CENTRAL}/__sandbox/info`, { limitMs: 30_000, headers: CONTROL, accept: ok })
  await fetch(`${CENTRAL}/__sandbox/reset`, { method: 'POST', headers: CONTROL })

  const facts: Facts = { categoryId: await firstCategoryId(), checkoutToken: randomToken(200) }
  const customer = await customerStorage(facts.checkoutToken)

  const rows: Array<{ route: string; runs: Sample[]; median: Sample; lcpRatio: number | null }> = []
  console.log(
    `\n${RUNS} runs a route, medians; targets: score ≥ ${TARGET.score}, LCP ≤ ${TARGET.lcp / 1000} s and ≤ ${TARGET.lcpRatio}× the bare page's, ` +
      `TBT ≤ ${TARGET.tbt} ms, CLS ≤ ${TARGET.cls}\n`,
  )
  console.log(`${'route'.padEnd(30)}${'score'.padStart(6)}${'FCP'.padStart(8)}${'LCP'.padStart(8)}${'×bare'.padStart(7)}${'TBT'.padStart(8)}${'CLS'.padStart(8)}`)
  let bareLcp: number | null = null
  const pages = [
    { label: 'bare page', url: `${BARE_URL}/`, storage: null },
    ...chosen.map((t) => ({ label: t.label, url: `${APP_URL}/#${t.path(facts)}`, storage: t.seed === 'customer' ? customer : null })),
  ]
  for (const { label, url, storage } of pages) {
    const runs: Sample[] = []
    const name = label.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'root'
    for (let i = 0; i < RUNS; i++) {
      const keep = process.env.LH_KEEP ? `${name}-${i + 1}` : null
      runs.push(await measure(url, storage, keep))
    }
    const m: Sample = {
      score: median(runs.map((r) => r.score)),
      fcp: median(runs.map((r) => r.fcp)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
      cls: median(runs.map((r) => r.cls)),
    }
    const lcpRatio = bareLcp === null ? null : m.lcp / bareLcp
    bareLcp ??= m.lcp
    rows.push({ route: label, runs, median: m, lcpRatio })
    const miss =
      m.score < TARGET.score || m.lcp > TARGET.lcp || m.tbt > TARGET.tbt || m.cls > TARGET.cls || (lcpRatio ?? 0) > TARGET.lcpRatio
    console.log(
      `${label.padEnd(30)}${String(m.score).padStart(6)}${`${(m.fcp / 1000).toFixed(2)} s`.padStart(8)}` +
        `${`${(m.lcp / 1000).toFixed(2)} s`.padStart(8)}${(lcpRatio === null ? '' : `${lcpRatio.toFixed(2)}×`).padStart(7)}` +
        `${`${Math.round(m.tbt)} ms`.padStart(8)}${m.cls.toFixed(3).padStart(8)}${miss ? '  off target' : ''}`,
    )
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/lighthouse.json', JSON.stringify(rows, null, 2))
  console.log('\nEach run: reports/lighthouse.json')
}

process.once('SIGINT', () => {
  void stopAll().then(() => process.exit(130))
})

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exitCode = 1
  })
  .finally(stopAll)
