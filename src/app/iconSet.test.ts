/*
 * Guards the reduced icon set: it collects the icons that the kit's own sources ask for, in the
 * parts this app uses, and checks that each one is present.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { partSources, partsNamedIn, quasarSource, QUASAR_IN_USE } from '../../scripts/quasar-styles'
import iconSet from './iconSet'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    // Test files are left out, so parts named only in them do not count.
    return statSync(full).isDirectory() ? sources(full) : /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [full] : []
  })
}

describe('the icon set', () => {
  it('holds every icon that the parts of the kit the app draws ask for', () => {
    const text = sources('src').map((f) => readFileSync(f, 'utf8')).join('\n')
    const files = partSources(quasarSource(process.cwd()), [...QUASAR_IN_USE, ...partsNamedIn(text)])
    // A source text "iconSet.chip.remove" yields "chip.remove"; the Set drops repeats.
    const asked = new Set(files.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/iconSet\.(\w+)\.(\w+)/g)].map(([, group, icon]) => `${group}.${icon}`)))
    // Without this, a search that found nothing would let the loop pass unrun.
    expect(asked.size).toBeGreaterThan(5)
    const set = iconSet as unknown as Record<string, Record<string, string> | undefined>
    for (const key of asked) {
      const [group, icon] = key.split('.')
      expect(set[group]?.[icon], key).toMatch(/^M|\|/)
    }
  })
})
