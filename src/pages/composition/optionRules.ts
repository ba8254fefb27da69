/**
 * Rules of the option-choice engine: which tiles a group offers, what a tap
 * does to a group, readiness, the first missing choice, and the two entries
 * of a composed cart line. Pure: every rule takes the choices and returns new ones.
 */
import { isOne, sameId } from '@/api/read'
import { toCents } from '@/app/money'

export type Id = number | string

/** The members of a product that the engine reads. */
export interface ProduitChoix {
  id: Id
  menu?: string | null
  img?: string | null
  prix?: unknown
  visible?: unknown
  type?: string | null
}

export interface LienOption {
  idproduit2?: unknown
}

export interface OptionChoisie {
  idproduit: Id
  type: string
}

export interface EnteteLignePanier {
  reference: string
  produit_id: string | null
  user_id: string | null
  prix: string | null
  formule: string
}

export type OptionsLignePanier = Record<string, unknown>

/** [entry 0, entry 1]; the menu steps add entries behind them. */
export type LignePanierComposee = [EnteteLignePanier, ...Record<string, unknown>[]]

export interface SupplementChoisi {
  idproduit: Id
  prix: unknown
}

export interface BoissonChoisie {
  id: Id
  prix: unknown
}

/** How a page offers meats: slots by size, one meat sent as a bare id, or none (sent as 0). */
export type ModeViandes = 'tailles' | 'unique' | 'aucune'

export interface Choix {
  /** The meat of each slot, 0 for none; four places whatever the size. */
  viandes: Id[]
  /** Single-choice groups by their member in entry 1 (`gratine`, `sauce_fromagere`), 0 for none. */
  uniques: Record<string, Id>
  crudites: OptionChoisie[]
  sauces: OptionChoisie[]
  supplements: SupplementChoisi[]
  /** The last sauce (or no-sauce tile) taken into the sauce group. */
  idSauce: Id
  boisson: BoissonChoisie | null
}

export const TYPES_VIANDES = ['viandes', 'viandes-second', 'viandes-third', 'viandes-four'] as const

export const CRUDITES = { ordinaire: 'crudites', exclusif: 'sanscrudites' } as const
export const SAUCES = { ordinaire: 'sauces', exclusif: 'sanssauces' } as const
export type TypesGroupe = { ordinaire: string; exclusif: string }

/** The exclusive crudités tile, recognised by its exact name. */
export const SANS_CRUDITES = 'Sans crudites'

export function choixVide(): Choix {
  return { viandes: [0, 0, 0, 0], uniques: {}, crudites: [], sauces: [], supplements: [], idSauce: 0, boisson: null }
}

// ---- values from the service ----

/** Ids come as numbers or decimal texts: 12 equals "12". */
export const memeValeur = sameId

/** 1, "1" and true are visible. */
export const estVisible = isOne

/** A supplement flag: true, a number other than 0, or a text that is not empty. */
export function drapeau(valeur: unknown): boolean {
  if (typeof valeur === 'boolean') return valeur
  if (typeof valeur === 'number') return valeur !== 0 && !Number.isNaN(valeur)
  if (typeof valeur === 'string') return valeur !== ''
  return false
}

/** A price in whole cents; a value that is not a number counts as 0. */
export function centimes(prix: unknown): number {
  return toCents(prix) ?? 0
}

export function depuisCentimes(c: number): number {
  return c / 100
}

// ---- tiles ----

/** Linked groups: product-list order, then link order; one tile per matching link. */
export function tuilesLiees(produits: readonly ProduitChoix[], liens: readonly LienOption[], type: string): ProduitChoix[] {
  const out: ProduitChoix[] = []
  for (const p of produits) {
    if (p.type !== type || !estVisible(p.visible)) continue
    for (const l of liens) if (memeValeur(l.idproduit2, p.id)) out.push(p)
  }
  return out
}

/** Unlinked groups (sauces, extra drinks): every visible product of the type. */
export function tuilesToutes(produits: readonly ProduitChoix[], type: string): ProduitChoix[] {
  return produits.filter((p) => p.type === type && estVisible(p.visible))
}

// ---- meat slots ----

const SLOTS: Record<string, number> = { M: 1, L: 2, XL: 3, GIGA: 4 }

/** "M" 1, "L" 2, "XL" 3, "GIGA" 4, compared exactly; anything else 0. */
export function slotsPourTaille(taille: unknown): number {
  return typeof taille === 'string' && Object.hasOwn(SLOTS, taille) ? SLOTS[taille] : 0
}

/** A tap on a meat of slot `slot` (0-based): takes or replaces it; a slot never empties. */
export function choisirViande(choix: Choix, slot: number, id: Id): Choix {
  if (choix.viandes[slot] === id) return choix
  const viandes = [...choix.viandes]
  viandes[slot] = id
  return { ...choix, viandes }
}

/** Every one of the `nbreSlots` slots holds a meat; never true with no slot. */
export function viandesCompletes(choix: Choix, nbreSlots: number): boolean {
  if (nbreSlots <= 0) return false
  for (let k = 0; k < nbreSlots; k++) if (choix.viandes[k] === 0) return false
  return true
}

/** The meat entries, one per slot in slot order. */
export function entreesViandes(choix: Choix, nbreSlots: number): OptionChoisie[] {
  const out: OptionChoisie[] = []
  for (let k = 0; k < Math.min(nbreSlots, 4); k++) out.push({ idproduit: choix.viandes[k], type: TYPES_VIANDES[k] })
  return out
}

// ---- single choice ----

/** First tap takes, another tile replaces, the chosen tile does nothing; never empties. */
export function choisirUnique(choix: Choix, membre: string, id: Id): Choix {
  if (choix.uniques[membre] === id) return choix
  return { ...choix, uniques: { ...choix.uniques, [membre]: id } }
}

// ---- multi choice with an exclusive tile ----

export function exclusifTient(entrees: readonly OptionChoisie[], types: TypesGroupe): boolean {
  return entrees.some((e) => e.type === types.exclusif)
}

/**
 * An ordinary tile: ignored while the exclusive tile holds; a chosen one is removed;
 * a new one is appended while fewer than `max` are held (the first is always taken).
 */
export function toucherOrdinaire(
  entrees: readonly OptionChoisie[],
  id: Id,
  types: TypesGroupe,
  max = Infinity,
): readonly OptionChoisie[] {
  if (exclusifTient(entrees, types)) return entrees
  if (entrees.some((e) => e.idproduit === id)) return entrees.filter((e) => e.idproduit !== id)
  if (entrees.length > 0 && entrees.length >= max) return entrees
  return [...entrees, { idproduit: id, type: types.ordinaire }]
}

/** The exclusive tile: clears the ordinary entries and holds alone, or, when it holds, empties the group. */
export function toucherExclusif(entrees: readonly OptionChoisie[], id: Id, types: TypesGroupe): readonly OptionChoisie[] {
  if (exclusifTient(entrees, types)) return []
  return [{ idproduit: id, type: types.exclusif }]
}

export function toucherCrudite(choix: Choix, tuile: ProduitChoix): Choix {
  const crudites =
    tuile.menu === SANS_CRUDITES
      ? toucherExclusif(choix.crudites, tuile.id, CRUDITES)
      : toucherOrdinaire(choix.crudites, tuile.id, CRUDITES)
  return crudites === choix.crudites ? choix : { ...choix, crudites: [...crudites] }
}

/** A sauce tile; `sansSauce` is the page's exclusive name. Keeps `idSauce` on the last sauce taken in. */
export function toucherSauce(choix: Choix, tuile: ProduitChoix, sansSauce: string, max: number): Choix {
  const sauces =
    tuile.menu === sansSauce
      ? toucherExclusif(choix.sauces, tuile.id, SAUCES)
      : toucherOrdinaire(choix.sauces, tuile.id, SAUCES, max)
  if (sauces === choix.sauces) return choix
  const prise = sauces.length > 0 && sauces[sauces.length - 1].idproduit === tuile.id && !choix.sauces.some((e) => e.idproduit === tuile.id)
  return { ...choix, sauces: [...sauces], idSauce: prise ? tuile.id : choix.idSauce }
}

// ---- supplements ----

export function toucherSupplement(choix: Choix, id: Id, prix: unknown): Choix {
  const supplements = choix.supplements.some((s) => s.idproduit === id)
    ? choix.supplements.filter((s) => s.idproduit !== id)
    : [...choix.supplements, { idproduit: id, prix }]
  return { ...choix, supplements }
}

/** The sum of the chosen supplements, in exact cents, as a number of euros. */
export function totalSupplements(choix: Choix): number {
  return depuisCentimes(choix.supplements.reduce((t, s) => t + centimes(s.prix), 0))
}

// ---- marks ----

export function estChoisie(entrees: readonly { idproduit: Id }[], id: Id): boolean {
  return entrees.some((e) => e.idproduit === id)
}

// ---- readiness and checks ----

/** A required group: the meats, the crudités, the sauces, or a single-choice group by its member. */
export type GroupeRequis = 'viandes' | 'crudites' | 'sauces' | (string & {})

export function groupeComplet(choix: Choix, groupe: GroupeRequis, nbreSlots: number): boolean {
  switch (groupe) {
    case 'viandes':
      return viandesCompletes(choix, nbreSlots)
    case 'crudites':
      return choix.crudites.length > 0
    case 'sauces':
      return choix.sauces.length > 0
    default:
      return (choix.uniques[groupe] ?? 0) !== 0
  }
}

/** The first incomplete group in the page's check order, or null when all are complete. */
export function premierManquant(choix: Choix, ordre: readonly GroupeRequis[], nbreSlots: number): GroupeRequis | null {
  return ordre.find((g) => !groupeComplet(choix, g, nbreSlots)) ?? null
}

// ---- the cart line ----

export function entree0(
  reference: string,
  produitId: string | null,
  userId: string | null,
  prix: string | null,
  formule: string,
): EnteteLignePanier {
  return { reference, produit_id: produitId, user_id: userId, prix, formule }
}

/** A member of entry 1, by its name; single-choice groups go by their member too. */
export type MembreEntree1 =
  | 'nbreviandes'
  | 'viandes'
  | 'crudites'
  | 'nbrecrudites'
  | 'sauces'
  | 'nbresauces'
  | 'choixSupplements'
  | 'supplements'
  | 'supplements_total'
  | 'nbresupplements'
  | 'verifieBoissons'
  | 'boissons_total'
  | 'boissons'
  | (string & {})

/** Entry 1 with the page's members in the page's order. */
export function entree1(
  membres: readonly MembreEntree1[],
  choix: Choix,
  mode: ModeViandes,
  nbreSlots: number,
): OptionsLignePanier {
  const out: OptionsLignePanier = {}
  for (const m of membres) out[m] = valeurMembre(m, choix, mode, nbreSlots)
  return out
}

function valeurMembre(m: MembreEntree1, choix: Choix, mode: ModeViandes, nbreSlots: number): unknown {
  switch (m) {
    case 'nbreviandes':
      return nbreSlots
    case 'viandes':
      return mode === 'tailles' ? entreesViandes(choix, nbreSlots) : mode === 'unique' ? choix.viandes[0] : 0
    case 'crudites':
      return choix.crudites.map((e) => ({ ...e }))
    case 'nbrecrudites':
      return choix.crudites.length
    case 'sauces':
      return choix.sauces.map((e) => ({ ...e }))
    case 'nbresauces':
      return choix.sauces.length
    case 'choixSupplements':
      return choix.supplements.length > 0
    case 'supplements':
      return choix.supplements.map((s) => ({ idproduit: s.idproduit, type: 'supplements' }))
    case 'supplements_total':
      return totalSupplements(choix)
    case 'nbresupplements':
      return choix.supplements.length
    case 'verifieBoissons':
      return choix.boisson !== null
    case 'boissons_total':
      return choix.boisson ? depuisCentimes(centimes(choix.boisson.prix)) : 0
    case 'boissons':
      return choix.boisson ? choix.boisson.id : 0
    default:
      return choix.uniques[m] ?? 0
  }
}

/** Entry 0 and a single entry 1 built afresh: a retry never appends a copy. */
export function ligneComposee(e0: EnteteLignePanier, e1: OptionsLignePanier): LignePanierComposee {
  return [e0, e1]
}
