/*
 * Holds quasarDefaults against the Quasar package that is really installed, so an upgrade that
 * moves a default file or rewrites its import fails here. importersOf searches the kit's sources
 * for the files that import a default, and each file and specifier found goes to the plugin's
 * resolveId hook with a stub context. The other tests check that the replacement language exists
 * and that unrelated importers are left alone.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { quasarDefaults } from './quasar-defaults'
import { quasarSource } from './quasar-styles'

const src = quasarSource(process.cwd())
const kit = dirname(src)

/** Every file of the installed kit's sources that imports `target` (a path inside the kit), with the specifier used. */
function importersOf(target: string): Array<{ file: string; spec: string }> {
  const out: Array<{ file: string; spec: string }> = []
  for (const entry of readdirSync(src, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue
    const file = join(entry.parentPath, entry.name)
    // Takes relative specifiers only, from static, bare and dynamic imports.
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/(?:\bfrom|\bimport\(?)\s*['"](\.[^'"]+)['"]/g)) {
      // Compares resolved paths, so the depth of the specifier does not matter:
      // "../../../lang/en-US.js" in src/plugins/lang/Lang.js gives lang/en-US.js under the kit.
      if (resolve(dirname(file), spec) === join(kit, target)) out.push({ file, spec })
    }
  }
  return out
}

describe('the kit defaults swapped in the build, against the installed Quasar', () => {
  const plugin = quasarDefaults({ lang: 'fr', iconSet: '/src/app/iconSet.ts' })
  const resolveId = plugin.resolveId as (this: unknown, source: string, importer: string | undefined) => Promise<unknown>

  it.each([
    ['the English texts', 'lang/en-US.js', 'quasar/lang/fr'],
    ['the icon-font names', 'icon-set/material-icons.js', '/src/app/iconSet.ts'],
  ])('%s: every import of them in the kit becomes the app\'s own', async (_name, target, swapped) => {
    const importers = importersOf(target)
    // With no importer the loop below would assert nothing and the test would pass.
    expect(importers.length, `no file of the kit imports ${target}`).toBeGreaterThan(0)
    for (const { file, spec } of importers) {
      const context = { resolve: vi.fn(async (id: string) => ({ id })) }
      await expect(resolveId.call(context, spec, file), file).resolves.toEqual({ id: swapped })
      expect(context.resolve).toHaveBeenCalledWith(swapped, file, { skipSelf: true })
    }
  })

  it('swaps in a language the kit still ships', () => {
    // The plugin builds "quasar/lang/fr" from the option without looking for the file.
    expect(existsSync(join(kit, 'lang', 'fr.js'))).toBe(true)
  })

  it('leaves the same specifier from another importer, and an entry, alone', async () => {
    const context = { resolve: vi.fn() }
    // This importer sits at the same depth as Lang.js, so the specifier reaches the same file;
    // only the importer's path keeps it from being swapped. The file need not exist, since the
    // hook compares strings.
    await expect(resolveId.call(context, '../../../lang/en-US.js', join(kit, 'src', 'plugins', 'other', 'Other.js'))).resolves.toBeNull()
    await expect(resolveId.call(context, '../../../lang/en-US.js', undefined)).resolves.toBeNull()
    expect(context.resolve).not.toHaveBeenCalled()
  })
})
