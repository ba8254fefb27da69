/*
 * Turns the loaded answers and the current choice into the groups a page draws. Tiles are computed
 * from the refs in `d`, which this code only reads, and `dessiner` wraps them with closures that
 * test or change `choix`. A tap goes through `changer`, which replaces the whole choice with the
 * result of a rule from `optionRules`. Groups follow the order of `s.groupes`, and the placeholder
 * titles follow the same supplement flags as the tiles.
 */
import { computed, type ShallowRef } from 'vue'
import {
  choisirUnique,
  choisirViande,
  estChoisie,
  estVisible,
  toucherCrudite,
  toucherSauce,
  toucherSupplement,
  tuilesLiees,
  tuilesToutes,
  type Choix,
  type ProduitChoix,
} from './optionRules'
import type { ChoixOptionsSettings, Groupe, GroupeSauces } from './settings'
import type { ChargementOptions } from './useChargementOptions'

/** One drawn group, as OptionGroup's props; each meat slot is one. */
export interface GroupeDessine {
  cle: string
  'data-testid': string
  titre: string
  tuiles: readonly ProduitChoix[]
  choisi: (p: ProduitChoix) => boolean
  onTap: (p: ProduitChoix) => void
  quatre?: boolean
  prix?: boolean
}

const ATTENTE_SUPPLEMENTS = {
  bloc: 'produits',
  titres: ['Choisissez vos suppléments fromage :', 'Choisissez vos suppléments charcuterie :'],
} as const

/**
 * What the engine draws from its answers: each group with its tiles and what a tap on one does
 * (nothing while `bloque` holds), the placeholder rows, and the extra drinks.
 */
export function useGroupesDessines(s: ChoixOptionsSettings, d: ChargementOptions, choix: ShallowRef<Choix>, bloque: () => boolean) {
  const liens = computed(() => d.produitOptions.value ?? [])
  const lies = (type: string) => tuilesLiees(d.produitsall.value, liens.value, type)
  const tuilesViandes = computed(() => lies('viandes'))
  const tuilesCrudites = computed(() => lies('legumes'))
  // Empty while its flag is off, so the supplements group can join both lists without testing the
  // flags again.
  const tuilesFromages = computed(() => (d.displaySupplement_1.value ? lies('supplement_fromages') : []))
  const tuilesCharcuteries = computed(() => (d.displaySupplement_2.value ? lies('supplement_charcuteries') : []))
  const tuilesBoissons = computed(() => tuilesToutes(d.produitsall.value, 'boissons_extra'))
  // Some pages keep an empty cell where a drink is not offered.
  const cellulesBoissons = computed(() =>
    s.cellulesBoissonsVides
      ? d.produitsall.value.filter((p) => p.type === 'boissons_extra').map((p) => (estVisible(p.visible) ? p : null))
      : tuilesBoissons.value,
  )

  // With 'tailles' the first slot is drawn even before the count is known. For three titles, a
  // count of 0 gives one slot, 2 gives two, and 5 gives all three.
  function slotsDessines(titres: readonly string[]): string[] {
    if (s.viandes !== 'tailles') return titres.slice(0, 1)
    return titres.slice(0, Math.max(1, d.countselectviandesMax.value))
  }

  const maxChoixSauce = computed(() => s.maxChoixSauce(d.produits.value))

  // `bloque` is asked at the moment of the tap, not when the group is drawn. `choix` is a shallow
  // ref, so `next` must return a new object: a change made in place would not redraw anything.
  function changer(next: (c: Choix) => Choix): void {
    if (!bloque()) choix.value = next(choix.value)
  }
  const tapViande = (slot: number, p: ProduitChoix) => changer((c) => choisirViande(c, slot, p.id))
  const tapUnique = (membre: string, p: ProduitChoix) => changer((c) => choisirUnique(c, membre, p.id))
  const tapCrudite = (p: ProduitChoix) => changer((c) => toucherCrudite(c, p))
  const tapSauce = (g: GroupeSauces, p: ProduitChoix) => changer((c) => toucherSauce(c, p, g.sansSauce, maxChoixSauce.value))
  const tapSupplement = (p: ProduitChoix) => changer((c) => toucherSupplement(c, p.id, p.prix))

  function dessiner(g: Groupe, gi: number): GroupeDessine[] {
    // Read only inside the closures, so `groupesDessines` does not depend on the choice: a tap
    // updates what `choisi` answers without rebuilding the groups.
    const c = () => choix.value
    const groupe = (
      testid: string,
      titre: string,
      tuiles: readonly ProduitChoix[],
      choisi: GroupeDessine['choisi'],
      onTap: GroupeDessine['onTap'],
    ): GroupeDessine => ({ cle: String(gi), 'data-testid': testid, titre, tuiles, choisi, onTap })
    switch (g.kind) {
      case 'viandes':
        // The slots of one group share its index, so the key adds the slot number: group 1 with
        // two slots gives '1-0' and '1-1', while the test ids count from one, 'slot-1' and
        // 'slot-2'.
        return slotsDessines(g.titres).map((titre, k) => ({
          ...groupe('slot-' + (k + 1), titre, tuilesViandes.value, (p) => c().viandes[k] === p.id, (p) => tapViande(k, p)),
          cle: gi + '-' + k,
        }))
      case 'unique':
        return [groupe('groupe-' + g.membre, g.titre, lies(g.type), (p) => c().uniques[g.membre] === p.id, (p) => tapUnique(g.membre, p))]
      case 'crudites':
        return [groupe('groupe-crudites', g.titre, tuilesCrudites.value, (p) => estChoisie(c().crudites, p.id), tapCrudite)]
      case 'sauces': {
        // Sauces are taken from the whole list by type, without the product's links.
        const tuiles = tuilesToutes(d.produitsall.value, g.type)
        return [{ ...groupe('groupe-sauces', g.titre, tuiles, (p) => estChoisie(c().sauces, p.id), (p) => tapSauce(g, p)), quatre: true }]
      }
      case 'supplements': {
        // With both flags off the group is left out entirely, so its title does not stand over an
        // empty row.
        if (!d.displaySupplement_1.value && !d.displaySupplement_2.value) return []
        const tuiles = [...tuilesFromages.value, ...tuilesCharcuteries.value]
        const titre = 'Choisissez un ou plusieurs supplément :'
        return [{ ...groupe('groupe-supplements', titre, tuiles, (p) => estChoisie(c().supplements, p.id), tapSupplement), prix: true }]
      }
    }
  }
  // A group may yield no entry, one or several. Keys use the position in `s.groupes`, so they do
  // not shift when the supplements appear.
  const groupesDessines = computed(() => s.groupes.flatMap(dessiner))

  // A page's own setting replaces the default whole, block and titles together.
  const attenteSupplements = s.attenteSupplements ?? ATTENTE_SUPPLEMENTS
  // Title 0 belongs to the first flag and title 1 to the second, so the order in `titres` matters.
  const titresSupplements = computed(() => [
    ...(d.displaySupplement_1.value ? [attenteSupplements.titres[0]] : []),
    ...(d.displaySupplement_2.value ? [attenteSupplements.titres[1]] : []),
  ])
  // The placeholder rows of a block: the page's titles, then the supplement rows when that block has them.
  const titresAttente = (bloc: 'produits' | 'options') =>
    attenteSupplements.bloc === bloc ? [...s.titresAttente, ...titresSupplements.value] : s.titresAttente

  return { groupesDessines, titresAttente, tuilesBoissons, cellulesBoissons }
}
