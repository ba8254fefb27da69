import { brotliCompressSync, constants as zlib } from 'node:zlib'
import postcss from 'postcss'
import type { Plugin } from 'vite'

/**
 * What the page shell may weigh, compressed, to come whole in the first round trip of a new
 * connection (ten segments of 1460 bytes, less the response's headers).
 */
export const SHELL_BUDGET = 13_000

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

/** The top-level statements of a stylesheet, each with what comes before it since the last (comments, spaces). */
export function statements(css: string): string[] {
  const out: string[] = []
  let start = 0
  for (const node of postcss.parse(css).nodes) {
    if (node.type === 'comment' || !node.source?.end) continue
    let end = node.source.end.offset
    // A statement without a body ends at its semicolon, which postcss keeps out of the node.
    if (node.type === 'atrule' && !node.nodes) end = css.indexOf(';', end - 1) + 1 || end
    out.push(css.slice(start, end))
    start = end
  }
  const rest = css.slice(start)
  if (rest.trim() || out.length === 0) out.push(rest)
  else out[out.length - 1] += rest
  return out
}

interface Emitter {
  emitFile(file: { type: 'asset'; name: string; source: string }): string
  getFileName(ref: string): string
}

const compressed = (text: string) => brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length

/**
 * Where to cut the stylesheet: its first statements go to a file of their own, linked ahead of
 * the rest, which is written into the page; as few go as keep the page within `budget`. The two
 * keep the rules in their order, so the cascade is that of the whole.
 */
export function cutFor(parts: string[], page: (inline: string) => string, budget: number): number {
  let low = 0
  let high = parts.length
  if (compressed(page(parts.join(''))) <= budget) return 0
  while (low < high) {
    const mid = (low + high) >> 1
    if (compressed(page(parts.slice(mid).join(''))) <= budget) high = mid
    else low = mid + 1
  }
  return low
}

/**
 * Build plugin: the entry's stylesheet is written into the page shell, so that the first screen
 * does not wait on a request of its own for it; when the shell would then outgrow the first
 * round trip, its first rules come from a stylesheet linked just before. The whole file stays in
 * the build for the size report.
 */
export function inlineStyle(budget = SHELL_BUDGET): Plugin {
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
          const parts = statements(String(asset.source))
          const page = (inline: string) => html.replace(tag, () => `${tag}${styleForPage(inline, file, base)}`)
          // In a build the hook runs with the bundle's context, which can add a file.
          const build = this as unknown as Partial<Emitter>
          const cut = build.emitFile && build.getFileName ? cutFor(parts, page, budget) : 0
          const style = styleForPage(parts.slice(cut).join(''), file, base)
          if (cut === 0) return style
          const name = file.slice(file.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.css$/, '-first.css')
          const ref = build.emitFile!({ type: 'asset', name, source: parts.slice(0, cut).join('') })
          return `<link rel="stylesheet" crossorigin href="${base}${build.getFileName!(ref)}">${style}`
        })
      },
    },
  }
}
