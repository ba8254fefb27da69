import type { App } from 'vue'
import type { QNotifyCreateOptions } from 'quasar'
import { afterFirstScreen, afterPaint } from './afterPaint'
import { loadOnce } from './loadOnce'

type Options = QNotifyCreateOptions | string
interface NotifyInstall {
  install(options: { $q: unknown; parentApp: App }): void
  __installed?: boolean
}

/**
 * Loads and installs the kit's notices a little after the first screen instead of with the kit,
 * since the plugin mounts an app of its own. A notice asked for before then loads it at once and
 * shows as soon as it is in.
 */
export function installNotifyAfterPaint(app: App): void {
  const $q = app.config.globalProperties.$q
  let waiting: Options[] | null = []
  const installed = loadOnce(() =>
    import('./notifyPlugin').then(({ Notify }) => {
      const plugin = Notify as unknown as NotifyInstall
      if (!plugin.__installed) {
        plugin.install({ $q, parentApp: app })
        plugin.__installed = true
      }
      const due = waiting ?? []
      waiting = null
      for (const options of due) $q.notify(options)
    }),
  )
  // Offline: the notices wait, and the next one asked tries again.
  const load = (): Promise<void> => installed.load().catch(() => undefined)
  $q.notify = ((options: Options) => {
    if (waiting) {
      waiting.push(options)
      void load()
    } else {
      $q.notify(options)
    }
    return () => undefined
  }) as typeof $q.notify
  // Its code comes as soon as the first screen is drawn, so that an early notice waits on no download;
  // the install, which mounts an app, a little later.
  afterPaint(() => void import('./notifyPlugin').catch(() => undefined))
  afterFirstScreen(() => void load())
}
