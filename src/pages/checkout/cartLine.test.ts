/*
 * Checks how a cart or order line is matched to its product and option rows, and what is displayed
 * from them. `lineDisplay` decides between full, short and hidden, and `canIncrease` builds on it;
 * `panelContent` combines the matched rows with the products. References are compared strictly,
 * product ids by value, and the tables cover both sides of that difference.
 */
import { describe, expect, it } from 'vitest'
import type { Produit } from '@/api/restaurant/catalogue'
import type { OptionPanier } from '@/api/restaurant/panier'
import { canDecrease, canIncrease, lineDisplay, optionsOf, panelContent, productOf } from './cartLine'

const produits: Produit[] = [
  { id: 12, menu: 'Tacos L', type: 'tacos_l' },
  { id: 101, menu: 'Poulet', type: 'viandes' },
  { id: 102, menu: 'Kebab', type: 'viandes' },
  { id: 130, menu: 'Sans sauce', type: 'sauces' },
  { id: 131, menu: 'Algérienne', type: 'sauces' },
  { id: 121, menu: 'Salade', type: 'legumes' },
  { id: 150, menu: 'Cheddar', type: 'supplement_fromages' },
  { id: 133, menu: 'Samouraï', type: 'sauces' },
  { id: 160, menu: 'Coca-Cola', type: 'boissons' },
  { id: 180, menu: 'Coca-Cola 33 cl', type: 'boissons_extra' },
]

/**
 * The overrides come last, so an explicit `formule: undefined` replaces the default 'menu' instead
 * of falling back to it.
 */
const line = (fields: Partial<{ reference: unknown; product_id: unknown; formule: unknown; quantite: unknown }>) => ({
  id: 1, reference: 'aB3dE', product_id: 12, formule: 'menu', quantite: 1, total: 8.5, ...fields,
})

/**
 * The cast lets a test give `referencepanier` another kind than the type allows, such as a number.
 */
const row = (referencepanier: unknown, type: string, produitsoptions: number | string) =>
  ({ referencepanier, type, produitsoptions }) as OptionPanier

describe('a line and its option rows', () => {
  it('matches rows to a line strictly by reference', () => {
    // Text '12345' and number 12345 are different references, and the trailing space in the last
    // row is enough to keep it out of both results.
    const options = [row('12345', 'viandes', 101), row(12345, 'viandes', 102), row('aB3dE', 'viandes', 101), row('12345 ', 'sauces', 131)]
    expect(optionsOf(line({ reference: '12345' }), options)).toEqual([options[0]])
    expect(optionsOf(line({ reference: 12345 }), options)).toEqual([options[1]])
  })

  it('finds the product of a line by value, a text id included', () => {
    expect(productOf(produits, '12')?.menu).toBe('Tacos L')
    expect(productOf(produits, 999)).toBeUndefined()
  })

  // Matching is exact: 'Menu' with a capital is not a full display. An empty `formule` hides the
  // line on the order only, while an unlisted value such as 'extra' is short there.
  it.each([
    ['seul', 'cart', 'full'], ['menu', 'order', 'full'], ['', 'cart', 'short'], [undefined, 'cart', 'short'],
    ['extra', 'order', 'short'], ['', 'order', 'hidden'], ['Menu', 'cart', 'short'],
  ] as const)('formule %j on the %s is a %s display', (formule, variant, expected) => {
    expect(lineDisplay(line({ formule }), variant)).toBe(expected)
  })

  // Product 180 appears twice on purpose: its type blocks "+" on a short display but is not looked
  // at on a full one. Id 999 finds no product, which also refuses.
  it.each([
    ['a full display, even of an extra drink', line({ formule: 'seul', product_id: 180 }), true],
    ['a short display of a known product', line({ formule: '', product_id: 12 }), true],
    ['a short display of an extra drink', line({ formule: '', product_id: 180 }), false],
    ['a short display of an unknown product', line({ formule: '', product_id: 999 }), false],
  ])('offers "+" on %s: %j', (_name, l, expected) => {
    expect(canIncrease(l, productOf(produits, l.product_id))).toBe(expected)
  })

  it.each([[1, false], [2, true], ['3', true]])('quantity %j offers "-": %j', (quantite, expected) => {
    expect(canDecrease(line({ quantite }))).toBe(expected)
  })
})

describe('details panel', () => {
  // 'viandes-second' is placed before 'viandes' so that the result shows which order wins. The row
  // of 'other' belongs to another line, 'inconnu' is a type that no column or box lists, and '150'
  // is a text id for product 150.
  const options = [
    row('aB3dE', 'sauces', 131),
    row('aB3dE', 'viandes-second', 102),
    row('aB3dE', 'viandes', 101),
    row('aB3dE', 'sanssauces', 130),
    row('aB3dE', 'crudites', 121),
    row('aB3dE', 'supplements', '150'),
    row('aB3dE', 'boissons', 160),
    row('aB3dE', 'sanssauces_frites', 130),
    row('aB3dE', 'sauces_frites', 133),
    row('other', 'viandes', 102),
    row('aB3dE', 'inconnu', 101),
  ]

  it('lists the cart\'s columns type by type, with an empty cheese heading, then fries sauces, none, drinks', () => {
    const { columns, boxes } = panelContent(line({}), options, produits, 'cart')
    // Names follow the order of the column's types, not of the rows: Poulet ('viandes') precedes
    // Kebab ('viandes-second') although its row comes later. 'Sans sauce' follows 'Algérienne' for
    // the same reason.
    expect(columns).toEqual([
      { heading: 'Viandes :', names: ['Poulet', 'Kebab'] },
      { heading: 'Sauces', names: ['Algérienne', 'Sans sauce'] },
      { heading: 'Crudités :', names: ['Salade'] },
      { heading: 'Fromage :', names: [] },
      { heading: 'Extras :', names: ['Cheddar'] },
    ])
    expect(boxes.map((b) => [b.label, b.produits.map((p) => p.menu)])).toEqual([
      ['Sauces frites', ['Samouraï']], ['Sauces frites', ['Sans sauce']], ['Boisson', ['Coca-Cola']],
    ])
  })

  it('lists the order\'s own columns and boxes', () => {
    const { columns, boxes } = panelContent(line({}), options, produits, 'order')
    // The order's meat column lists 'viandes' alone, so Kebab disappears, and there is no cheese
    // heading.
    expect(columns.map((c) => [c.heading, c.names])).toEqual([
      ['Viandes :', ['Poulet']], ['Sauces', ['Algérienne', 'Sans sauce']], ['Crudités :', ['Salade']], ['Extras :', ['Cheddar']],
    ])
    // Boxes follow the variant's own sequence: here the drink comes before the box without sauce,
    // whose label is empty.
    expect(boxes.map((b) => [b.kind, b.label])).toEqual([['sauceFrites', 'Frites'], ['boisson', 'Boisson'], ['sansSauceFrites', '']])
  })

  it('shows the headings alone for a composed line without rows, or before the products arrive', () => {
    expect(panelContent(line({ reference: 'zzzzz' }), options, produits, 'cart').columns.every((c) => c.names.length === 0)).toBe(true)
    // Boxes come from option rows and names from products. Without products the three boxes still
    // exist, each with an empty list, and the five columns keep their headings.
    const early = panelContent(line({}), options, [], 'cart')
    expect(early.columns.map((c) => c.names)).toEqual([[], [], [], [], []])
    expect(early.boxes.map((b) => b.produits)).toEqual([[], [], []])
  })
})
