import type { Router } from 'vue-router'
import type {
  Choix,
  GroupeRequis,
  LignePanierComposee,
  MembreEntree1,
  ModeViandes,
  ProduitChoix,
} from './optionRules'

/** The pictures a missing-choice dialog can show. */
export type ImageGroupe = 'viandes' | 'crudites' | 'sauces' | 'gratin' | 'sauce_fromagere'

/** The meat slots, one title per slot (slot 1 always drawn; the others as the size has them). */
export interface GroupeViandes {
  kind: 'viandes'
  titres: readonly string[]
}

/** A single-choice group, sent in entry 1 as the bare id under `membre`. */
export interface GroupeUnique {
  kind: 'unique'
  membre: string
  type: string
  titre: string
}

export interface GroupeCrudites {
  kind: 'crudites'
  titre: string
}

export interface GroupeSauces {
  kind: 'sauces'
  titre: string
  /** The product type of its tiles. */
  type: string
  /** The exact name of its exclusive tile. */
  sansSauce: string
}

export interface GroupeSupplements {
  kind: 'supplements'
}

export type Groupe = GroupeViandes | GroupeUnique | GroupeCrudites | GroupeSauces | GroupeSupplements

export interface Manquant {
  message: string
  image: ImageGroupe
}

/** What the engine hands to a page whose confirmation does not post. */
export interface SuiteRelais {
  ligne: LignePanierComposee
  choix: Choix
  produit: ProduitChoix | null
  port: string | null
  router: Router
  /** False once the page was left: a late answer then neither writes nor navigates. */
  alive: () => boolean
}

/**
 * What a complete composition leads to: a post (the engine shows the overlay, the
 * notice and opens the categories page), or a page's own next step.
 */
export type Destination =
  | { mode: 'post'; envoyer: (port: string | null, ligne: LignePanierComposee) => Promise<boolean> }
  | {
      mode: 'relais'
      /** The overlay comes on and stays until the page is left. */
      voile: boolean
      suite: (ctx: SuiteRelais) => Promise<unknown> | void
    }

/** One page on the engine, as data. */
export interface ChoixOptionsSettings {
  viandes: ModeViandes
  /** Exactly one linked visible meat fills slot 1 once the lists are in. */
  preselectionViande: boolean
  /** The groups in screen order. */
  groupes: readonly Groupe[]
  /** The required groups, in the order they are checked. */
  ordre: readonly GroupeRequis[]
  manquants: Readonly<Record<string, Manquant>>
  /** The sauce maximum, from the product answer (null until it is in). */
  maxChoixSauce: (produit: ProduitChoix | null) => number
  /** Titles of the placeholder rows while loading; null draws a row without a title. */
  titresAttente: readonly (string | null)[]
  bouton: { label: string; icone: 'panier' | 'fleche' }
  /** A complete composition first offers an extra drink. */
  boissonExtra: boolean
  formule: string
  /** Entry 1's members, in the order sent. */
  membres: readonly MembreEntree1[]
  destination: Destination
  /** The back arrow's route; may clear keys before it answers. */
  retour: () => string
  /** The logo's route, or null when the logo does nothing. */
  logo: string | null
  /** 'page': the overlay covers everything; 'contenu': the top bar, product block and button stay above it. */
  voile: 'page' | 'contenu'
  /** Runs once when the page opens, before the requests (e.g. clearing a key). */
  ouverture?: () => void
  /** Ask "/produitsall" only once the option links are in. */
  produitsallApresLiens?: boolean
  /** Draw the groups only once the option links are in (else they are always drawn). */
  groupesApresLiens?: boolean
  /** The product block shows once the links are in ('liens'), or once the product placeholders end ('produit'). */
  blocProduit?: 'liens' | 'produit'
  /** The extra-drink list keeps an empty cell for each drink that is not visible. */
  cellulesBoissonsVides?: boolean
  /** The first placeholder block: with the "Seul" badge and allergen link ('seul'), or bare ('simple'). */
  attente?: 'seul' | 'simple'
  /** The supplement placeholder rows while loading: their block and their two titles (default: the first block). */
  /** The missing-choice dialogs are drawn also before the option links are in (else with the product block only). */
  manquantsSansLiens?: boolean
  attenteSupplements?: { bloc: 'produits' | 'options'; titres: readonly [string, string] }
}
