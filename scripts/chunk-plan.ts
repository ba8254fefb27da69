import { relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/** What the bundler tells of a module while it groups modules into files. */
export interface PlanModule {
  isEntry: boolean
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}
export interface PlanGraph {
  getModuleInfo(id: string): PlanModule | null
}

interface Plan {
  initial: Set<string>
  pages: Set<string>
  users: Map<string, Set<string>>
}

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

function makePlan(graph: PlanGraph, ids: Iterable<string>, root: string): Plan {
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
  return { initial, pages, users }
}

/**
 * The file a module goes to, so that a page comes as a few files rather than a swarm of small
 * ones, without any module in two files:
 * - the start-up code: one file;
 * - what the first page shares with other lazy parts: "home", which the other pages also fetch;
 * - what pages of several areas share: "kit";
 * - what pages of one area share: that area's file.
 * A page keeps its own file (the route table loads it by name), and so does what only one lazy
 * part uses (a page, or code loaded on first use).
 */
export function chunkName(root: string, home: string, graph: PlanGraph, ids: Iterable<string>): (id: string) => string | null {
  const { initial, pages, users } = makePlan(graph, ids, root)
  return (id) => {
    if (initial.has(id)) return 'start'
    if (pages.has(id)) return null
    const by = users.get(id)
    if (!by || by.size < 2) return null
    if (by.has(home)) return 'home'
    const areas = new Set([...by].map((user) => areaOf(root, user)).filter((a) => a !== null))
    if (areas.size > 1) return 'kit'
    return areas.size === 1 ? `area-${[...areas][0]}` : null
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
