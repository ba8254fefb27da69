import type { Plugin } from 'vite'

/**
 * Build plugin: the kit's built-in defaults (English texts, icon-font names) become the language
 * and icon set the app installs anyway, so the first chunk carries one of each, not two.
 */
/** `iconSet` names one of the kit's sets, or a module of the app from its root ("/src/…"). */
export function quasarDefaults(options: { lang: string; iconSet: string }): Plugin {
  const swaps: Array<[RegExp, string, string]> = [
    [/[\\/]quasar[\\/]src[\\/]plugins[\\/]lang[\\/]Lang\.js$/, '../../../lang/en-US.js', `quasar/lang/${options.lang}`],
    [/[\\/]quasar[\\/]src[\\/]plugins[\\/]icon-set[\\/]IconSet\.js$/, '../../../icon-set/material-icons.js', options.iconSet.startsWith('/') ? options.iconSet : `quasar/icon-set/${options.iconSet}`],
  ]
  return {
    name: 'quasar-defaults',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer) return null
      for (const [from, spec, to] of swaps) {
        if (source === spec && from.test(importer)) return this.resolve(to, importer, { skipSelf: true })
      }
      return null
    },
  }
}
