import ts from 'typescript'
import { dirname, relative, resolve } from 'node:path'

/** A page module a route shows, as the build manifest names it, and whether it is loaded lazily. */
export interface RouteModule {
  key: string
  lazy: boolean
}

export interface TableRoute {
  path: string
  modules: RouteModule[]
}

export interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/**
 * Every route of the route table's `routes` export, with the page modules it matches (layout
 * first), read from the file's source so that new rows are measured without listing them.
 */
export function readRouteTable(source: string, file: string, root: string): TableRoute[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const imports = new Map<string, string>()
  const consts = new Map<string, ts.Expression>()
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && st.importClause?.name && ts.isStringLiteral(st.moduleSpecifier)) {
      imports.set(st.importClause.name.text, st.moduleSpecifier.text)
    }
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.initializer) consts.set(d.name.text, d.initializer)
      }
    }
  }

  const keyOf = (spec: string): string => {
    const abs = spec.startsWith('@/') ? resolve(root, 'src', spec.slice(2)) : resolve(dirname(resolve(root, file)), spec)
    return relative(root, abs).split('\\').join('/')
  }

  const unwrap = (node: ts.Expression): ts.Expression => {
    let n = node
    while (ts.isAsExpression(n) || ts.isSatisfiesExpression(n) || ts.isParenthesizedExpression(n)) n = n.expression
    if (ts.isIdentifier(n) && consts.has(n.text)) return unwrap(consts.get(n.text)!)
    return n
  }

  const moduleOf = (node: ts.Expression): RouteModule | null => {
    const n = unwrap(node)
    if (ts.isIdentifier(n)) {
      const spec = imports.get(n.text)
      return spec ? { key: keyOf(spec), lazy: false } : null
    }
    let found: string | null = null
    const visit = (c: ts.Node): void => {
      if (found) return
      if (ts.isCallExpression(c) && c.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [arg] = c.arguments
        if (arg && ts.isStringLiteralLike(arg)) found = arg.text
      }
      ts.forEachChild(c, visit)
    }
    visit(n)
    return found ? { key: keyOf(found), lazy: true } : null
  }

  const out: TableRoute[] = []
  const walk = (list: ts.Expression, parentPath: string, parents: RouteModule[]): void => {
    const array = unwrap(list)
    if (!ts.isArrayLiteralExpression(array)) throw new Error(`${file}: a route list is not an array`)
    for (const element of array.elements) {
      const row = unwrap(element as ts.Expression)
      if (!ts.isObjectLiteralExpression(row)) throw new Error(`${file}: a route is not an object`)
      let path = ''
      let component: RouteModule | null = null
      let children: ts.Expression | null = null
      for (const prop of row.properties) {
        if (!ts.isPropertyAssignment(prop) && !ts.isShorthandPropertyAssignment(prop)) continue
        const name = prop.name.getText(sf)
        const value = ts.isPropertyAssignment(prop) ? prop.initializer : prop.name
        if (name === 'path' && ts.isStringLiteralLike(value)) path = value.text
        if (name === 'component') component = moduleOf(value)
        if (name === 'children') children = value
      }
      const full = path.startsWith('/') ? path : `${parentPath.replace(/\/$/, '')}/${path}`.replace(/\/$/, '') || '/'
      const modules = component ? [...parents, component] : parents
      if (children) walk(children, full, modules)
      else out.push({ path: full, modules })
    }
  }

  const routes = consts.get('routes')
  if (!routes) throw new Error(`${file}: no "routes" table`)
  walk(routes, '', [])
  return out
}

/**
 * The files a cold load of a route fetches: the entry with its imports, then each lazy page with
 * its imports (fetched together). `later` is what the route's own chunks may still import on
 * demand (a library a dialog needs), other pages aside; it is not part of the cold load.
 */
export function routeFiles(manifest: Manifest, route: TableRoute): { js: string[]; css: string[]; later: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  const seen = new Set<string>()
  const onDemand = new Set<string>()
  const take = (key: string, own: boolean): void => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build manifest has no chunk for ${key}`)
    if (seen.has(key)) return
    seen.add(key)
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) take(i, own)
    if (own) for (const d of chunk.dynamicImports ?? []) onDemand.add(d)
  }
  take('index.html', false)
  for (const m of route.modules) if (m.lazy) take(m.key, true)

  const later = new Set<string>()
  const takeLater = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key) || js.has(chunk.file) || later.has(chunk.file)) return
    later.add(chunk.file)
    for (const i of chunk.imports ?? []) takeLater(i)
  }
  for (const d of onDemand) if (!/^src\/(pages|layouts)\//.test(d)) takeLater(d)
  return { js: [...js], css: [...css], later: [...later] }
}
