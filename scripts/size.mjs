// Builds the app and prints, for every route of the route table, the gzip size of the JavaScript
// and CSS a cold load of that route fetches; fails when a route is over its budget.
// Run through tsx (npm run size), which loads the route-table reader.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { readRouteTable, routeFiles } from './route-table.ts'

const KB = 1024
const budgets = {
  js: (path) => (path === '/' ? 85 : 130),
  css: () => 22,
}
const ROUTES_FILE = 'src/app/routes.ts'

// Measured as the tests build it: the sandbox stand-ins, named outright.
if (!process.argv.includes('--no-build')) {
  execSync('npx vite build --manifest --logLevel warn', {
    stdio: 'inherit',
    env: { VITE_OUTSIDE_ADAPTERS: 'sandbox', VITE_SERVER_ADDRESS: 'http://127.0.0.1', ...process.env },
  })
}
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const table = readRouteTable(readFileSync(ROUTES_FILE, 'utf8'), ROUTES_FILE, process.cwd())

const sizes = new Map()
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(`dist/${file}`)).length / KB)
  return sizes.get(file)
}
const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
const kb = (n) => `${n.toFixed(1).padStart(6)} KB`

const entry = routeFiles(manifest, { path: '', modules: [] })
console.log('Entry, fetched by every route:')
for (const f of [...entry.js, ...entry.css]) console.log(`  ${kb(gz(f))}  ${f}`)

const width = Math.max(...table.map((r) => r.path.length), 5) + 2
console.log(`\n${'route'.padEnd(width)}${'JS'.padStart(9)}${'CSS'.padStart(10)}${'files'.padStart(7)}   budget JS/CSS   on demand`)
const over = []
for (const route of table) {
  const { js, css, later } = routeFiles(manifest, route)
  const jsKb = sum(js)
  const cssKb = sum(css)
  const jsMax = budgets.js(route.path)
  const cssMax = budgets.css(route.path)
  const fail = jsKb > jsMax || cssKb > cssMax
  if (fail) over.push(`${route.path}: JS ${jsKb.toFixed(1)} KB (≤ ${jsMax}), CSS ${cssKb.toFixed(1)} KB (≤ ${cssMax})`)
  const demand = later.length ? kb(sum(later)) : ''
  console.log(
    `${route.path.padEnd(width)}${kb(jsKb)}${kb(cssKb).padStart(10)}${String(js.length + css.length).padStart(7)}` +
      `   ${`${jsMax} / ${cssMax}`.padEnd(10)}${fail ? 'OVER' : 'ok  '}  ${demand}`,
  )
}

if (over.length > 0) {
  console.error(`\nOver budget:\n  ${over.join('\n  ')}`)
  process.exit(1)
}
console.log(`\nEvery route within its budget (gzip).`)
