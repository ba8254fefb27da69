/*
 * Runs the pure option rules against the real settings of the dishes and checks three things:
 * entry 1 member by member, the first missing choice, and the sauce maximum. A composition starts
 * from an empty choice and is passed from tap to tap, because a rule returns its result instead of
 * changing its argument; dropping a returned value would lose that tap. Nothing is posted here:
 * the settings are read for their lists, names and limits, and their send functions are not
 * called.
 */
import { describe, expect, it } from 'vitest'
import {
  choisirUnique,
  choisirViande,
  choixVide,
  entree1,
  premierManquant,
  toucherCrudite,
  toucherSauce,
  toucherSupplement,
  type Choix,
  type ProduitChoix,
} from './optionRules'
import { composeSeul, gratin, salade, sansViande, tacos } from './plats'
import type { ChoixOptionsSettings, GroupeSauces } from './settings'

/**
 * The tap rules read only the id and the name of a tile, so its type and visibility do not change
 * what a tap does. A 'legumes' tile still ends up as a 'crudites' entry.
 */
const tile = (id: number, menu: string, type: string): ProduitChoix => ({ id, menu, type, visible: 1 })

/**
 * The second `kind` test narrows the union so that `type` and `sansSauce` can be read. A dish
 * without a sauce group throws here instead of passing by accident.
 */
function sauceGroupe(s: ChoixOptionsSettings): GroupeSauces {
  const g = s.groupes.find((g) => g.kind === 'sauces')
  if (!g || g.kind !== 'sauces') throw new Error('no sauce group')
  return g
}

/**
 * The exclusive name and the maximum come from the dish, so the same tap can act differently on
 * two dishes. The default name, such as "Sauce 51", matches no exclusive tile; a null product asks
 * for the maximum that holds before the product answer.
 */
function sauce(s: ChoixOptionsSettings, c: Choix, id: number, menu = `Sauce ${id}`, produit: ProduitChoix | null = null) {
  const g = sauceGroupe(s)
  return toucherSauce(c, tile(id, menu, g.type), g.sansSauce, s.maxChoixSauce(produit))
}

/** Members and their order, as JSON shows them. */
const inOrder = (o: object) => JSON.stringify(o)

describe('worked examples, member by member in order', () => {
  it('gratin "L"', () => {
    let c = choixVide()
    c = choisirViande(c, 0, 12)
    c = choisirViande(c, 1, 15)
    c = toucherCrudite(c, tile(30, 'Salade', 'legumes'))
    c = toucherCrudite(c, tile(31, 'Tomate', 'legumes'))
    c = choisirUnique(c, 'gratine', 40)
    // The name equals the gratin's `sansSauce`, so the entry gets the type 'sanssauces'. It still
    // counts as one held entry, hence `nbresauces` 1 below.
    c = sauce(gratin, c, 50, 'Sans sauce')
    c = toucherSupplement(c, 60, 1.5)
    // Comparing JSON texts makes member order part of the test; `toEqual` would accept the same
    // members in another order.
    expect(inOrder(entree1(gratin.membres, c, gratin.viandes, 2))).toBe(
      inOrder({
        nbreviandes: 2,
        viandes: [
          { idproduit: 12, type: 'viandes' },
          { idproduit: 15, type: 'viandes-second' },
        ],
        gratine: 40,
        sauces: [{ idproduit: 50, type: 'sanssauces' }],
        choixSupplements: true,
        supplements: [{ idproduit: 60, type: 'supplements' }],
        supplements_total: 1.5,
        nbresauces: 1,
        nbresupplements: 1,
        verifieBoissons: false,
        boissons_total: 0,
        boissons: 0,
        nbrecrudites: 2,
        crudites: [
          { idproduit: 30, type: 'crudites' },
          { idproduit: 31, type: 'crudites' },
        ],
      }),
    )
  })

  it('tacos "XL"', () => {
    let c = choixVide()
    c = choisirViande(c, 0, 12)
    c = choisirViande(c, 1, 15)
    // Slots are independent: meat 12 may fill slots 1 and 3, and each slot gives its own entry
    // with its own type.
    c = choisirViande(c, 2, 12)
    c = choisirUnique(c, 'sauce_fromagere', 70)
    // A second tap in a single-choice group replaces the first, so 71 is sent and 70 is gone.
    c = choisirUnique(c, 'sauce_fromagere', 71)
    c = sauce(tacos, c, 51)
    // One sauce is held and the tacos maximum is 2, so this one is appended behind 51.
    c = sauce(tacos, c, 52)
    c = toucherSupplement(c, 60, 1.5)
    // No option rule sets the drink, so it is written straight into a copy of the choice.
    c = { ...c, boisson: { id: 80, prix: 2 } }
    // With three slots, the fourth place, still 0, is left out of `viandes`.
    expect(inOrder(entree1(tacos.membres, c, tacos.viandes, 3))).toBe(
      inOrder({
        nbreviandes: 3,
        viandes: [
          { idproduit: 12, type: 'viandes' },
          { idproduit: 15, type: 'viandes-second' },
          { idproduit: 12, type: 'viandes-third' },
        ],
        sauce_fromagere: 71,
        sauces: [
          { idproduit: 51, type: 'sauces' },
          { idproduit: 52, type: 'sauces' },
        ],
        choixSupplements: true,
        supplements: [{ idproduit: 60, type: 'supplements' }],
        supplements_total: 1.5,
        nbresauces: 2,
        nbresupplements: 1,
        verifieBoissons: true,
        boissons_total: 2,
        boissons: 80,
      }),
    )
  })

  // Used whole for the composed product alone, but only for its key order in the dish without
  // meat.
  const composeAttendu = {
    viandes: 'A',
    crudites: [{ idproduit: 39, type: 'sanscrudites' }],
    sauces: [{ idproduit: 51, type: 'sauces' }],
    choixSupplements: false,
    supplements: [],
    supplements_total: 0,
    nbrecrudites: 1,
    nbresauces: 1,
    nbresupplements: 0,
  }

  it('composed product alone sends the meat as a bare id', () => {
    let c = choixVide()
    c = choisirViande(c, 0, 'A')
    // Taking B and then A again shows that a tap replaces the meat and never empties the slot.
    c = choisirViande(c, 0, 'B')
    c = choisirViande(c, 0, 'A')
    // The exact name 'Sans crudites' selects the exclusive rule; the tile's own type plays no
    // part.
    c = toucherCrudite(c, tile(39, 'Sans crudites', 'legumes'))
    c = sauce(composeSeul, c, 51)
    expect(inOrder(entree1(composeSeul.membres, c, composeSeul.viandes, 1))).toBe(inOrder(composeAttendu))
  })

  it('dish without meat and salad send the members of the composed product alone, viandes 0, then the three drink members', () => {
    let c = toucherCrudite(choixVide(), tile(30, 'Salade', 'legumes'))
    c = sauce(sansViande, c, 50, 'Sans sauce')
    // In mode 'aucune' the meat member is the number 0, not an empty list, whatever the slots
    // hold.
    const e1 = entree1(sansViande.membres, c, sansViande.viandes, 0)
    expect(Object.keys(e1)).toEqual([...Object.keys(composeAttendu), 'verifieBoissons', 'boissons_total', 'boissons'])
    expect(e1).toMatchObject({ viandes: 0, verifieBoissons: false, boissons_total: 0, boissons: 0 })
    expect(salade.membres).toEqual(sansViande.membres)
  })

  it.each([
    ['gratin', gratin],
    ['tacos', tacos],
  ])('%s never sends members of another dish', (_, s) => {
    // Each list names members that only the other sized dish sends.
    const autres = s === tacos ? ['crudites', 'nbrecrudites', 'gratine'] : ['sauce_fromagere']
    for (const m of autres) expect(s.membres).not.toContain(m)
  })
})

describe('check order of each page', () => {
  // Fills every group that any of the dishes requires, with four meats so that one or three slots
  // are both complete. Each row can then remove just the groups it is about.
  const complet: Choix = {
    ...choixVide(),
    viandes: [12, 12, 12, 12],
    uniques: { gratine: 40, sauce_fromagere: 70 },
    crudites: [{ idproduit: 30, type: 'crudites' }],
    sauces: [{ idproduit: 51, type: 'sauces' }],
  }
  // A patch replaces a whole member: `uniques: {}` removes the gratiné and the cheese sauce choice
  // together.
  const sans = (patch: Partial<Choix>): Choix => ({ ...complet, ...patch })

  // Rows with two gaps prove the order. Without gratiné and crudités, the gratin reports 'gratine'
  // because its `ordre` checks that first.
  it.each([
    ['gratin, nothing chosen', gratin, choixVide(), 'viandes'],
    ['gratin, no gratiné and no crudités', gratin, sans({ uniques: {}, crudites: [] }), 'gratine'],
    ['gratin, no crudités and no sauce', gratin, sans({ crudites: [], sauces: [] }), 'crudites'],
    ['tacos, two slots of three, nothing else', tacos, { ...choixVide(), viandes: [12, 15, 0, 0] }, 'viandes'],
    ['tacos, no sauce fromagère and no sauce', tacos, sans({ uniques: {}, sauces: [] }), 'sauce_fromagere'],
    ['tacos, no sauce', tacos, sans({ sauces: [] }), 'sauces'],
    ['tacos ignores crudités', tacos, sans({ crudites: [] }), null],
    ['composed alone, nothing chosen', composeSeul, choixVide(), 'viandes'],
    ['composed alone, no crudités', composeSeul, sans({ crudites: [] }), 'crudites'],
    ['without meat, nothing chosen', sansViande, choixVide(), 'crudites'],
    ['without meat, crudités only', sansViande, sans({ sauces: [] }), 'sauces'],
    ['salad, complete without meat', salade, sans({ viandes: [0, 0, 0, 0] }), null],
  ] as [string, ChoixOptionsSettings, Choix, string | null][])('%s: %s', (_, s, c, out) => {
    // Three slots make [12, 15, 0, 0] incomplete, as the third place is 0. Dishes that do not list
    // 'viandes' in `ordre` ignore this count.
    const slots = s === tacos ? 3 : 1
    expect(premierManquant(c, s.ordre, slots)).toBe(out)
    // A group that can be reported missing must also have a message to show; null rows have
    // nothing to look up.
    if (out) expect(s.manquants[out]).toBeDefined()
  })
})

describe('sauce maximum by page', () => {
  it.each([
    ['gratin', gratin, null, 2],
    ['composed alone before the product answer', composeSeul, null, 2],
    ['composed alone, "assiette"', composeSeul, tile(1, 'Assiette', 'assiette'), 1],
    ['composed alone, other type', composeSeul, tile(1, 'Kebab', 'kebab'), 2],
    ['without meat', sansViande, null, 2],
    ['salad', salade, null, 1],
  ] as [string, ChoixOptionsSettings, ProduitChoix | null, number][])('%s: %i', (_, s, p, max) => {
    // The null rows fix the limit used while the product is unknown; only the composed product
    // alone changes it by product type.
    expect(s.maxChoixSauce(p)).toBe(max)
  })

  it('a salad takes "Sans sauce salade" as its exclusive tile, and no other dressing beside one', () => {
    let c = sauce(salade, choixVide(), 90)
    // The maximum is 1 and 90 is held, so 91 is ignored rather than swapped in.
    c = sauce(salade, c, 91)
    expect(c.sauces).toEqual([{ idproduit: 90, type: 'sauces' }])
    // The exclusive tile is not subject to the maximum: it clears 90 and holds alone.
    c = sauce(salade, c, 92, 'Sans sauce salade')
    expect(c.sauces).toEqual([{ idproduit: 92, type: 'sanssauces' }])
    // "Sans sauce" is an ordinary dressing here.
    expect(sauce(salade, choixVide(), 50, 'Sans sauce').sauces[0].type).toBe('sauces')
  })
})
