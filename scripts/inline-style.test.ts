/*
 * Checks how the entry stylesheet gets into the page shell, from rewriting its addresses to
 * cutting it when the page would be too heavy. The pure functions are called directly, while the
 * plugin's HTML hook is run by hand on small bundles. Its configResolved step is never called, so
 * the base stays "/". Whether the hook may split the stylesheet depends on the `this` it is called
 * with.
 */
import { describe, expect, it } from 'vitest'
import { brotliCompressSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { quasarSource } from './quasar-styles'
import { inlineStyle, statements, styleForPage } from './inline-style'

describe('the entry stylesheet written into the page shell', () => {
  it.each([
    ['url(./font-1.woff2)', 'url(./assets/font-1.woff2)'],
    ['url("./a b.woff")', 'url("./assets/a b.woff")'],
    ["url('x.svg')", "url('./assets/x.svg')"],
    ['url(data:image/svg+xml;base64,AA==)', 'url(data:image/svg+xml;base64,AA==)'],
    ['url(https://example.test/a.png)', 'url(https://example.test/a.png)'],
    ['url(/icons/a.png)', 'url(/icons/a.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('keeps %s pointing at the same file: %s', (from, to) => {
    // The stylesheet's folder goes between base and path, so "x.svg" becomes "./assets/x.svg";
    // addresses with a scheme, a leading slash or a hash stay as they are.
    expect(styleForPage(`a{b:${from}}`, 'assets/index-1.css', './')).toBe(`<style>a{b:${to}}</style>`)
  })

  it('cannot end its element early', () => {
    expect(styleForPage('a::after{content:"</style><script>x()</script>"}', 'assets/i.css', './')).not.toMatch(/<\/style>.*<\/style>/s)
  })

  it("replaces the entry's stylesheet link and leaves others", () => {
    const hook = inlineStyle().transformIndexHtml as { handler: (html: string, ctx: { bundle: object }) => string }
    // The key has no leading slash, because the hook strips the base from the link's href before
    // looking the file up.
    const bundle = { 'assets/index-1.css': { type: 'asset', fileName: 'assets/index-1.css', source: 'body{color:red}' } }
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"><link rel="stylesheet" href="/other.css"></head>'
    expect(hook.handler(html, { bundle })).toBe('<head><style>body{color:red}</style><link rel="stylesheet" href="/other.css"></head>')
  })
})

describe('a page shell kept within its first round trip', () => {
  it('splits the installed Quasar stylesheet into whole statements that join back to it', () => {
    const css = readFileSync(join(quasarSource(process.cwd()), '..', 'dist', 'quasar.css'), 'utf8')
    const parts = statements(css)
    expect(parts.length).toBeGreaterThan(1000)
    expect(parts.join('')).toBe(css)
    for (const part of parts) {
      // Comments and strings go first, since a brace inside them opens or closes nothing.
      const open = part.replace(/\/\*[\s\S]*?\*\/|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '')
      expect(open.split('{').length, part.slice(0, 80)).toBe(open.split('}').length)
      // Text after the last statement can form a part of its own, hence the comment-only case.
      expect(/[;}]\s*$/.test(part) || /^\s*\/\*[\s\S]*\*\/\s*$/.test(part), part.slice(0, 80)).toBe(true)
    }
  })

  it('splits a stylesheet at its top-level statements only', () => {
    const css = '@charset "utf-8";a{content:"}{"}/* } */@media (min-width:1px){b{c:d}e{f:g}}h{i:j}'
    // A comment travels with the statement after it, and the media block stays whole despite its
    // inner rules.
    expect(statements(css)).toEqual(['@charset "utf-8";', 'a{content:"}{"}', '/* } */@media (min-width:1px){b{c:d}e{f:g}}', 'h{i:j}'])
  })

  // Rules whose text does not compress away, so that the cut has something to weigh.
  const rules = Array.from({ length: 400 }, (_, i) => `.r${i.toString(36)}${(i * 7919).toString(36)}{margin:${i}px ${(i * 31) % 97}px}`).join('')
  // The small budget makes the 400 rules above too heavy to inline whole.
  const hook = inlineStyle(2_000).transformIndexHtml as { handler: (this: unknown, html: string, ctx: { bundle: object }) => string }
  const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-AbCd1234.css"></head>'

  function build(css: string) {
    const emitted: Array<{ name: string; source: string }> = []
    const context = {
      // The reference is the file's index as text: the first push returns 1, giving "0", which
      // getFileName turns back into an index.
      emitFile: (file: { name: string; source: string }) => String(emitted.push(file) - 1),
      getFileName: (ref: string) => `assets/${emitted[Number(ref)].name.replace('.css', '-Zz.css')}`,
    }
    const bundle = { 'assets/index-AbCd1234.css': { type: 'asset', fileName: 'assets/index-AbCd1234.css', source: css } }
    return { out: hook.handler.call(context, html, { bundle }), emitted }
  }

  it('links the first rules from a file of their own, just before the rest, in their order', () => {
    const { out, emitted } = build(rules)
    // The eight-character hash is dropped from the entry's name before "-first.css" is added.
    expect(emitted.map((e) => e.name)).toEqual(['index-first.css'])
    const [, linked, inline] = /^<head><link rel="stylesheet" crossorigin href="\/(assets\/index-first-Zz\.css)"><style>(.*)<\/style><\/head>$/s.exec(out) ?? []
    expect(linked).toBeDefined()
    // Linked part plus inline part must equal the input exactly, so no rule is lost, repeated or
    // reordered.
    expect(emitted[0].source + inline).toBe(rules)
    expect(emitted[0].source.length).toBeGreaterThan(0)
    expect(brotliCompressSync(out).length).toBeLessThanOrEqual(2_000)
  })

  it('writes a stylesheet that fits whole, and does so outside a build', () => {
    expect(build('a{b:c}')).toEqual({ out: '<head><style>a{b:c}</style></head>', emitted: [] })
    // Called as a plain method, `this` is the hook object, which has no emitFile, so even rules
    // over the budget are inlined whole.
    expect(hook.handler(html, { bundle: { 'assets/index-AbCd1234.css': { type: 'asset', fileName: 'x', source: rules } } })).toMatch(/^<head><style>/)
  })
})
