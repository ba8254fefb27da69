/*
 * Checks the path from route source to files to measure: a routes file's text is parsed into rows
 * of path and modules, then a build manifest is followed from those modules to file names. The
 * parsing cases use an inline source and then the real routes file, read from the working
 * directory. The manifest cases use a small hand-written manifest, so no build has to run first.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readRouteTable, routeFiles, type Manifest } from './route-table'

/**
 * Need not exist on disk: the reader resolves imports against it and makes the keys relative to it
 * again, without opening the files.
 */
const ROOT = '/repo'
const FILE = 'src/app/routes.ts'

/**
 * The rows differ in how they resolve: the empty path joins its parent to give "/", "placeholder"
 * is followed to its import, and "../pages/Relative.vue" is taken from src/app, giving
 * src/pages/Relative.vue.
 */
const source = `
import type { RouteRecordRaw } from 'vue-router'
import MyLayout from '@/layouts/MyLayout.vue'
const placeholder = () => import('@/pages/Placeholder.vue')
export const children: RouteRecordRaw[] = [
  { path: '', component: () => import('@/pages/account/PageIndex.vue') },
  { path: '/cart', component: placeholder, meta: { requiresAuth: true } },
  { path: 'relative', component: () => import('../pages/Relative.vue') },
]
export const routes: RouteRecordRaw[] = [
  { path: '/', component: MyLayout, children },
  { path: '/:catchAll(.*)*', component: () => import('@/pages/account/Error404.vue') },
]
`

describe('route table reader', () => {
  it('lists every route with its layout and page, eager or lazy, through named constants', () => {
    const layout = { key: 'src/layouts/MyLayout.vue', lazy: false }
    expect(readRouteTable(source, FILE, ROOT)).toEqual([
      { path: '/', modules: [layout, { key: 'src/pages/account/PageIndex.vue', lazy: true }] },
      { path: '/cart', modules: [layout, { key: 'src/pages/Placeholder.vue', lazy: true }] },
      { path: '/relative', modules: [layout, { key: 'src/pages/Relative.vue', lazy: true }] },
      { path: '/:catchAll(.*)*', modules: [{ key: 'src/pages/account/Error404.vue', lazy: true }] },
    ])
  })

  it('reads the real table: every row of it, each with a page', () => {
    const real = readRouteTable(readFileSync(FILE, 'utf8'), FILE, process.cwd())
    // Counts rows without children, since a parent only passes on its path and layout. Adding or
    // removing such a row means changing this number.
    expect(real).toHaveLength(48)
    for (const r of real) expect(r.modules.at(-1)?.key).toMatch(/^src\/pages\/.+\.vue$/)
  })
})

describe('files of a cold load', () => {
  // B.vue is imported on demand by both the entry and A.vue, yet must stay out of "later", because
  // its key lies under src/pages.
  const manifest: Manifest = {
    'index.html': { file: 'entry.js', css: ['entry.css'], imports: ['_vue.js'], dynamicImports: ['src/pages/A.vue', 'src/pages/B.vue'] },
    '_vue.js': { file: 'vue.js' },
    '_ui.js': { file: 'ui.js', css: ['ui.css'], imports: ['_vue.js'] },
    'src/pages/A.vue': { file: 'a.js', imports: ['_ui.js'], dynamicImports: ['src/lib/purify.ts', 'src/pages/B.vue'] },
    'src/pages/B.vue': { file: 'b.js', imports: ['_ui.js'] },
    'src/lib/purify.ts': { file: 'purify.js', imports: ['_ui.js', '_purify-core.js'] },
    '_purify-core.js': { file: 'purify-core.js' },
  }

  it('takes the entry, the page and their imports once; what the page imports on demand comes apart', () => {
    // The entry gives entry.js and vue.js, then the page gives a.js and ui.js; vue.js is not taken
    // again through _ui.js. Of purify's imports only the core is new, as ui.js is already loaded.
    const files = routeFiles(manifest, { path: '/a', modules: [{ key: 'src/pages/A.vue', lazy: true }] })
    expect(files).toEqual({
      js: ['entry.js', 'vue.js', 'a.js', 'ui.js'],
      css: ['entry.css', 'ui.css'],
      later: ['purify.js', 'purify-core.js'],
    })
  })

  it('fails on a page the build does not know, rather than measuring less', () => {
    expect(() => routeFiles(manifest, { path: '/x', modules: [{ key: 'src/pages/X.vue', lazy: true }] })).toThrow(/X\.vue/)
  })
})
