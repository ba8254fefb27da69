/* eslint-disable vue/one-component-per-file */
import { describe, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountInLayout } from './mountPage'

const Typed = defineComponent({ props: { count: { type: Number, required: true } }, render: () => h('p', 'x') })
const Noisy = defineComponent({
  setup() {
    console.error('boom')
    return () => h('p', 'x')
  },
})

describe('mount helpers', () => {
  // `it.fails` inverts the result: 'trois' for a Number prop makes Vue warn, and that must fail
  // the test.
  it.fails('fail a test on a Vue warning', async () => {
    await mountInLayout(Typed, { count: 'trois' })
  })

  it.fails('fail a test on a console error', async () => {
    await mountInLayout(Noisy)
  })

  // The counterpart: 3 fits the prop, so a helper that failed on everything would show here.
  it('let a quiet component pass', async () => {
    await mountInLayout(Typed, { count: 3 })
  })
})
