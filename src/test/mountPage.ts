import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Quasar, Notify, Dialog } from 'quasar'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, type Component, type Plugin } from 'vue'
import { expect, onTestFinished, vi } from 'vitest'
import App from '@/App.vue'
import { routes } from '@/app/routes'

/**
 * Collects every Vue warning and console error or warning of the test, and fails the test on any of them when it
 * ends. Console debug output (the debug log) is let through.
 */
function failOnWarnings(): (message: string) => void {
  const problems: string[] = []
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => { problems.push(`console.error: ${args.map(String).join(' ')}`) })
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => { problems.push(`console.warn: ${args.map(String).join(' ')}`) })
  onTestFinished(() => {
    error.mockRestore()
    warn.mockRestore()
    expect(problems, 'no Vue warning and no console error').toEqual([])
  })
  return (message) => problems.push(message)
}

/** Mounts with Quasar, a fresh store and the router, each Vue warning or error reported. */
function mountWithKit(component: Component, router: Router, report: (message: string) => void): VueWrapper {
  const quasar: Plugin = { install: (app) => app.use(Quasar, { plugins: { Notify, Dialog } }) }
  return mount(component, {
    attachTo: document.body,
    global: {
      plugins: [quasar, createPinia(), router],
      config: { warnHandler: (msg) => report(`vue warn: ${msg}`), errorHandler: (err) => report(`vue error: ${String(err)}`) },
    },
  })
}

/**
 * Mounts the app on a route of the real table: the real layout around the page, Quasar, a fresh store and a
 * memory router. The test fails on any Vue warning or console error.
 */
export async function mountPage(path: string): Promise<{ wrapper: VueWrapper; router: Router }> {
  const report = failOnWarnings()
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  await router.isReady()
  const wrapper = mountWithKit(App, router, report)
  await flushPromises()
  // Lazy pages and their first answers.
  await vi.waitFor(() => expect(wrapper.find('.q-page').exists()).toBe(true))
  await flushPromises()
  onTestFinished(() => wrapper.unmount())
  return { wrapper, router }
}

/** Mounts a component as the app would: Quasar, a store, a router, inside a page; fails on any warning too. */
export async function mountInLayout(component: Component, props: Record<string, unknown> = {}) {
  const report = failOnWarnings()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/')
  const Host = defineComponent({
    render: () => h('div', [h(component, props)]),
  })
  const wrapper = mountWithKit(Host, router, report)
  await flushPromises()
  return { wrapper, router }
}
