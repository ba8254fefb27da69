/*
 * Mounts a real app with the kit and checks that notices are installed late, once, and without
 * losing those asked for earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'

async function freshApp() {
  // Modules are loaded anew for each app, since the installed mark sits on the plugin object and
  // would otherwise carry over from the previous test.
  vi.resetModules()
  const { Quasar } = await import('quasar')
  const { installNotifyAfterPaint } = await import('./notify')
  const app = createApp({ render: () => h('div') })
  app.use(Quasar, {})
  installNotifyAfterPaint(app)
  app.mount(document.body.appendChild(document.createElement('div')))
  return app
}

describe('notices installed after the first screen', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows the notices asked for before then, in their order', async () => {
    const app = await freshApp()
    expect(document.querySelector('#q-notify')).toBeNull()
    // A timeout of 0 keeps the notice on screen, so both are still there to count.
    app.config.globalProperties.$q.notify({ message: 'Adresse enregistrée', timeout: 0 })
    app.config.globalProperties.$q.notify({ message: 'Deuxième', timeout: 0 })
    await vi.waitFor(() => expect(document.querySelectorAll('.q-notification')).toHaveLength(2))
    expect([...document.querySelectorAll('.q-notification')].map((n) => n.textContent)).toEqual(['Adresse enregistrée', 'Deuxième'])
  })

  it('installs them by itself a little after the first screen, once only', async () => {
    await freshApp()
    await new Promise((r) => setTimeout(r, 500))
    expect(document.querySelector('#q-notify')).toBeNull()
    await vi.waitFor(() => expect(document.querySelectorAll('#q-notify')).toHaveLength(1), { timeout: 6000 })
    // Leaves time for a second install to show up, if there were one.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelectorAll('#q-notify')).toHaveLength(1)
  }, 10_000)
})
