/*
 * Covers the route preloading from its parts up to the plugin. Route paths become patterns,
 * patterns and a build's chunks become a table of files per route, and the script made from such a
 * table adds link elements to the page for the route in the location's hash. The table tests use a
 * small hand-made bundle, the script tests run the generated text in the test document, and one
 * test compares the app's real routes with its list of first-screen faces.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { preloadScript, routeFileTable, routePattern, routePreload } from './route-preload'
import { readRouteTable } from './route-table'
import { FIRST_SCREEN_FACES } from '../src/app/firstScreenFaces'

describe('route patterns', () => {
  it.each([
    ['/', ['', '/'], ['/login']],
    ['/login', ['/login', '/LOGIN', '/login/'], ['/login-paiement', '/', '/x/login']],
    ['/catalogue/:id', ['/catalogue/9', '/catalogue/a%20b'], ['/catalogue', '/catalogue/9/1']],
    ['/check-token-resetting-password/:token', ['/check-token-resetting-password/abc'], ['/check-token-resetting-password/']],
    ['/:catchAll(.*)*', ['/nulle-part', '/a/b', ''], []],
  ])('%s', (path, matching, other) => {
    // The pattern comes as text without flags, so the test adds "i" itself; that is what lets
    // "/LOGIN" match "/login".
    const re = new RegExp(routePattern(path), 'i')
    for (const p of matching) expect(re.test(p), p).toBe(true)
    for (const p of other) expect(re.test(p), p).toBe(false)
  })
})

describe('route file table', () => {
  // The entry imports vue.js, so that file must be missing from the "/login" list although
  // Login.js imports it too. One font has a path with backslashes, as Windows writes them, and
  // must still be found by its face name.
  const bundle = {
    'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, facadeModuleId: '/r/src/main.ts', imports: ['vue.js'] },
    'vue.js': { type: 'chunk', fileName: 'vue.js', isEntry: false, facadeModuleId: null, imports: [] },
    'Login.js': {
      type: 'chunk', fileName: 'Login.js', isEntry: false, facadeModuleId: '/r/src/pages/Login.vue', imports: ['QInput.js', 'vue.js'],
      viteMetadata: { importedCss: new Set(['Login.css']) },
    },
    'QInput.js': {
      type: 'chunk', fileName: 'QInput.js', isEntry: false, facadeModuleId: null, imports: [],
      viteMetadata: { importedCss: new Set(['QInput.css']) },
    },
    'logo.svg': { type: 'asset', fileName: 'logo.svg' },
    'bold.woff2': { type: 'asset', fileName: 'bold.woff2', originalFileNames: ['src/assets/fonts/mulish-fr-700.woff2'] },
    'title.woff2': { type: 'asset', fileName: 'title.woff2', originalFileNames: ['src\\assets\\fonts\\baloo-bhai-2-fr-700.woff2'] },
  } as const

  it("lists a route's page with its imports and styles, without what the entry already brings", () => {
    const table = routeFileTable(
      [
        { path: '/', modules: [{ key: 'src/layouts/MyLayout.vue', lazy: false }] },
        { path: '/login', modules: [{ key: 'src/layouts/MyLayout.vue', lazy: false }, { key: 'src/pages/Login.vue', lazy: true }] },
      ],
      bundle as never,
      '/r',
      { '/login': ['baloo-bhai-2-fr-700', 'mulish-fr-700', 'baloo-bhai-2-fr-400'] },
    )
    // Scripts come first, then styles, then faces in the order the route asks for them, which puts
    // title.woff2 ahead of bold.woff2 although the bundle holds them the other way round. "/" has
    // only a module that is not lazy, so its list is empty.
    expect(table).toEqual([
      ['^/?$', []],
      // A face the build does not hold is left out.
      ['^/login/?$', ['Login.js', 'QInput.js', 'Login.css', 'QInput.css', 'title.woff2', 'bold.woff2']],
    ])
  })

  it('names the faces of every route of the app, and of no other', () => {
    const routes = readRouteTable(readFileSync('src/app/routes.ts', 'utf8'), 'src/app/routes.ts', process.cwd())
    // Fails on a route without faces as well as on faces for a path that is no longer a route.
    expect(Object.keys(FIRST_SCREEN_FACES).sort()).toEqual(routes.map((r) => r.path).sort())
  })
})

describe('preload script', () => {
  afterEach(() => {
    // The script adds its links to the shared document, so they would be counted again in the next
    // test.
    document.head.innerHTML = ''
    location.hash = ''
  })

  // Order matters: the last pattern matches any path, "/login" included, so a script that did not
  // stop at the first match would also fetch Error404.js.
  const table: Array<[string, string[]]> = [
    ['^/login/?$', ['assets/Login.js', 'assets/Login.css', 'assets/title.woff2']],
    ['^/catalogue/[^/]+/?$', ['assets/Catalogue.js']],
    ['^.*$', ['assets/Error404.js']],
  ]

  function run(hash: string): Array<[string, string, string | null]> {
    location.hash = hash
    // Runs the text as a function body in the global scope, where it finds document and location
    // as an inline script would.
    new Function(preloadScript(table, './'))()
    // Reads the href attribute and not the property, which would give the address resolved against
    // the page instead of "./assets/Login.js".
    return [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href') ?? '', l.getAttribute('crossorigin')])
  }

  it('asks for a face as a font, after the code', () => {
    run('#/login')
    const font = document.head.querySelector<HTMLLinkElement>('link[href$=".woff2"]')!
    expect([font.as, font.type, font.getAttribute('fetchpriority')]).toEqual(['font', 'font/woff2', 'low'])
  })

  it.each([
    ['#/login', [['modulepreload', './assets/Login.js', ''], ['preload', './assets/Login.css', ''], ['preload', './assets/title.woff2', '']]],
    ['#/catalogue/12?x=1', [['modulepreload', './assets/Catalogue.js', '']]],
    ['#/nulle-part', [['modulepreload', './assets/Error404.js', '']]],
  ])('%s: starts fetching the first matching route, and only that one', (hash, links) => {
    expect(run(hash)).toEqual(links)
  })
})

describe('preload plugin', () => {
  it('writes its script ahead of the stylesheet, which would hold an inline script after it', () => {
    const plugin = routePreload()
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: object }) => string }
    const html = '<head><meta charset="utf-8"><title>M</title><link rel="stylesheet" href="./a.css"></head>'
    const out = hook.handler(html, { bundle: {} })
    // Also proves that a script was written: without one, indexOf gives -1 and this comparison
    // fails.
    expect(out.indexOf('<script>')).toBeGreaterThan(out.indexOf('<meta charset'))
    expect(out.indexOf('<script>')).toBeLessThan(out.indexOf('<title>'))
    expect(out.indexOf('</script>')).toBeLessThan(out.indexOf('rel="stylesheet"'))
  })
})
