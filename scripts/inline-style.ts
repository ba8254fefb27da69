import type { Plugin } from 'vite'

/**
 * The stylesheet's text as a `<style>` of a page at `base`, the stylesheet being at `cssFile`:
 * its relative addresses are rewritten to stay right from the page.
 */
export function styleForPage(css: string, cssFile: string, base: string): string {
  const dir = cssFile.includes('/') ? cssFile.slice(0, cssFile.lastIndexOf('/') + 1) : ''
  const text = css.replace(/url\(\s*(['"]?)(?!data:|[a-z][a-z0-9+.-]*:|\/|#)(?:\.\/)?([^'")]+)\1\s*\)/gi, (_, q: string, path: string) => `url(${q}${base}${dir}${path}${q})`)
  // Nothing in the text may end the element early.
  return `<style>${text.replace(/<\/(style)/gi, '<\\/$1')}</style>`
}

/**
 * Build plugin: the entry's stylesheet is written into the page shell, so that the first screen
 * does not wait on a request of its own for it. The file stays in the build for the size report.
 */
export function inlineStyle(): Plugin {
  let base = '/'
  return {
    name: 'inline-style',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g, (tag, href: string) => {
          const file = href.startsWith(base) ? href.slice(base.length) : href
          const asset = bundle[file]
          if (asset?.type !== 'asset' || !file.endsWith('.css')) return tag
          return styleForPage(String(asset.source), file, base)
        })
      },
    },
  }
}
