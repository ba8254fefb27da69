/*
 * Runs the add-to-cart step through the four combinations of post result and page still open, with
 * fakes for the notice, the router and the failure callback. Each case checks the overlay during
 * and after the post, the messages shown, the pushes and the failure calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { QVueGlobals } from 'quasar'
import type { Router } from 'vue-router'
import { ajouterAuPanier } from './ajoutPanier'
import { AJOUTE, ECHEC } from './notices'

describe('ajouterAuPanier', () => {
  it.each([
    { ok: true, open: true, voile: false, messages: [AJOUTE], pushes: 1, echecs: 0 },
    // In the cart already: the customer still learns it, and the overlay of a left page is no concern.
    { ok: true, open: false, voile: true, messages: [AJOUTE], pushes: 1, echecs: 0 },
    { ok: false, open: true, voile: false, messages: [ECHEC], pushes: 0, echecs: 1 },
    { ok: false, open: false, voile: true, messages: [], pushes: 0, echecs: 0 },
  ])('post answered ok: $ok, page still open: $open', async ({ ok, open, voile, messages, pushes, echecs }) => {
    const notify = vi.fn((options: { message: string }) => options)
    const push = vi.fn(() => Promise.resolve())
    const echec = vi.fn()
    const overlay = ref(false)
    // Holds the overlay's state at the moment the post starts. It would stay null if the post
    // never ran, so expecting true also proves that the overlay went on first.
    let pendant: boolean | null = null
    const envoyer = () => {
      pendant = overlay.value
      return Promise.resolve(ok)
    }
    const page = { $q: { notify } as unknown as QVueGlobals, router: { push } as unknown as Router, alive: () => open }

    await ajouterAuPanier(envoyer, overlay, page, echec)

    expect(pendant).toBe(true)
    expect(overlay.value).toBe(voile)
    expect(notify.mock.calls.map(([o]) => o.message)).toEqual(messages)
    expect(push.mock.calls).toEqual(Array.from({ length: pushes }, () => ['/categories-restaurant']))
    expect(echec).toHaveBeenCalledTimes(echecs)
  })
})
