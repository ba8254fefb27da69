/*
 * Drives the payment notices through their steps and counts how often the restaurant's phone
 * number is requested. A test declares the fetch answer first, mounts from a starting step, then
 * replaces `props.etat` to move on. The number is expected to be read at the first notice that
 * needs it, kept once known, and asked for again after a read that brought none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, useFetchMock } from '@/test/fetchMock'
import { mountInLayout } from '@/test/mountPage'
import type { Etape, EtatPaiement } from './paiementEtapes'
import PaiementEtat from './PaiementEtat.vue'

const { route, allSent } = useFetchMock()
/**
 * Matches on the path alone, so neither the host nor a query string affects the count.
 */
const configReads = () => allSent().filter((s) => new URL(s.url).pathname === '/config-restaurant').length
const etat = (etape: Etape, erreur = ''): EtatPaiement => ({ etape, erreur, idcommande: null })
/**
 * Null means that the dialog is absent or shows no phone link; the tests use it for both.
 */
const numero = (within = '[data-test="verification"]') => document.querySelector(`${within} a[href^="tel:"]`)?.textContent ?? null

beforeEach(() => {
  document.body.innerHTML = ''
})

async function mountFrom(etape: Etape) {
  // Reactive, because the tests assign a new `etat` after mounting and expect the component to
  // follow.
  const props = reactive({ etat: etat(etape), port: '48000', occupe: false, retryPending: false })
  await mountInLayout(PaiementEtat, props)
  return props
}

describe('the notices of an order in doubt', () => {
  it('read the restaurant number when one shows, and not again once it is known', async () => {
    route({ 'GET /config-restaurant': [{ tel: '0123456789' }] })
    const props = await mountFrom('pret')
    expect(configReads()).toBe(0)

    props.etat = etat('inconnue', 'Nous ne savons pas encore si le paiement a abouti.')
    await vi.waitFor(() => expect(numero()).toBe('0123456789'))
    expect(document.querySelector('[data-test="verification"]')?.textContent).toContain('Nous ne savons pas encore')

    // Leaves the notice and comes back through another step: the number must reappear while the
    // count stays at 1.
    props.etat = etat('pret')
    await flushPromises()
    props.etat = etat('verification')
    await flushPromises()
    expect(numero()).toBe('0123456789')
    expect(configReads()).toBe(1)

    props.etat = etat('sansCommande', 'La commande n\'a pas été enregistrée.')
    await vi.waitFor(() => expect(numero('[data-test="sans-commande"]')).toBe('0123456789'))
    expect(document.querySelector('[data-test="sans-commande"] a')?.getAttribute('href')).toBe('tel:0123456789')
  })

  it('read it when the order dialog opens straight after a payment', async () => {
    // The number may arrive as a JSON number; 612345678 is shown as its plain digits.
    route({ 'GET /config-restaurant': [{ tel: 612345678 }] })
    const props = await mountFrom('pret')
    props.etat = etat('sansCommande', 'La commande n\'a pas été enregistrée.')
    await vi.waitFor(() => expect(numero('[data-test="sans-commande"]')).toBe('612345678'))
    expect(configReads()).toBe(1)
  })

  it('read it when the notice shown at opening turns into the one of a payment in doubt', async () => {
    route({ 'GET /config-restaurant': [{ tel: '0123456789' }] })
    const props = await mountFrom('verification')
    // Lets pending work finish first, so that a read started by the mount would already be
    // counted. The notice present at opening makes none; the change to 'inconnue' makes the first.
    await flushPromises()
    expect(configReads()).toBe(0)
    props.etat = etat('inconnue', 'Nous ne savons pas encore si le paiement a abouti.')
    await vi.waitFor(() => expect(numero()).toBe('0123456789'))
    expect(configReads()).toBe(1)
  })

  it.each([
    ['an error status', answer('', 500)],
    ['a configuration without a number', answer([{}])],
  ])('leave the number out after %s, and read it again at the next notice', async (_name, reponse) => {
    // The same poor answer serves both reads, so the second one is proved by the count, not by a
    // number appearing.
    route({ 'GET /config-restaurant': reponse })
    const props = await mountFrom('pret')
    props.etat = etat('inconnue', 'En attente.')
    await vi.waitFor(() => expect(configReads()).toBe(1))
    // Waiting for the notice's text matters: without it, a null number could just mean that the
    // dialog is not rendered yet.
    await vi.waitFor(() => expect(document.querySelector('[data-test="verification"]')?.textContent).toContain('En attente.'))
    expect(numero()).toBeNull()

    props.etat = etat('pret')
    // The dialog must be gone before the next step, so that 'verification' counts as a new notice.
    await vi.waitFor(() => expect(document.querySelector('[data-test="verification"]')).toBeNull())
    props.etat = etat('verification')
    await vi.waitFor(() => expect(configReads()).toBe(2))
  })
})
