import { basename, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/** What the bundler tells of a module while it groups modules into files. */
export interface PlanModule {
  isEntry: boolean
  code?: string | null
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}
export interface PlanGraph {
  getModuleInfo(id: string): PlanModule | null
}

interface Plan {
  initial: Set<string>
  pages: Set<string>
  /** Modules reached only through a large part loaded on first use: that part's name. */
  onDemand: Map<string, string>
  /** Shared modules that import such a part outright, which would bring it to every page of their file. */
  leadsToOnDemand: Set<string>
  /** Modules that pages of several areas share, or the first page and others: their shared file. */
  shared: Map<string, string>
  /** Modules that pages of one area share: that area's file, or its small file. */
  area: Map<string, string>
}

/** Source size from which code loaded on first use keeps a file of its own. */
export const ON_DEMAND_OWN_FILE = 8_000

/**
 * Source size from which the code that one same set of areas shares keeps a file of its own, and
 * from which what one same set of pages of an area shares makes that area's file.
 */
export const SHARED_OWN_FILE = 3_500

/** "src/pages/<area>/…" gives the area a page belongs to; other modules have none. */
export function areaOf(root: string, id: string): string | null {
  const parts = relative(root, id).split(sep).join('/').split('/')
  return parts[0] === 'src' && parts[1] === 'pages' && parts.length > 3 ? parts[2] : null
}

function reach(graph: PlanGraph, from: Iterable<string>, stop: Set<string>, dynamic: boolean): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    if (!info) continue
    todo.push(...info.importedIds)
    if (dynamic) todo.push(...info.dynamicallyImportedIds)
  }
  return seen
}

function makePlan(graph: PlanGraph, ids: Iterable<string>, root: string, home: string): Plan {
  const entries = [...ids].filter((id) => graph.getModuleInfo(id)?.isEntry)
  const initial = reach(graph, entries, new Set(), false)
  const lazy = new Set<string>()
  for (const id of reach(graph, entries, new Set(), true)) {
    for (const d of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) if (!initial.has(d)) lazy.add(d)
  }
  const users = new Map<string, Set<string>>()
  for (const part of lazy) {
    for (const id of reach(graph, [part], initial, false)) {
      let set = users.get(id)
      if (!set) users.set(id, (set = new Set()))
      set.add(part)
    }
  }
  const pages = new Set([...lazy].filter((id) => areaOf(root, id)))
  // A part loaded on first use, with what is reached only through it, even where a page also
  // imports it: pages that import neither don't fetch it with the files they share.
  const onDemand = new Map<string, string>()
  for (const part of lazy) {
    if (pages.has(part)) continue
    const through = users.get(part) ?? new Set()
    const own = [...users].filter(([, by]) => by.has(part) && [...by].every((u) => through.has(u))).map(([id]) => id)
    const size = own.reduce((n, id) => n + (graph.getModuleInfo(id)?.code?.length ?? 0), 0)
    if (size < ON_DEMAND_OWN_FILE) continue
    const name = basename(part).replace(/\.[^.]*$/, '')
    for (const id of own) if (!onDemand.has(id)) onDemand.set(id, name)
  }
  const importers = new Map<string, string[]>()
  for (const id of users.keys()) {
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) importers.set(dep, [...(importers.get(dep) ?? []), id])
  }
  const leadsToOnDemand = new Set<string>()
  const todo = [...onDemand.keys()].flatMap((id) => importers.get(id) ?? [])
  while (todo.length) {
    const id = todo.pop()!
    if (leadsToOnDemand.has(id) || onDemand.has(id)) continue
    leadsToOnDemand.add(id)
    todo.push(...(importers.get(id) ?? []))
  }
  const placed = (id: string) => initial.has(id) || pages.has(id) || leadsToOnDemand.has(id) || onDemand.has(id)
  const shared = sharedFiles(graph, root, home, users, placed)
  const area = areaFiles(graph, root, users, pages, (id) => placed(id) || shared.has(id))
  return { initial, pages, onDemand, leadsToOnDemand, shared, area }
}

/**
 * The shared file of each module that pages of several areas, or the first page and others, use:
 * one file for each set of areas that shares enough code, named after them. What a set shares
 * that is too little for a file goes to the lightest such file whose areas include its own, or
 * else to "home" when the first page is among its users and to "kit" otherwise. A page fetches
 * only the files of its areas' sets.
 */
function sharedFiles(graph: PlanGraph, root: string, home: string, users: Map<string, Set<string>>, placed: (id: string) => boolean): Map<string, string> {
  const groups = new Map<string, { withHome: boolean; areas: string[]; ids: string[]; size: number }>()
  for (const [id, by] of users) {
    if (by.size < 2 || placed(id)) continue
    const withHome = by.has(home)
    const areas = [...new Set([...by].filter((u) => u !== home).map((u) => areaOf(root, u)).filter((a) => a !== null))].sort()
    if (!withHome && areas.length < 2) continue
    const key = [withHome ? 'home' : 'kit', ...areas].join('-')
    const group = groups.get(key) ?? { withHome, areas, ids: [], size: 0 }
    group.ids.push(id)
    group.size += graph.getModuleInfo(id)?.code?.length ?? 0
    groups.set(key, group)
  }
  const own = [...groups].filter(([, g]) => g.size >= SHARED_OWN_FILE).sort(([, a], [, b]) => a.size - b.size)
  const files = new Map<string, string>()
  for (const [key, group] of groups) {
    // Too little for a file: in the lightest own file whose areas include all of its own.
    const host = group.size >= SHARED_OWN_FILE ? key : own.find(([, g]) => g.withHome === group.withHome && group.areas.every((a) => g.areas.includes(a)))?.[0]
    for (const id of group.ids) files.set(id, host ?? (group.withHome ? 'home' : 'kit'))
  }
  return files
}

/**
 * The file of each module that pages of one area share, grouped by the exact set of its users.
 * The sets that share enough make the area's file, and a smaller set joins them when each of its
 * pages fetches that file anyway. The other small sets go to the area's small file, so that a page
 * does not fetch the area's file for a little code it shares with a few pages and nothing else of
 * that file.
 */
function areaFiles(graph: PlanGraph, root: string, users: Map<string, Set<string>>, pages: Set<string>, placed: (id: string) => boolean): Map<string, string> {
  const groups = new Map<string, { area: string; pages: string[]; ids: string[]; size: number }>()
  for (const [id, by] of users) {
    if (by.size < 2 || placed(id)) continue
    const areas = new Set([...by].map((u) => areaOf(root, u)).filter((a) => a !== null))
    if (areas.size !== 1) continue
    const key = [...by].sort().join('\n')
    const group = groups.get(key) ?? { area: [...areas][0], pages: [...by].filter((u) => pages.has(u)), ids: [], size: 0 }
    group.ids.push(id)
    group.size += graph.getModuleInfo(id)?.code?.length ?? 0
    groups.set(key, group)
  }
  const fetchArea = new Set([...groups.values()].filter((g) => g.size >= SHARED_OWN_FILE).flatMap((g) => g.pages))
  const files = new Map<string, string>()
  for (const group of groups.values()) {
    const whole = group.size >= SHARED_OWN_FILE || group.pages.every((p) => fetchArea.has(p))
    for (const id of group.ids) files.set(id, whole ? `area-${group.area}` : `area-${group.area}-small`)
  }
  return files
}

/**
 * The file a module goes to, so that a page comes as a few files rather than a swarm of small
 * ones, without any module in two files:
 * - the start-up code: one file;
 * - what pages of several areas share, or the first page and others: a file for each set of areas
 *   that shares enough, so that a page does not fetch what only other areas use;
 * - what pages of one area share: that area's file, or its small file for the sets of pages that
 *   share too little to fetch the area's file for it.
 * A page keeps its own file (the route table loads it by name), and so does what only one lazy
 * part uses (a page, or code loaded on first use). Large code loaded on first use keeps its file
 * too, with what only it uses, even when a page also imports it outright; a shared module that
 * imports it outright is left to the bundler, so that it does not bring it to a shared file.
 */
export function chunkName(root: string, home: string, graph: PlanGraph, ids: Iterable<string>): (id: string) => string | null {
  const { initial, pages, leadsToOnDemand, onDemand, shared, area } = makePlan(graph, ids, root, home)
  return (id) => {
    if (initial.has(id)) return 'start'
    if (pages.has(id) || leadsToOnDemand.has(id)) return null
    const part = onDemand.get(id)
    if (part) return part
    return shared.get(id) ?? area.get(id) ?? null
  }
}

/** Build plugin: groups the output files as `chunkName` says; `home` is the first page's module. */
export function chunkPlan(home: string): Plugin {
  let root = process.cwd()
  let ids: string[] = []
  let named: { graph: PlanGraph; name: (id: string) => string | null } | null = null
  return {
    name: 'chunk-plan',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildEnd() {
      ids = [...this.getModuleIds()]
    },
    outputOptions(options) {
      const name = (id: string, graph: PlanGraph) => {
        if (named?.graph !== graph) named = { graph, name: chunkName(root, resolve(root, home), graph, ids) }
        return named.name(id)
      }
      return {
        ...options,
        // A group names its modules only; what they import stays where the plan puts it.
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ name, debugName: 'chunk-plan' }] },
      }
    },
  }
}
