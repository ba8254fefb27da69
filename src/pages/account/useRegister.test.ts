/*
 * Runs `useRegister` inside a small page mounted in the layout and follows one submission to its
 * end: success, refusal, or an answer after the page was left. The store's `register` is replaced
 * by promises that the test settles, which keeps a submission pending for as long as a case needs.
 * The outcome is read from the router's path, which starts at "/".
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { InscriptionEtapes } from '@/api/central/accounts'
import { useLoginStore } from '@/app/store'
import { mountInLayout } from '@/test/mountPage'
import { useRegister } from './registration'

const RECORD = { utilisateur: 'Léa', email: 'lea@exemple.fr', plainPassword: 'secret12' } as InscriptionEtapes

/** A page that sends with `useRegister('/login')`; the store's `register` answers when the test says. */
async function mountSender() {
  let send!: (record: InscriptionEtapes) => void
  const Sender = defineComponent({
    setup() {
      // The composable needs a running `setup`, since it takes the router and the page's lifetime
      // from the component; the returned function is carried out for the tests to call.
      send = useRegister('/login')
      return () => h('div')
    },
  })
  const mounted = await mountInLayout(Sender)
  const answers: { resolve: () => void; reject: () => void }[] = []
  // Spying after the mount still works, because the sender looks up `store.register` at each
  // submission instead of keeping the function.
  const register = vi.spyOn(useLoginStore(), 'register').mockImplementation(
    () => new Promise((resolve, reject) => answers.push({ resolve: () => resolve(null), reject })),
  )
  return { ...mounted, send: () => send(RECORD), register, answers }
}

describe('useRegister', () => {
  it('sends once while the account is on its way, then opens the next page', async () => {
    const { router, send, register, answers } = await mountSender()
    send()
    // The first submission is still waiting, so this one is dropped, not queued.
    send()
    expect(register).toHaveBeenCalledTimes(1)
    expect(register).toHaveBeenCalledWith(RECORD)
    answers[0].resolve()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })

  it('writes a refusal to the debug log, stays on the page and can send again', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { router, send, register, answers } = await mountSender()
    send()
    answers[0].reject()
    await flushPromises()
    expect(debug).toHaveBeenCalledWith('[debug] registration refused')
    expect(router.currentRoute.value.path).toBe('/')
    // The refusal was caught and the run ended, which frees the sender for a second request.
    send()
    expect(register).toHaveBeenCalledTimes(2)
  })

  it('opens nothing when the page was left before the answer', async () => {
    const { wrapper, router, send, answers } = await mountSender()
    send()
    // The page must go before the answer is settled: the sender checks that it is alive after the
    // wait, just before it opens "/login".
    wrapper.unmount()
    answers[0].resolve()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
