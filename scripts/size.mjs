// Builds the app and prints the gzip size of what the first page loads and of each lazy chunk.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 150

// Measured as the tests build it: the sandbox stand-ins, named outright.
execSync('npx vite build --manifest --logLevel warn', {
  stdio: 'inherit',
  env: { VITE_OUTSIDE_ADAPTERS: 'sandbox', VITE_SERVER_ADDRESS: 'http://127.0.0.1', ...process.env },
})
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length / 1024
const kb = (n) => `${n.toFixed(1).padStart(7)} KB`

// The first page: the entry, its static imports, and the chunks of the route "/" (layout and welcome page).
const first = new Set()
const css = new Set()
function take(key, follow) {
  const chunk = manifest[key]
  if (!chunk || first.has(chunk.file)) return
  first.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) take(i, follow)
  if (follow) for (const d of chunk.dynamicImports ?? []) if (follow(d)) take(d, follow)
}
take('index.html')
for (const key of Object.keys(manifest)) {
  if (/src\/layouts\/MyLayout\.vue$|src\/pages\/account\/PageIndex\.vue$/.test(key)) take(key)
}

let js = 0
console.log('First page ("/"):')
for (const f of first) {
  const size = gz(f)
  js += size
  console.log(`  ${kb(size)}  ${f}`)
}
let cssSize = 0
for (const f of css) cssSize += gz(f)
console.log(`  JavaScript: ${kb(js)} gzip (budget ${BUDGET_KB} KB)`)
console.log(`  CSS:        ${kb(cssSize)} gzip`)

console.log('\nLazy page chunks:')
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || first.has(chunk.file)) continue
  console.log(`  ${kb(gz(chunk.file))}  ${key}`)
}

if (js > BUDGET_KB) {
  console.error(`\nThe first page's JavaScript is over budget: ${js.toFixed(1)} KB > ${BUDGET_KB} KB`)
  process.exit(1)
}
