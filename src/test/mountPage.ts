import { mount, flushPromises } from '@vue/test-utils'
import { Quasar, Notify, Dialog } from 'quasar'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'

/** Mounts a component as the app would: Quasar, a store, a router, inside a layout. */
export async function mountInLayout(component: Component, props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/')
  const Host = defineComponent({
    render: () => h('div', [h(component, props)]),
  })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Notify, Dialog } }], createPinia(), router] },
  })
  await flushPromises()
  return { wrapper, router }
}
