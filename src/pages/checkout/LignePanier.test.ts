/*
 * Mounts a cart or order line inside the layout and checks the resulting DOM and emitted events.
 * One menu line, its two option rows and a short product list feed the tests, which vary the line
 * by spreading overrides over it. Lookups go through `document` by aria-label, test id or class,
 * so the body has to be emptied between mounts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { Produit } from '@/api/restaurant/catalogue'
import type { OptionPanier } from '@/api/restaurant/panier'
import { mountInLayout } from '@/test/mountPage'
import LignePanier from './LignePanier.vue'

/**
 * Ids tie the fixtures together: 12 is the line's product, 101 and 133 are reached through
 * `produitsoptions`, and the `boissons_extra` type of 180 is what takes "+" away.
 */
const produits: Produit[] = [
  { id: 12, menu: 'Tacos L', img: 'produit-12.jpg', type: 'tacos_l' },
  { id: 101, menu: 'Poulet', img: 'produit-101.jpg', type: 'viandes' },
  { id: 133, menu: 'Samouraï', img: 'produit-133.jpg', type: 'sauces' },
  { id: 180, menu: 'Coca-Cola 33 cl', img: 'produit-180.jpg', type: 'boissons_extra' },
]
const options: OptionPanier[] = [
  { referencepanier: 'aB3dE', type: 'viandes', produitsoptions: 101 },
  { referencepanier: 'aB3dE', type: 'sauces_frites', produitsoptions: 133 },
]
/**
 * `product_id` is text while the product's `id` is a number, so the name shows only if the two are
 * compared by value. The total ends on half a cent: '17.005' has to come out as 17.01€.
 */
const menuLine = { id: 7, reference: 'aB3dE', product_id: '12', formule: 'menu', quantite: 2, total: '17.005' }

beforeEach(() => { document.body.innerHTML = '' })

/**
 * A missing element gives undefined, so the expectation fails with a readable difference instead
 * of throwing.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()

describe('LignePanier', () => {
  it('shows a cart line with its badge, controls, total and a panel that the arrow opens', async () => {
    const { wrapper } = await mountInLayout(LignePanier, { ligne: menuLine, options, produits, port: '48000' })
    expect(text('.ligne__badge')).toBe('Menu')
    expect(text('[data-testid="ligne-nom"]')).toBe('Tacos L')
    expect(text('[data-testid="ligne-total"]')).toBe('17.01€')
    expect(document.querySelector('[aria-label="Retirer un"]')).not.toBeNull()
    expect(document.querySelector('[aria-label="Ajouter un"]')).not.toBeNull()
    // The closed panel is in the DOM with `display: none`, which is why its headings can be read
    // before the arrow is clicked.
    const panel = document.querySelector<HTMLElement>('[data-testid="ligne-details"]')!
    expect(panel.style.display).toBe('none')
    expect(panel.textContent).toContain('Fromage :')
    expect(panel.textContent).toContain('Sauces frites')
    document.querySelector<HTMLButtonElement>('[aria-label="Voir le détail"]')!.click()
    await nextTick()
    const line = wrapper.findComponent(LignePanier)
    // The click is checked through the event asking the parent to open, not through the panel's
    // display.
    expect(line.emitted('update:open')).toEqual([[true]])
  })

  // Each row gives a name, the line, the labels that must be there and those that must not. With
  // an empty `formule`, product 180 gets the short display, hence neither "+" nor the details
  // arrow.
  it.each([
    ['a line of one shows the trash icon', { ...menuLine, quantite: 1 }, ['Supprimer le produit', 'Ajouter un'], ['Retirer un']],
    ['an extra drink has no "+"', { ...menuLine, formule: '', product_id: 180, quantite: 1 }, ['Supprimer le produit'], ['Ajouter un', 'Voir le détail']],
  ])('%s', async (_name, ligne, present, absent) => {
    await mountInLayout(LignePanier, { ligne, options, produits, port: '48000' })
    for (const label of present) expect(document.querySelector(`[aria-label="${label}"]`), label).not.toBeNull()
    for (const label of absent) expect(document.querySelector(`[aria-label="${label}"]`), label).toBeNull()
  })

  it('emits what its controls ask', async () => {
    const { wrapper } = await mountInLayout(LignePanier, { ligne: menuLine, options, produits, port: '48000' })
    for (const label of ['Retirer un', 'Ajouter un', 'Description du produit']) {
      document.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click()
    }
    const line = wrapper.findComponent(LignePanier)
    expect(line.emitted('moins')).toHaveLength(1)
    expect(line.emitted('plus')).toHaveLength(1)
    // The payload is the line's `product_id` as received, still the text '12'.
    expect(line.emitted('description')).toEqual([['12']])
  })

  it('shows an order line with its quantity text, no controls, and hides one without formule', async () => {
    await mountInLayout(LignePanier, { ligne: menuLine, options, produits, port: '48000', variant: 'order' })
    expect(text('[data-testid="ligne-quantite"]')).toBe('Quantité : 2')
    expect(document.querySelector('[aria-label="Ajouter un"]')).toBeNull()
    expect(document.querySelector('[aria-label="Description du produit"]')).toBeNull()
    expect(document.querySelector('img[src$="/img/produit-12.jpg"]')).not.toBeNull()
    // The cheese heading belongs to the cart's columns alone, and `sauces_frites` is labelled
    // 'Frites' here instead of 'Sauces frites'.
    expect(document.body.textContent).not.toContain('Fromage :')
    expect(text('.ligne__box-label')).toBe('Frites')

    // The first line is still in the document; left there, it would satisfy the selector below and
    // the null check would fail.
    document.body.innerHTML = ''
    await mountInLayout(LignePanier, { ligne: { ...menuLine, formule: '' }, options, produits, port: '48000', variant: 'order' })
    expect(document.querySelector('[data-testid="ligne-panier"]')).toBeNull()
  })
})
