/*
 * Checks the rules behind a dish's options: how taps change a choice, which tiles are offered,
 * what is still missing, and how the finished choice becomes the two entries of a cart line. The
 * tap functions take a choice and return one, so the tests chain them from an empty choice and
 * compare the outcome. A tap that is refused or changes nothing is expected to give back the very
 * same object, hence the checks with toBe.
 */
import { describe, expect, it } from 'vitest'
import {
  CRUDITES,
  SAUCES,
  centimes,
  choisirUnique,
  choisirViande,
  choixVide,
  drapeau,
  entree0,
  entree1,
  estChoisie,
  ligneComposee,
  entreesViandes,
  estVisible,
  premierManquant,
  slotsPourTaille,
  toucherCrudite,
  toucherOrdinaire,
  toucherSauce,
  toucherSupplement,
  totalSupplements,
  tuilesLiees,
  tuilesToutes,
  viandesCompletes,
  type Choix,
  type ProduitChoix,
} from './optionRules'

const sauce = (id: number, menu = `Sauce ${id}`): ProduitChoix => ({ id, menu, type: 'sauces', visible: 1 })
/**
 * The record's type 'legumes' does not reach the cart line: the entry made from this tile has the
 * type 'crudites'.
 */
const crudite = (id: number, menu = `Crudité ${id}`): ProduitChoix => ({ id, menu, type: 'legumes', visible: 1 })

function taps(start: Choix, ...steps: ((c: Choix) => Choix)[]): Choix {
  return steps.reduce((c, step) => step(c), start)
}

describe('meat slots', () => {
  // Sizes match exactly, case included. 'toString' has to give 0 although plain objects inherit a
  // member of that name, and so does ['M'], which would turn into 'M' if used as a property key.
  it.each([
    ['M', 1],
    ['L', 2],
    ['XL', 3],
    ['GIGA', 4],
    ['m', 0],
    ['Xl', 0],
    ['XXL', 0],
    ['', 0],
    [undefined, 0],
    ['toString', 0],
    [['M'], 0],
  ])('size %j gives %i slots', (taille, n) => {
    expect(slotsPourTaille(taille)).toBe(n)
  })

  it('keeps each slot to its own meat; a tap on the slot’s meat changes nothing', () => {
    // The same meat may fill several slots. Slots 0 and 2 both hold 12, and only the entry types
    // 'viandes' and 'viandes-third' tell them apart.
    const c = taps(choixVide(), (c) => choisirViande(c, 0, 12), (c) => choisirViande(c, 1, 15), (c) => choisirViande(c, 2, 12))
    expect(c.viandes.slice(0, 3)).toEqual([12, 15, 12])
    expect(choisirViande(c, 1, 15)).toBe(c)
    expect(entreesViandes(c, 3)).toEqual([
      { idproduit: 12, type: 'viandes' },
      { idproduit: 15, type: 'viandes-second' },
      { idproduit: 12, type: 'viandes-third' },
    ])
  })

  // 0 marks an empty slot, and only the first n slots are asked for: [12, 0, 0, 0] is complete for
  // one slot but not for two. With n at 0 the answer is false even when meats are in place, so a
  // dish of unknown size cannot pass as complete.
  it.each([
    [[12, 0, 0, 0], 1, true],
    [[12, 0, 0, 0], 2, false],
    [[12, 12, 12, 12], 4, true],
    [[12, 12, 0, 0], 0, false],
    [[0, 0, 0, 0], 0, false],
  ])('slots %j complete for %i slots: %s', (viandes, n, complet) => {
    expect(viandesCompletes({ ...choixVide(), viandes }, n)).toBe(complet)
  })
})

describe('tile filters', () => {
  const produits: ProduitChoix[] = [
    { id: 12, menu: 'Poulet', type: 'viandes', visible: 1 },
    { id: '13', menu: 'Kebab', type: 'viandes', visible: '1' },
    { id: 14, menu: 'Cachée', type: 'viandes', visible: 0 },
    { id: 50, menu: 'Sans sauce', type: 'sauces', visible: true },
    { id: 51, menu: 'Blanche', type: 'sauces', visible: 1 },
    { id: 52, menu: 'Cachée', type: 'sauces', visible: '0' },
  ]

  it('gives a linked product once per link, compares ids by value, and hides what is not visible', () => {
    // Five links give three tiles: '12' and 12 both match product 12, 13 matches '13', product 14
    // is hidden and 51 is a sauce. The tiles follow the order of the products, not of the links,
    // so both 12s come before '13'.
    const liens = [{ idproduit2: '12' }, { idproduit2: 13 }, { idproduit2: 12 }, { idproduit2: 14 }, { idproduit2: 51 }]
    expect(tuilesLiees(produits, liens, 'viandes').map((p) => p.id)).toEqual([12, 12, '13'])
  })

  it('offers every visible sauce, linked or not', () => {
    expect(tuilesToutes(produits, 'sauces').map((p) => p.id)).toEqual([50, 51])
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['true', false],
    [null, false],
  ])('visible %j is %s', (v, out) => expect(estVisible(v)).toBe(out))

  // This flag goes by truthiness and is looser than visibility: 'oui' counts here, whereas the
  // text 'true' does not make a tile visible.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['oui', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('supplement flag %j is %s', (v, out) => expect(drapeau(v)).toBe(out))
})

describe('crudités and sauces', () => {
  it('the exclusive tile over two sauces holds alone; tapped again it empties the group', () => {
    const sans = sauce(50, 'Sans sauce')
    // Fills the group to its maximum of 2 first. The exclusive tile is taken all the same and
    // replaces both entries with one of type 'sanssauces'.
    const deux = taps(choixVide(), (c) => toucherSauce(c, sauce(51), 'Sans sauce', 2), (c) => toucherSauce(c, sauce(52), 'Sans sauce', 2))
    const exclusif = toucherSauce(deux, sans, 'Sans sauce', 2)
    expect(exclusif.sauces).toEqual([{ idproduit: 50, type: 'sanssauces' }])
    // Ordinary sauces ignore taps while it holds.
    expect(toucherSauce(exclusif, sauce(51), 'Sans sauce', 2)).toBe(exclusif)
    expect(toucherSauce(exclusif, sans, 'Sans sauce', 2).sauces).toEqual([])
  })

  // The ids are successive taps, and a tap on a held sauce takes it back. With a maximum of 2, the
  // taps 51, 52, 51, 53 give [51], [51, 52], [52] and [52, 53]. With a maximum of 0, 51 still
  // enters the empty group and 52 is refused.
  it.each([
    ['a third sauce at the maximum of 2 is ignored', 2, [51, 52, 53], [51, 52]],
    ['removing one lets another in', 2, [51, 52, 51, 53], [52, 53]],
    ['a salad holds one dressing at most', 1, [51, 52], [51]],
    ['a salad dressing tapped off frees the group', 1, [51, 51, 52], [52]],
    ['a maximum of 0 still takes the first sauce', 0, [51, 52], [51]],
  ])('%s', (_, max, ids, gardes) => {
    const c = ids.reduce((c, id) => toucherSauce(c, sauce(id), 'Sans sauce', max), choixVide())
    expect(c.sauces).toEqual(gardes.map((idproduit) => ({ idproduit, type: 'sauces' })))
  })

  it('the exclusive tile ignores the maximum', () => {
    const c = toucherSauce(toucherSauce(choixVide(), sauce(51), 'Sans sauce salade', 1), sauce(49, 'Sans sauce salade'), 'Sans sauce salade', 1)
    expect(c.sauces).toEqual([{ idproduit: 49, type: 'sanssauces' }])
  })

  // Only the exact text 'Sans crudites' makes the exclusive entry. An accent, a small first letter
  // or a trailing space leaves an ordinary tile.
  it.each([
    ['Sans crudites', 'sanscrudites'],
    ['Sans crudités', 'crudites'],
    ['sans crudites', 'crudites'],
    ['Sans crudites ', 'crudites'],
  ])('a crudité named %j makes a %s entry', (menu, type) => {
    const c = toucherCrudite(toucherCrudite(choixVide(), crudite(30)), crudite(39, menu))
    expect(c.crudites.at(-1)).toEqual({ idproduit: 39, type })
  })

  it('"Sans crudites" over three crudités leaves its one entry', () => {
    const c = taps(
      choixVide(),
      (c) => toucherCrudite(c, crudite(30)),
      (c) => toucherCrudite(c, crudite(31)),
      (c) => toucherCrudite(c, crudite(32)),
      (c) => toucherCrudite(c, crudite(39, 'Sans crudites')),
    )
    expect(c.crudites).toEqual([{ idproduit: 39, type: 'sanscrudites' }])
    expect(toucherCrudite(c, crudite(30))).toBe(c)
  })

  it('keeps the order of choice when an entry is taken back', () => {
    // The second tap on 31 removes it from the middle: [30, 31, 32] becomes [30, 32]. No maximum
    // is passed here, so three entries fit.
    const out = [30, 31, 32, 31].reduce<readonly { idproduit: number | string; type: string }[]>(
      (e, id) => toucherOrdinaire(e, id, CRUDITES),
      [],
    )
    expect(out.map((e) => e.idproduit)).toEqual([30, 32])
    expect(toucherOrdinaire([], 51, SAUCES, 2)).toEqual([{ idproduit: 51, type: 'sauces' }])
  })

  it('remembers the last sauce taken in, not a refused or removed one', () => {
    const sans = sauce(50, 'Sans sauce')
    // With a maximum of 1, 52 is refused over 51 and idSauce stays 51; once 51 is tapped off, 52
    // enters and is remembered; under the exclusive tile it is refused and 50 stays. This matters
    // because the menu page sends idSauce as the fries sauce of an assiette.
    const a = toucherSauce(choixVide(), sauce(51), 'Sans sauce', 1)
    expect(toucherSauce(a, sauce(52), 'Sans sauce', 1).idSauce).toBe(51)
    expect(toucherSauce(toucherSauce(a, sauce(51), 'Sans sauce', 1), sauce(52), 'Sans sauce', 1).idSauce).toBe(52)
    expect(toucherSauce(toucherSauce(a, sans, 'Sans sauce', 1), sauce(52), 'Sans sauce', 1).idSauce).toBe(50)
  })

  it.each([
    ['the first of two taken back', [51, 52, 51], [52], 52],
    ['a third refused over two', [51, 52, 53], [51, 52], 52],
    ['one taken back and taken in again', [51, 52, 51, 51], [52, 51], 51],
  ])('with two sauces allowed, %s: the sauce kept is never the one removed or refused', (_, ids, held, kept) => {
    const c = ids.reduce((choix, id) => toucherSauce(choix, sauce(id), 'Sans sauce', 2), choixVide())
    expect(c.sauces.map((e) => e.idproduit)).toEqual(held)
    expect(c.idSauce).toBe(kept)
  })

  it('marks the chosen tiles only', () => {
    const c = taps(choixVide(), (x) => toucherCrudite(x, crudite(30)), (x) => toucherCrudite(x, crudite(31)))
    expect([30, 31, 32].map((id) => estChoisie(c.crudites, id))).toEqual([true, true, false])
    expect(estChoisie([], 30)).toBe(false)
  })
})

describe('supplements in exact cents', () => {
  // Added as floats, 0.1 and 0.2 give 0.30000000000000004 and would fail toBe(0.3); 10 and 20
  // cents make exactly 30. In the last row the prices 'abc' and null add nothing, yet their
  // supplements are still held, hence three entries for a total of 1.5.
  it.each([
    ['0.1 then 0.2', [[60, 0.1], [61, 0.2]], 0.3, 2],
    ['0.1 and 0.2 on and off', [[60, 0.1], [61, 0.2], [60, 0.1], [61, 0.2]], 0, 0],
    ['prices as texts are numbers, never glued', [[60, '0'], [61, '2.00']], 2, 2],
    ['1.5 on and off', [[60, 1.5], [60, 1.5]], 0, 0],
    ['1.5 and 0.5, the first off', [[60, 1.5], [61, 0.5], [60, 1.5]], 0.5, 1],
    ['a price that is not a number counts 0', [[60, 'abc'], [61, null], [62, 1.5]], 1.5, 3],
  ] as [string, [number, unknown][], number, number][])('%s', (_, steps, total, n) => {
    const c = steps.reduce((c, [id, prix]) => toucherSupplement(c, id, prix), choixVide())
    expect(totalSupplements(c)).toBe(total)
    expect(c.supplements).toHaveLength(n)
  })

  // 0.29 * 100 is 28.999999999999996 in floating point, so merely cutting off the decimals would
  // give 28 cents.
  it.each([
    [1.5, 150],
    ['2.00', 200],
    [0.29, 29],
    ['', 0],
    [undefined, 0],
    [NaN, 0],
  ])('price %j is %i cents', (prix, c) => expect(centimes(prix)).toBe(c))
})

describe('first missing choice', () => {
  const gratin = ['viandes', 'gratine', 'crudites', 'sauces']
  // Complete for two meat slots; most rows below take one thing away from it. The 'sanssauces'
  // entry counts as a sauce choice, so declining sauce does not leave the group missing.
  const plein: Choix = {
    ...choixVide(),
    viandes: [12, 15, 0, 0],
    uniques: { gratine: 40 },
    crudites: [{ idproduit: 30, type: 'crudites' }],
    sauces: [{ idproduit: 50, type: 'sanssauces' }],
  }

  it.each([
    ['nothing chosen', choixVide(), 2, 'viandes'],
    ['one slot of two', { ...plein, viandes: [12, 0, 0, 0] }, 2, 'viandes'],
    ['no slot count yet', plein, 0, 'viandes'],
    ['meats but no gratiné', { ...plein, uniques: {} }, 2, 'gratine'],
    ['no crudités', { ...plein, crudites: [] }, 2, 'crudites'],
    ['no sauce', { ...plein, sauces: [] }, 2, 'sauces'],
    ['complete', plein, 2, null],
  ])('%s: %s', (_, c, n, out) => {
    expect(premierManquant(c, gratin, n)).toBe(out)
  })

  it('a single choice replaces and never empties', () => {
    const c = choisirUnique(choisirUnique(choixVide(), 'sauce_fromagere', 70), 'sauce_fromagere', 71)
    expect(c.uniques).toEqual({ sauce_fromagere: 71 })
    // Unlike a sauce, the chosen tile is not taken back by a second tap.
    expect(choisirUnique(c, 'sauce_fromagere', 71)).toBe(c)
  })
})

describe('entry 1', () => {
  it('gives every member of a full choice, in the page\'s order', () => {
    const c = taps(
      choixVide(),
      (x) => choisirViande(x, 0, 12),
      (x) => choisirViande(x, 1, '13'),
      (x) => toucherCrudite(x, crudite(30)),
      (x) => toucherSauce(x, sauce(51), 'Sans sauce', 2),
      (x) => toucherSupplement(x, 60, '0.10'),
      (x) => toucherSupplement(x, 61, 0.2),
      (x) => choisirUnique(x, 'gratine', 70),
      (x) => ({ ...x, boisson: { id: 80, prix: '1.50' } }),
    )
    const membres = [
      'nbreviandes', 'viandes', 'crudites', 'nbrecrudites', 'sauces', 'nbresauces', 'choixSupplements', 'supplements',
      'supplements_total', 'nbresupplements', 'gratine', 'sauce_fromagere', 'verifieBoissons', 'boissons_total', 'boissons',
    ]
    // Compared as JSON text because the order of the members counts, and it has to follow the list
    // of names. The cheese sauce was never chosen but is still sent, as 0.
    expect(JSON.stringify(entree1(membres, c, 'tailles', 2))).toBe(JSON.stringify({
      nbreviandes: 2,
      viandes: [{ idproduit: 12, type: 'viandes' }, { idproduit: '13', type: 'viandes-second' }],
      crudites: [{ idproduit: 30, type: 'crudites' }],
      nbrecrudites: 1,
      sauces: [{ idproduit: 51, type: 'sauces' }],
      nbresauces: 1,
      choixSupplements: true,
      supplements: [{ idproduit: 60, type: 'supplements' }, { idproduit: 61, type: 'supplements' }],
      supplements_total: 0.3,
      nbresupplements: 2,
      gratine: 70,
      sauce_fromagere: 0,
      verifieBoissons: true,
      boissons_total: 1.5,
      boissons: 80,
    }))
    // Only the names asked for appear in the entry, and groups without a choice give false, [] or
    // 0 rather than being left out.
    const vide = entree1(['choixSupplements', 'supplements', 'supplements_total', 'nbresupplements', 'crudites', 'nbresauces'], choixVide(), 'aucune', 0)
    expect(vide).toEqual({ choixSupplements: false, supplements: [], supplements_total: 0, nbresupplements: 0, crudites: [], nbresauces: 0 })
  })

  it('gives meats as slot entries, a bare id or 0 by the page’s meat mode', () => {
    // One choice read in three modes: 'unique' gives the bare id 12, and 'aucune' gives 0 even
    // though slot 0 holds a meat.
    const c = choisirViande(choixVide(), 0, 12)
    expect(entree1(['viandes'], c, 'tailles', 1)).toEqual({ viandes: [{ idproduit: 12, type: 'viandes' }] })
    expect(entree1(['viandes'], c, 'unique', 1)).toEqual({ viandes: 12 })
    expect(entree1(['viandes'], c, 'aucune', 0)).toEqual({ viandes: 0 })
  })

  it('sends a drink of price 0 as chosen, and no drink as false, 0, 0', () => {
    // The total is 0 both for a free drink and for no drink, so verifieBoissons and the id are
    // what tell them apart.
    const membres = ['verifieBoissons', 'boissons_total', 'boissons']
    expect(entree1(membres, { ...choixVide(), boisson: { id: 81, prix: '0.00' } }, 'aucune', 0)).toEqual({
      verifieBoissons: true,
      boissons_total: 0,
      boissons: 81,
    })
    expect(entree1(membres, { ...choixVide(), boisson: { id: 80, prix: '2' } }, 'aucune', 0).boissons_total).toBe(2)
    expect(entree1(membres, choixVide(), 'aucune', 0)).toEqual({ verifieBoissons: false, boissons_total: 0, boissons: 0 })
  })
})

describe('the composed cart line', () => {
  // Null product, owner and price have to stay null: JSON.stringify would drop an undefined
  // member, and entry 0 would lose it.
  it.each([
    ['a menu', ['REF-1', '27', 'owner00001', '8.50', 'menu'], { reference: 'REF-1', produit_id: '27', user_id: 'owner00001', prix: '8.50', formule: 'menu' }],
    ['a dish alone, no owner or price yet', ['REF-2', null, null, null, 'seul'], { reference: 'REF-2', produit_id: null, user_id: null, prix: null, formule: 'seul' }],
  ] as const)('%s: entry 0 holds the product, owner, price and formule in that order, then entry 1', (_, [ref, produit, user, prix, formule], head) => {
    const e1 = entree1(['nbrecrudites', 'crudites'], toucherCrudite(choixVide(), crudite(30)), 'aucune', 0)
    const ligne = ligneComposee(entree0(ref, produit, user, prix, formule), e1)
    expect(JSON.stringify(ligne)).toBe(JSON.stringify([head, { nbrecrudites: 1, crudites: [{ idproduit: 30, type: 'crudites' }] }]))
    expect(ligneComposee(ligne[0], e1)).toEqual(ligne)
  })
})
