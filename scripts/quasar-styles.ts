import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import postcss, { type AtRule } from 'postcss'
import type { Plugin } from 'vite'

/**
 * The Quasar parts whose styles the build always keeps: those the app's sources cannot name by a
 * tag or an import (a plugin, directives). The parts the sources name (`<q-card>`, `QCard`) are
 * added to these at build time.
 */
export const QUASAR_IN_USE = ['Notify', 'Ripple', 'ClosePopup']

/** A class's block: "q-btn" for "q-btn", "q-btn__content" and "q-btn--round". */
export const blockOf = (cls: string): string => cls.replace(/(__|--).*$/, '')

const CLASS_RE = /\.(-?[_a-zA-Z][\w-]*)/g
const TOKEN_RE = /\bq-[a-z0-9]+(?:[-_]{1,2}[a-z0-9]+)*/g

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, test))
    else if (test(name)) out.push(full)
  }
  return out
}

/** The blocks each stylesheet of the kit declares at its top level, by the folder that holds it. */
export function declaredBlocks(quasarSrc: string): Map<string, Set<string>> {
  const byDir = new Map<string, Set<string>>()
  for (const area of ['components', 'composables', 'directives', 'plugins']) {
    for (const file of filesUnder(join(quasarSrc, area), (n) => n.endsWith('.sass'))) {
      const blocks = byDir.get(dirname(file)) ?? new Set<string>()
      for (const line of readFileSync(file, 'utf8').split('\n')) {
        if (!/^[.a-z[]/.test(line)) continue
        for (const [, cls] of line.matchAll(CLASS_RE)) if (cls.startsWith('q-')) blocks.add(blockOf(cls))
      }
      byDir.set(dirname(file), blocks)
    }
  }
  return byDir
}

/** Blocks that belong to one stylesheet only; one declared by several (body classes) is never dropped. */
export function ownedBlocks(declared: Map<string, Set<string>>): Set<string> {
  const count = new Map<string, number>()
  for (const blocks of declared.values()) for (const b of blocks) count.set(b, (count.get(b) ?? 0) + 1)
  return new Set([...count].filter(([, n]) => n === 1).map(([b]) => b))
}

/** The source file of a component, plugin or directive of the kit, by its name. */
function partFile(quasarSrc: string, name: string): string | null {
  for (const area of ['components', 'plugins', 'directives']) {
    for (const dir of readdirSync(join(quasarSrc, area))) {
      const file = join(quasarSrc, area, dir, `${name}.js`)
      if (existsSync(file)) return file
    }
  }
  return null
}

/** Names of the kit's parts that the app's sources use: `<q-card-section>` tags and `QCard` identifiers. */
export function partsNamedIn(text: string): string[] {
  const names = new Set<string>()
  for (const [, tag] of text.matchAll(/<(q-[a-z0-9-]+)/g)) {
    names.add(tag.replace(/(^|-)([a-z0-9])/g, (_m, _d, c: string) => c.toUpperCase()))
  }
  for (const [id] of text.matchAll(/\bQ[A-Z][A-Za-z]+\b/g)) names.add(id)
  return [...names]
}

const WORD_RE = /[a-z][a-z0-9]*(?:-[a-z0-9]+)*/g

export interface PartsInUse {
  /** Blocks of "q-…" classes. */
  blocks: Set<string>
  /** Every word of the sources, for the colour classes a property names ("red-8" of color="red-8"). */
  words: Set<string>
}

/**
 * What the named parts use: every "q-…" class and word that their source, and the source it
 * imports, writes, and the blocks of the stylesheets beside the parts.
 */
export function partsInUse(quasarSrc: string, names: string[], declared: Map<string, Set<string>>): PartsInUse {
  const blocks = new Set<string>()
  const words = new Set<string>()
  for (const file of partSources(quasarSrc, names)) {
    const text = readFileSync(file, 'utf8')
    for (const [token] of text.matchAll(TOKEN_RE)) blocks.add(blockOf(token))
    for (const [word] of text.matchAll(WORD_RE)) words.add(word)
    for (const b of declared.get(dirname(file)) ?? []) blocks.add(b)
  }
  return { blocks, words }
}

/** The source files of the named parts of the kit, with every file of the kit they import. */
export function partSources(quasarSrc: string, names: string[]): string[] {
  const seen = new Set<string>()
  const visit = (file: string): void => {
    if (seen.has(file) || !existsSync(file)) return
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const [, spec] of text.matchAll(/(?:from|import)\s*['"](\.{1,2}\/[^'"]+)['"]/g)) visit(resolve(dirname(file), spec))
  }
  for (const name of names) {
    const file = partFile(quasarSrc, name)
    if (file) visit(file)
  }
  return [...seen]
}

/** The stylesheet with only the selectors `keep` accepts; rules and groups left empty go. */
export function purgeCss(css: string, keep: (selector: string) => boolean): string {
  const root = postcss.parse(css)
  root.walkComments((comment) => {
    comment.remove()
  })
  root.walkRules((rule) => {
    // The steps of an animation are not selectors.
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return
    const kept = rule.selectors.filter(keep)
    if (kept.length === 0) rule.remove()
    else rule.selectors = kept
  })
  const groups: AtRule[] = []
  root.walkAtRules(/^(media|supports|layer|container)$/i, (group) => {
    groups.push(group)
  })
  // Innermost first, so that a group holding only emptied groups goes too.
  for (const group of groups.reverse()) if (group.nodes && group.nodes.length === 0) group.remove()
  return root.toString()
}

// The palette's colour classes ("text-red-8", "bg-grey-3"); the brand colours always stay.
const PALETTE_RE =
  /^(?:text|bg)-((?:red|pink|purple|deep-purple|indigo|blue|light-blue|cyan|teal|green|light-green|lime|yellow|amber|orange|deep-orange|brown|grey|blue-grey)(?:-(?:\d+|a\d))?)$/

// Numbered utility classes, kept when some source writes them: grid columns and offsets, shadows,
// spacing and gutters ("col-6", "offset-md-2", "shadow-3", "q-pa-md", "q-gutter-sm").
const NAMED_UTILITY_RE = new RegExp(
  [
    /^(?:col|offset)-(?:(?:xs|sm|md|lg|xl)-)?\d+$/,
    /^col-(?:xs|sm|md|lg|xl)(?:-(?:auto|grow|shrink))?$/,
    /^shadow-(?:up-)?\d+$/,
    /^q-[mp][atrblxy]?-(?:none|xs|sm|md|lg|xl|auto)$/,
    /^q-(?:col-)?gutter(?:-[xy])?-(?:none|xs|sm|md|lg|xl)$/,
  ]
    .map((r) => r.source)
    .join('|'),
)

/**
 * Whether a selector can still match: none of its classes belongs to a part that is not in use,
 * and a palette colour class or a numbered utility class is kept only when something names it.
 */
export function selectorKeeper(owned: Set<string>, used: PartsInUse): (selector: string) => boolean {
  return (selector) => {
    // Dark mode is never switched on.
    if (selector.includes('.body--dark')) return false
    for (const [, cls] of selector.matchAll(CLASS_RE)) {
      const block = blockOf(cls)
      if (owned.has(block) && !used.blocks.has(block)) return false
      const colour = PALETTE_RE.exec(cls)
      if (colour && !used.words.has(colour[1])) return false
      if (NAMED_UTILITY_RE.test(cls) && !used.words.has(cls)) return false
    }
    return true
  }
}

export interface QuasarStylesOptions {
  /** Parts kept whatever the sources say. */
  parts?: string[]
  /** Folders of the app's sources, scanned for the parts they use. */
  sources?: string[]
  root?: string
}

/** The keeper for the kit's stylesheet: the parts kept always and those the app's sources use. */
export function createKeeper(options: QuasarStylesOptions = {}): (selector: string) => boolean {
  const root = options.root ?? process.cwd()
  const declared = declaredBlocks(quasarSource(root))
  const text = (options.sources ?? ['src'])
    .flatMap((dir) => filesUnder(resolve(root, dir), (n) => /\.(vue|ts|tsx|js)$/.test(n) && !/\.test\.ts$/.test(n)))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n')
  const names = [...new Set([...(options.parts ?? QUASAR_IN_USE), ...partsNamedIn(text)])]
  const used = partsInUse(quasarSource(root), names, declared)
  for (const [token] of text.matchAll(TOKEN_RE)) used.blocks.add(blockOf(token))
  for (const [word] of text.matchAll(WORD_RE)) used.words.add(word)
  return selectorKeeper(ownedBlocks(declared), used)
}

export function quasarSource(root: string): string {
  const require = createRequire(join(root, 'package.json'))
  return join(dirname(require.resolve('quasar/package.json')), 'src')
}

/** Build plugin: the kit's stylesheet reduced to the styles of the parts in use. */
export function quasarStyles(options: QuasarStylesOptions = {}): Plugin {
  let keep: ((selector: string) => boolean) | null = null
  return {
    name: 'quasar-styles',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      // Read the sources again on each build, so a page added since is kept.
      keep = null
    },
    transform(code, id) {
      if (!/[\\/]quasar[\\/]dist[\\/]quasar(\.prod)?\.css$/.test(id.split('?')[0])) return null
      keep ??= createKeeper(options)
      return { code: purgeCss(code, keep), map: null }
    },
  }
}
