/*
 * Starts the app in a fixed order: plugins and stores first, then the wait for the device, then
 * the router and the mount. A rejection along the way ends in the log.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Quasar } from 'quasar'
import quasarLang from 'quasar/lang/fr'
import iconSet from './app/iconSet'
import './css/fonts.css'
import 'quasar/dist/quasar.css'
import './css/app.css'
import App from './App.vue'
import { createAppRouter } from './app/router'
import { useLoginStore } from './app/store'
import { vFade } from './app/fade'
import { installNotifyAfterPaint } from './app/notify'
import { debugLog } from './app/debug'
import { device } from './device'
import { renvoyerUsages } from './pages/checkout/usagesPromo'

async function start(): Promise<void> {
  const app = createApp(App)
  app.use(Quasar, {
    lang: quasarLang,
    iconSet,
    config: {
      cordova: { backButton: true, backButtonExit: true, iosStatusBarPadding: true },
      capacitor: { backButton: true, backButtonExit: true, iosStatusBarPadding: true },
    },
  })
  installNotifyAfterPaint(app)
  const pinia = createPinia()
  app.use(pinia)
  // Creates the login store before the router exists; the pinia is passed in because no component
  // is running yet.
  useLoginStore(pinia)
  const router = createAppRouter()
  app.directive('fade', vFade)
  await device.whenReady()
  // A task of its own for the first render, so that start-up is not one long task.
  await new Promise((resolve) => setTimeout(resolve, 0))
  // Installing the router starts the first navigation, so it has to come after `whenReady`.
  app.use(router)
  app.mount('#q-app')
  // Not awaited: start-up is complete without its answer.
  void renvoyerUsages(device.storage)
}

start().catch((error: unknown) => {
  // Logs just the error's name, not its message.
  debugLog(`start-up failed: ${error instanceof Error ? error.name : 'error'}`)
})
