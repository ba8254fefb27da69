import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const PREFIX = 'virtual:extras-icon/'
const IMPORT_RE = /import\s*\{([^}]*)\}\s*from\s*['"]@quasar\/extras\/([\w-]+)['"]/g

/**
 * The module's imports of icon sets, each pointed at a module of its own that holds only the
 * icons it names; null when the module imports none.
 */
export function pointIconImports(code: string, importer: string): string | null {
  const key = createHash('sha256').update(importer).digest('hex').slice(0, 10)
  let changed = false
  const out = code.replace(IMPORT_RE, (_all, names: string, set: string) => {
    changed = true
    const wanted = names
      .split(',')
      .map((n) => n.trim().split(/\s+as\s+/)[0])
      .filter(Boolean)
    return `import {${names}} from '${PREFIX}${set}/${key}/${wanted.join(',')}'`
  })
  return changed ? out : null
}

/** The icons a set's module exports, by name. */
export function readIconSet(source: string): Map<string, string> {
  const icons = new Map<string, string>()
  for (const [, name, value] of source.matchAll(/^export const (\w+) = '((?:[^'\\]|\\.)*)'/gm)) icons.set(name, value)
  return icons
}

/**
 * Build plugin: the icons a module of the app imports from @quasar/extras come from a module of
 * that importer's own, so they land in its chunk. Otherwise the set's one module, which the kit's
 * icon set imports from the first chunk, would carry every page's icons into that chunk.
 */
export function quasarIcons(): Plugin {
  const sets = new Map<string, Map<string, string>>()
  return {
    name: 'quasar-icons',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@quasar/extras/')) return null
      const pointed = pointIconImports(code, id)
      return pointed === null ? null : { code: pointed, map: null }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null
      const [set, , names] = id.slice(PREFIX.length + 1).split('/')
      let icons = sets.get(set)
      if (!icons) {
        const resolved = await this.resolve(`@quasar/extras/${set}`)
        if (!resolved) throw new Error(`@quasar/extras/${set} not found`)
        icons = readIconSet(readFileSync(resolved.id, 'utf8'))
        sets.set(set, icons)
      }
      return names
        .split(',')
        .map((name) => {
          const value = icons.get(name)
          if (value === undefined) throw new Error(`@quasar/extras/${set} has no icon ${name}`)
          return `export const ${name} = ${JSON.stringify(value)}`
        })
        .join('\n')
    },
  }
}
