import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { readRouteTable, type TableRoute } from './route-table.ts'
import { faceFile, scriptBeforeTitle } from './page-shell.ts'
import { FIRST_SCREEN_FACES, type Face } from '../src/app/firstScreenFaces.ts'

/**
 * A route path as a pattern over the hash path, matched as the router does (any case, optional
 * final "/"); with `capture`, each parameter is a group, in order.
 */
export function routePattern(path: string, capture = false): string {
  if (/^\/:\w+\(\.\*\)\*?$/.test(path)) return '^.*$'
  const body = path
    .split('/')
    .map((part) => (part.startsWith(':') ? (capture ? '([^/]+)' : '[^/]+') : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return `^${body === '/' ? '' : body}/?$`
}

interface Chunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string; originalFileNames?: string[] }>

/**
 * For each route, in table order, the files its page needs beyond the entry's: its code, its
 * styles, then the faces its first screen draws.
 */
export function routeFileTable(
  routes: TableRoute[],
  bundle: Bundle,
  root: string,
  faces: Readonly<Record<string, readonly Face[]>> = FIRST_SCREEN_FACES,
): Array<[string, string[]]> {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryFiles = new Set<string>()
  const closure = (chunk: Chunk, into: Set<string>): void => {
    if (into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const i of chunk.imports) {
      const c = byFile.get(i)
      if (c) closure(c, into)
    }
  }
  for (const c of chunks) if (c.isEntry) closure(c, entryFiles)

  const table: Array<[string, string[]]> = []
  for (const route of routes) {
    const js = new Set<string>()
    for (const m of route.modules) {
      const chunk = m.lazy ? chunks.find((c) => c.facadeModuleId === resolve(root, m.key)) : undefined
      if (chunk) closure(chunk, js)
    }
    const files = [...js].filter((f) => !entryFiles.has(f))
    const css = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    const fonts = (faces[route.path] ?? []).map((face) => faceFile(bundle, face)).filter((f): f is string => f !== null)
    table.push([routePattern(route.path), [...files, ...css, ...fonts]])
  }
  return table
}

/**
 * The inline script that, before the app's code runs, starts fetching the page of the route in
 * the address, so that it comes with the entry rather than after it.
 */
export function preloadScript(table: Array<[string, string[]]>, base: string): string {
  const files = [...new Set(table.flatMap(([, f]) => f))]
  const rows = table.map(([pattern, f]) => [pattern, f.map((x) => files.indexOf(x))])
  return `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(rows)},p=location.hash.slice(1).split(/[?#]/)[0]||'/';for(var i=0;i<r.length;i++)if(new RegExp(r[i][0],'i').test(p)){r[i][1].forEach(function(n){var l=document.createElement('link'),u=${JSON.stringify(base)}+f[n];if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else if(/\\.woff2$/.test(u)){l.rel='preload';l.as='font';l.type='font/woff2';l.setAttribute('fetchpriority','low')}else l.rel='modulepreload';l.crossOrigin='';l.href=u;document.head.appendChild(l)});break}})()`
}

/** Build plugin: the page shell preloads the page of the route it is opened on. */
export function routePreload(routesFile = 'src/app/routes.ts'): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const routes = readRouteTable(readFileSync(resolve(root, routesFile), 'utf8'), routesFile, root)
        const table = routeFileTable(routes, ctx.bundle as unknown as Bundle, root).filter(([, f]) => f.length > 0)
        return scriptBeforeTitle(html, preloadScript(table, base))
      },
    },
  }
}
