import { Notify } from 'quasar'
import type { App } from 'vue'
import { afterPaint } from './afterPaint'

type Create = typeof Notify.create
interface NotifyInstall {
  install(options: { $q: unknown; parentApp: App }): void
  __installed?: boolean
}

/**
 * Installs the kit's notices right after the first paint instead of with the kit, since the plugin
 * mounts an app of its own. A notice asked for before then installs it on the spot.
 */
export function installNotifyAfterPaint(app: App): void {
  const $q = app.config.globalProperties.$q
  const plugin = Notify as unknown as NotifyInstall
  const install = (): void => {
    if (plugin.__installed) return
    plugin.install({ $q, parentApp: app })
    plugin.__installed = true
  }
  const early = Object.assign(((opts) => (install(), $q.notify(opts))) as Create, {
    setDefaults: Notify.setDefaults.bind(Notify),
    registerType: Notify.registerType.bind(Notify),
  })
  $q.notify = early
  Notify.create = early
  afterPaint(install)
}
