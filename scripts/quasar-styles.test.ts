/*
 * Tests the reduction of Quasar's stylesheet at two levels. purgeCss is first run on small strings
 * with a simple predicate. Then the kit's whole stylesheet is reduced once, at load, with the
 * keeper built from the app's own sources, and real components are mounted to see whether any
 * class they carry has lost its styles. Both the kit and the app's "src" folder are found from the
 * working directory, so the tests must run from the project root.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type VNode } from 'vue'
import {
  Notify, Quasar, QAvatar, QBadge, QBtn, QCard, QCardActions, QCardSection, QCarousel, QCarouselSlide, QCheckbox, QChip,
  QDialog, QIcon, QImg, QInnerLoading, QInput, QItem, QItemLabel, QItemSection, QLayout, QList, QPage, QPageContainer,
  QPagination, QRadio, QSelect, QSeparator, QSkeleton, QSlideTransition, QSpace, QSpinner,
} from 'quasar'
import { createKeeper, purgeCss, quasarSource } from './quasar-styles'

describe('purgeCss', () => {
  // Rejects by substring, so ".q-table-x" goes as well. In the top-level split case the list is
  // cut into three selectors, ".q-table:not(.b, .c)", ".d[x="1,2"]" and ".q-table-x", and only the
  // middle one is left.
  const keepUnlessTable = (s: string) => !s.includes('.q-table')

  it.each([
    ['drops a rule whose selectors all go', '.q-table{color:red}', ''],
    ['keeps the live selectors of a group', '.q-btn,.q-table td{color:red}', '.q-btn{color:red}'],
    ['reads commas inside :not() as one selector', '.q-btn:not(.a,.b){x:1}', '.q-btn:not(.a,.b){x:1}'],
    ['splits a selector list only at its top level', '.q-table:not(.b, .c),.d[x="1,2"],.q-table-x{x:1}', '.d[x="1,2"]{x:1}'],
    ['empties nested groups from the inside', '@supports (x:y){@media print{.q-table{x:1}}}.a{b:c}', '.a{b:c}'],
    ['removes a media group left empty', '@media (min-width:600px){.q-table{x:1}}', ''],
    ['keeps what is left of a media group', '@media (min-width:600px){.q-table{x:1}.row{y:2}}', '@media (min-width:600px){.row{y:2}}'],
    ['keeps keyframes and drops comments', '/* c */@keyframes q-spin{0%{a:1}to{a:2}}', '@keyframes q-spin{0%{a:1}to{a:2}}'],
  ])('%s', (_name, css, expected) => {
    expect(purgeCss(css, keepUnlessTable).replace(/\n/g, '')).toBe(expected)
  })
})

/** The classes that some rule of a stylesheet names. */
function styledClasses(css: string): Set<string> {
  const out = new Set<string>()
  for (const [, cls] of css.replace(/\{[^{}]*\}/g, '{}').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) out.add(cls)
  return out
}

const full = readFileSync(join(quasarSource(process.cwd()), '..', 'dist', 'quasar.css'), 'utf8')
/**
 * Built with the default options, so what is kept depends on what the app's sources name, not on
 * the components imported by these tests.
 */
const purged = purgeCss(full, createKeeper())
const fullClasses = styledClasses(full)
const purgedClasses = styledClasses(purged)

/** Classes the rendered parts carry that the whole stylesheet styles and the reduced one no longer does. */
function unstyled(): string[] {
  const used = new Set<string>()
  // Searches the whole document rather than the mounted wrapper, because dialogs and notices are
  // rendered outside it.
  for (const el of document.querySelectorAll('*')) for (const c of el.classList) used.add(c)
  // A class that the full stylesheet does not style either is no loss and is not reported. The
  // sort keeps a failure's list stable.
  return [...used].filter((c) => fullClasses.has(c) && !purgedClasses.has(c)).sort()
}

const mounted: VueWrapper[] = []

async function render(view: () => VNode | VNode[]): Promise<void> {
  // Forgets the wrappers of the previous test, which afterEach has already unmounted. Call render
  // once per test: a second call would drop the first wrapper from the list before anything
  // unmounts it.
  mounted.length = 0
  mounted.push(mount(defineComponent({ render: view }), {
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Notify } }]] },
  }))
  // Lets pending promises and Vue's next update finish, so that classes added after the first
  // render are in the document when unstyled reads them.
  await flushPromises()
  await nextTick()
}

const options = ['Poulet', 'Boeuf', 'Kebab']

describe('the reduced Quasar stylesheet', () => {
  afterEach(() => {
    for (const w of mounted) w.unmount()
  })

  it('is much smaller than the whole one, and drops the parts the app never shows', () => {
    expect(purged.length).toBeLessThan(full.length * 0.6)
    // Holds as long as the app uses none of these parts. A "<q-table>" tag or a QTable identifier
    // in "src" would bring the q-table block back, and this list would then have to change with
    // it.
    for (const gone of ['q-table', 'q-date', 'q-time', 'q-editor', 'q-uploader', 'q-tree', 'q-color-picker', 'q-stepper', 'q-tabs', 'q-toolbar', 'q-banner', 'q-rating', 'q-expansion-item']) {
      expect(purgedClasses.has(gone), gone).toBe(false)
    }
  })

  it.each<[string, () => VNode | VNode[]]>([
    ['layout and page', () =>
      h(QLayout, { view: 'lHh Lpr lFf' }, () => [
        h(QPageContainer, () => h(QPage, { padding: true }, () => [h(QSpace), h(QBtn, { flat: true, round: true, icon: 'menu' })])),
      ])],
    ['buttons of every design', () => [
      h(QBtn, { label: 'Plein', color: 'negative', unelevated: true, rounded: true, noCaps: true }),
      h(QBtn, { label: 'Contour', outline: true, dense: true }),
      h(QBtn, { flat: true, round: true, icon: 'close' }),
      h(QBtn, { label: 'Envoi', loading: true, push: true }),
      h(QBtn, { label: 'Off', disable: true, size: 'lg', stack: true }),
    ]],
    ['card with sections, actions, separator, avatar, badge, chip and icon', () =>
      h(QCard, { flat: true, bordered: true }, () => [
        h(QCardSection, { horizontal: true }, () => [h(QAvatar, { color: 'primary', textColor: 'white' }, () => 'M'), h(QBadge, { floating: true, rounded: true, color: 'dark' }, () => '3')]),
        h(QSeparator, { inset: true }),
        h(QCardSection, () => [h(QChip, { removable: true, clickable: true, color: 'positive' }, () => 'Sauce'), h(QIcon, { name: 'star', size: 'md' })]),
        h(QCardActions, { align: 'right', vertical: false }, () => h(QBtn, { flat: true, label: 'OK' })),
      ])],
    ['fields: input, select, radio, check box', () => [
      h(QInput, { modelValue: 'a', outlined: true, label: 'Nom', clearable: true, error: true, errorMessage: 'Requis', bottomSlots: true }),
      h(QInput, { modelValue: '', filled: true, type: 'textarea', label: 'Note', counter: true, maxlength: 20 }),
      h(QInput, { modelValue: '', standout: true, dense: true, rounded: true, loading: true }),
      h(QSelect, { modelValue: 'Poulet', options, outlined: true, label: 'Viande' }),
      h(QSelect, { modelValue: ['Poulet'], options, multiple: true, useChips: true, filled: true }),
      h(QRadio, { modelValue: 'a', val: 'a', label: 'Retrait' }),
      h(QCheckbox, { modelValue: true, label: 'Frites' }),
      h(QCheckbox, { modelValue: null, toggleIndeterminate: true, dense: true }),
    ]],
    ['carousel with arrows and navigation, pagination', () => [
      h(QCarousel, { modelValue: 1, animated: true, arrows: true, navigation: true, swipeable: true, infinite: true, autoplay: true },
        () => [h(QCarouselSlide, { name: 1, imgSrc: 'a.png' }), h(QCarouselSlide, { name: 2 }, () => 'deux')]),
      h(QPagination, { modelValue: 2, max: 9, maxPages: 5, directionLinks: true, boundaryLinks: true }),
    ]],
    ['lists, skeleton, spinner, picture, loading', () => [
      h(QList, { bordered: true, separator: true }, () => [
        h(QItem, { clickable: true, active: true }, () => [h(QItemSection, { avatar: true }, () => h(QIcon, { name: 'home' })), h(QItemSection, () => [h(QItemLabel, () => 'Titre'), h(QItemLabel, { caption: true, lines: 2 }, () => 'Détail')]), h(QItemSection, { side: true, top: true }, () => '1')]),
      ]),
      h(QSkeleton, { type: 'rect', animation: 'wave' }),
      h(QSkeleton, { type: 'QAvatar' }),
      h(QSpinner, { color: 'primary', size: '3em' }),
      h(QImg, { src: 'p.png', ratio: 1, spinnerColor: 'white' }),
      h('div', { class: 'relative-position' }, [h(QInnerLoading, { showing: true })]),
      h(QSlideTransition, () => h('div', 'panneau')),
    ]],
    ['dialog', () => h(QDialog, { modelValue: true, persistent: true, position: 'top' }, () => h(QCard, () => h(QCardSection, () => 'Nouvelle mise à jour')))],
    ['dialog, maximised', () => h(QDialog, { modelValue: true, maximized: true }, () => h(QCard, () => 'plein écran'))],
  ])('keeps every style of: %s', async (_name, view) => {
    await render(view)
    // Rendering adds nothing to the keeper, so a part shown here must be named by the app or used
    // by a part that is. If the app stops using one, its case can fail although purgeCss works as
    // before; the list of views has to follow the app.
    expect(unstyled()).toEqual([])
  })

  it('keeps a palette colour and a numbered utility only where a source names them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'styles-'))
    writeFileSync(join(dir, 'Page.vue'), '<template><q-btn color="red-8" class="q-mt-md col-6" /></template>')
    // The temporary folder replaces "src" as the only source scanned. Its path is absolute, so it
    // is used as it stands, while the kit is still found from the working directory.
    const css = purgeCss(full, createKeeper({ sources: [dir] }))
    const kept = styledClasses(css)
    // The word "red-8" from the color attribute keeps both "text-red-8" and "bg-red-8", since the
    // palette pattern compares only what follows the prefix. "q-mt-md" and "col-6" are kept as
    // whole words. "text-primary" and "bg-white" are outside the palette pattern and need no
    // mention.
    for (const c of ['text-red-8', 'bg-red-8', 'q-mt-md', 'col-6', 'text-primary', 'bg-white', 'q-btn']) expect(kept.has(c), c).toBe(true)
    // Neighbours of the named classes go: "red-8" does not keep "bg-red-7", nor "col-6" "col-7".
    // The words written in the sources of the kept kit parts count too, so these examples must be
    // ones that no such part writes.
    for (const c of ['text-blue-5', 'bg-red-7', 'q-mt-xl', 'col-7', 'shadow-12']) expect(kept.has(c), c).toBe(false)
  })

  it('keeps the styles of a notice, with its icon and action', async () => {
    // Mounting an empty element is enough to install Quasar with its Notify plugin, which has to
    // happen before Notify.create is called.
    await render(() => h('div'))
    // A timeout of 0 keeps the notice from closing by itself.
    Notify.create({ type: 'negative', message: 'Erreur', icon: 'cloud', actions: [{ label: 'Fermer', color: 'white' }], timeout: 0 })
    Notify.create({ type: 'positive', message: 'Ajouté', position: 'top', progress: true, spinner: true, multiLine: true })
    await flushPromises()
    await nextTick()
    // Without a notice on screen there would be no class to check, and the next assertion would
    // pass for nothing.
    expect(document.querySelector('.q-notification')).not.toBeNull()
    expect(unstyled()).toEqual([])
  })
})
