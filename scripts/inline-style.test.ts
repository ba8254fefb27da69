import { describe, expect, it } from 'vitest'
import { inlineStyle, styleForPage } from './inline-style'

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
    expect(styleForPage(`a{b:${from}}`, 'assets/index-1.css', './')).toBe(`<style>a{b:${to}}</style>`)
  })

  it('cannot end its element early', () => {
    expect(styleForPage('a::after{content:"</style><script>x()</script>"}', 'assets/i.css', './')).not.toMatch(/<\/style>.*<\/style>/s)
  })

  it("replaces the entry's stylesheet link and leaves others", () => {
    const hook = inlineStyle().transformIndexHtml as { handler: (html: string, ctx: { bundle: object }) => string }
    const bundle = { 'assets/index-1.css': { type: 'asset', fileName: 'assets/index-1.css', source: 'body{color:red}' } }
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"><link rel="stylesheet" href="/other.css"></head>'
    expect(hook.handler(html, { bundle })).toBe('<head><style>body{color:red}</style><link rel="stylesheet" href="/other.css"></head>')
  })
})
