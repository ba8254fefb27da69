import { describe, expect, it } from 'vitest'
import { chunkName, type PlanGraph, type PlanModule } from './chunk-plan.ts'

const root = '/app'
const m = (importedIds: string[] = [], dynamicallyImportedIds: string[] = [], isEntry = false, size = 100): PlanModule => ({
  isEntry,
  code: 'x'.repeat(size),
  importedIds: importedIds.map((id) => `${root}/${id}`),
  dynamicallyImportedIds: dynamicallyImportedIds.map((id) => `${root}/${id}`),
})

// main starts the app and its route table loads the pages of four areas; one page loads a small
// library on first use, and a large one is loaded on first use by a shared part but imported
// outright by the legal text that two pages share. Pages of all three areas share a large module.
// In the fourth area, three pages share a store; two of the others share a frame, and one of them
// a header with a page that fetches the store.
const modules: Record<string, PlanModule> = {
  'src/main.ts': m(['src/routes.ts', 'vue.js'], [], true),
  'src/routes.ts': m([], ['src/pages/a/Home.vue', 'src/pages/a/Login.vue', 'src/pages/b/Cart.vue', 'src/pages/b/Pay.vue', 'src/pages/c/Menu.vue', 'src/pages/a/Cgv.vue', 'src/pages/a/Terms.vue', 'src/pages/d/List.vue', 'src/pages/d/Edit.vue', 'src/pages/d/Form.vue', 'src/pages/d/Done.vue', 'src/pages/d/Oops.vue']),
  'vue.js': m(),
  'src/pages/a/Home.vue': m(['btn.js', 'vue.js', 'home-only.js']),
  'src/pages/a/Login.vue': m(['btn.js', 'form.js', 'html.js', 'field.js']),
  'src/pages/b/Cart.vue': m(['form.js', 'line.js', 'dialog.js']),
  'field.js': m([], [], false, 5000),
  'src/pages/b/Pay.vue': m(['line.js', 'dialog.js'], ['lib.js']),
  'src/pages/c/Menu.vue': m(['dialog.js', 'menu-only.js', 'field.js']),
  'btn.js': m(['icon.js']),
  'icon.js': m(),
  'form.js': m(['field.js']),
  'line.js': m([], [], false, 4000),
  'dialog.js': m(),
  'home-only.js': m(),
  'menu-only.js': m(),
  'lib.js': m(['lib-part.js', 'line.js']),
  'lib-part.js': m(),
  'src/pages/a/Cgv.vue': m(['legal.js', 'btn.js']),
  'src/pages/a/Terms.vue': m(['legal.js', 'html.js']),
  'legal.js': m(['sanitiser.js']),
  'html.js': m([], ['sanitiser.js']),
  'sanitiser.js': m(['purify.js', 'dialog.js'], [], false, 500),
  'purify.js': m([], [], false, 9000),
  'src/pages/d/List.vue': m(['store.js', 'bar.js']),
  'src/pages/d/Edit.vue': m(['store.js', 'bar.js', 'head.js']),
  'src/pages/d/Form.vue': m(['store.js']),
  'src/pages/d/Done.vue': m(['frame.js', 'head.js']),
  'src/pages/d/Oops.vue': m(['frame.js']),
  'store.js': m([], [], false, 4000),
  'bar.js': m(),
  'head.js': m(),
  'frame.js': m(),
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
    // Shared by pages of several areas: a file for a set of areas that shares enough, where what
    // fewer of them share goes too.
    ['field.js', 'kit-a-b-c'],
    ['form.js', 'kit-a-b-c'],
    ['dialog.js', 'kit-a-b-c'],
    // Shared by pages of one area: enough for the area's file, or little, by pages that fetch that
    // file anyway; otherwise the area's small file, so that no page fetches the area's file for it alone.
    ['line.js', 'area-b'],
    ['store.js', 'area-d'],
    ['bar.js', 'area-d'],
    ['frame.js', 'area-d-small'],
    ['head.js', 'area-d-small'],
    // Pages keep their own files, and so does what one lazy part alone uses.
    ['src/pages/a/Home.vue', null],
    ['src/pages/b/Pay.vue', null],
    ['home-only.js', null],
    ['menu-only.js', null],
    ['lib.js', null],
    ['lib-part.js', null],
    // Large code loaded on first use keeps its file, and what imports it outright stays out of the shared ones.
    ['sanitiser.js', 'sanitiser'],
    ['purify.js', 'sanitiser'],
    ['legal.js', null],
    ['html.js', 'area-a-small'],
  ])('%s goes to %s', (id, expected) => {
    expect(name(`${root}/${id}`)).toBe(expected)
  })
})
