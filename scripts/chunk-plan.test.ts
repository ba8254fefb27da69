import { describe, expect, it } from 'vitest'
import { chunkName, type PlanGraph, type PlanModule } from './chunk-plan.ts'

const root = '/app'
const m = (importedIds: string[] = [], dynamicallyImportedIds: string[] = [], isEntry = false): PlanModule => ({
  isEntry,
  importedIds: importedIds.map((id) => `${root}/${id}`),
  dynamicallyImportedIds: dynamicallyImportedIds.map((id) => `${root}/${id}`),
})

// main starts the app and its route table loads four pages of three areas; one page also loads
// a library on first use.
const modules: Record<string, PlanModule> = {
  'src/main.ts': m(['src/routes.ts', 'vue.js'], [], true),
  'src/routes.ts': m([], ['src/pages/a/Home.vue', 'src/pages/a/Login.vue', 'src/pages/b/Cart.vue', 'src/pages/b/Pay.vue', 'src/pages/c/Menu.vue']),
  'vue.js': m(),
  'src/pages/a/Home.vue': m(['btn.js', 'vue.js', 'home-only.js']),
  'src/pages/a/Login.vue': m(['btn.js', 'form.js']),
  'src/pages/b/Cart.vue': m(['form.js', 'line.js', 'dialog.js']),
  'src/pages/b/Pay.vue': m(['line.js', 'dialog.js'], ['lib.js']),
  'src/pages/c/Menu.vue': m(['dialog.js', 'menu-only.js']),
  'btn.js': m(['icon.js']),
  'icon.js': m(),
  'form.js': m(),
  'line.js': m(),
  'dialog.js': m(),
  'home-only.js': m(),
  'menu-only.js': m(),
  'lib.js': m(['lib-part.js', 'line.js']),
  'lib-part.js': m(),
}
const graph: PlanGraph = { getModuleInfo: (id) => modules[id.slice(root.length + 1)] ?? null }
const name = chunkName(root, `${root}/src/pages/a/Home.vue`, graph, Object.keys(modules).map((id) => `${root}/${id}`))

describe('chunkName', () => {
  it.each([
    ['src/main.ts', 'start'],
    ['vue.js', 'start'],
    // What the first page shares, with what it imports.
    ['btn.js', 'home'],
    ['icon.js', 'home'],
    // Shared by pages of two areas, or of one.
    ['form.js', 'kit'],
    ['dialog.js', 'kit'],
    ['line.js', 'area-b'],
    // Pages keep their own files, and so does what one lazy part alone uses.
    ['src/pages/a/Home.vue', null],
    ['src/pages/b/Pay.vue', null],
    ['home-only.js', null],
    ['menu-only.js', null],
    ['lib.js', null],
    ['lib-part.js', null],
  ])('%s goes to %s', (id, expected) => {
    expect(name(`${root}/${id}`)).toBe(expected)
  })
})
