/*
 * Describes each dish sold alone as plain data for the option engine. Shared pieces are spread
 * first and a dish's own members follow, so a later member overrides an earlier one and the order
 * of the spreads matters. From these settings, `ordre` decides which missing choice is reported,
 * `manquants` gives its message, and `membres` decides what entry 1 holds and in which order. The
 * same key ties these lists together, so a group added to `ordre` also needs its entry in
 * `manquants`. A complete line goes to the dish's own post function.
 */
import {
  postPanierRegister,
  postPanierRegisterMenuGratin,
  postPanierRegisterMenuSalade,
  postPanierRegisterMenuTacos,
} from '@/api/restaurant/composition'
import type { MembreEntree1 } from './optionRules'
import type { ChoixOptionsSettings, Groupe, Manquant } from './settings'

/** The dishes taken alone, each one set of settings on the engine. */

const VIANDES_PAR_TAILLE: Groupe = {
  kind: 'viandes',
  titres: [
    'Choisissez votre viande :',
    'Votre deuxième choix de viande :',
    'Votre troisième choix de viande :',
    'Votre quatrième choix de viande :',
  ],
}
/**
 * No exclusive name is given here, unlike for sauces: the crudités rule compares with one fixed
 * name.
 */
const CRUDITES: Groupe = { kind: 'crudites', titre: 'Choisissez vos crudités :' }
/**
 * `type` selects the tiles and `sansSauce` must equal the exclusive tile's name exactly; otherwise
 * that tile acts as an ordinary sauce.
 */
const SAUCES: Groupe = { kind: 'sauces', titre: 'Choisissez vos sauces :', type: 'sauces', sansSauce: 'Sans sauce' }
const SUPPLEMENTS: Groupe = { kind: 'supplements' }

const MANQUE_VIANDES_TAILLE: Manquant = {
  message: "Vous n'avez pas choisi de viande(s) ou il manque une viande dans votre choix",
  image: 'viandes',
}
const MANQUE_CRUDITES: Manquant = { message: "Vous n'avez pas choisi de crudité(s)", image: 'crudites' }
const MANQUE_SAUCES: Manquant = { message: "Vous n'avez pas choisi de sauce(s)", image: 'sauces' }

const ATTENTE_TAILLE = ['Choisissez votre viande :', 'Choisissez vos crudités :', 'Choisissez vos sauces :']
/**
 * Ignores the product, so the limit is the same before and after the product answer.
 */
const DEUX_SAUCES = () => 2

/**
 * Entry 1 is filled in this order, so moving a name changes the order of the members sent.
 */
const MEMBRES_SEUL: readonly MembreEntree1[] = [
  'viandes',
  'crudites',
  'sauces',
  'choixSupplements',
  'supplements',
  'supplements_total',
  'nbrecrudites',
  'nbresauces',
  'nbresupplements',
]
/**
 * Without a drink these go out as false, 0 and 0; they are not left out.
 */
const BOISSON: readonly MembreEntree1[] = ['verifieBoissons', 'boissons_total', 'boissons']
/**
 * 'viandes' stays in the list although these dishes have no meat; mode 'aucune' turns it into 0.
 */
const MEMBRES_SANS_VIANDE = [...MEMBRES_SEUL, ...BOISSON]
// The members the two sized dishes send after their own single choice.
const SUITE_TAILLE: readonly MembreEntree1[] = [
  'sauces',
  'choixSupplements',
  'supplements',
  'supplements_total',
  'nbresauces',
  'nbresupplements',
  ...BOISSON,
]

/** What every dish taken alone shares. */
const SEUL = {
  bouton: { label: 'Ajouter au panier', icone: 'panier' },
  formule: 'seul',
  logo: '/accueil',
} as const satisfies Partial<ChoixOptionsSettings>

/** What the gratin and tacos pages share. */
const PAR_TAILLE = {
  ...SEUL,
  viandes: 'tailles',
  maxChoixSauce: DEUX_SAUCES,
  titresAttente: ATTENTE_TAILLE,
  boissonExtra: true,
  retour: () => '/catalogue/9',
  voile: 'page',
} as const satisfies Partial<ChoixOptionsSettings>

/**
 * Screen order, check order and sending order differ on purpose of the lists: crudités are drawn
 * before the gratiné, checked after it, and sent last. Changing one list does not move the group
 * in the others.
 */
export const gratin: ChoixOptionsSettings = {
  ...PAR_TAILLE,
  preselectionViande: true,
  groupes: [
    VIANDES_PAR_TAILLE,
    CRUDITES,
    { kind: 'unique', membre: 'gratine', type: 'gratin', titre: 'Gratiné :' },
    SAUCES,
    SUPPLEMENTS,
  ],
  ordre: ['viandes', 'gratine', 'crudites', 'sauces'],
  manquants: {
    viandes: MANQUE_VIANDES_TAILLE,
    gratine: { message: "Vous n'avez pas choisi de gratinage(s)", image: 'gratin' },
    crudites: MANQUE_CRUDITES,
    sauces: MANQUE_SAUCES,
  },
  membres: ['nbreviandes', 'viandes', 'gratine', ...SUITE_TAILLE, 'nbrecrudites', 'crudites'],
  destination: { mode: 'post', envoyer: postPanierRegisterMenuGratin },
}

/**
 * 'sauce_fromagere' must be spelled alike in the group's `membre`, `ordre`, `manquants` and
 * `membres`. The rules look the choice up by that text, and a name that matches nothing reads as
 * 0, which means not chosen.
 */
export const tacos: ChoixOptionsSettings = {
  ...PAR_TAILLE,
  preselectionViande: false,
  groupes: [
    VIANDES_PAR_TAILLE,
    { kind: 'unique', membre: 'sauce_fromagere', type: 'sauce_fromagere', titre: 'Choix sauce fromagère :' },
    SAUCES,
    SUPPLEMENTS,
  ],
  ordre: ['viandes', 'sauce_fromagere', 'sauces'],
  manquants: {
    viandes: MANQUE_VIANDES_TAILLE,
    sauce_fromagere: { message: "Vous n'avez pas choisi d'option sauce fromagère(s)", image: 'sauce_fromagere' },
    sauces: MANQUE_SAUCES,
  },
  membres: ['nbreviandes', 'viandes', 'sauce_fromagere', ...SUITE_TAILLE],
  destination: { mode: 'post', envoyer: postPanierRegisterMenuTacos },
}

/** What the two dishes opened from "/formule" share. */
const DEPUIS_FORMULE = {
  ...SEUL,
  boissonExtra: false,
  retour: () => '/formule',
  voile: 'contenu',
} as const satisfies Partial<ChoixOptionsSettings>

/**
 * Mode 'unique' sends the first slot as a bare id instead of a list. Since 'viandes' is required,
 * the check needs a slot count of at least 1; with 0 the meats never count as complete.
 */
export const composeSeul: ChoixOptionsSettings = {
  ...DEPUIS_FORMULE,
  viandes: 'unique',
  preselectionViande: false,
  groupes: [{ kind: 'viandes', titres: ["Choisissez l'option 1 :"] }, CRUDITES, SAUCES, SUPPLEMENTS],
  ordre: ['viandes', 'crudites', 'sauces'],
  manquants: {
    viandes: { message: "Vous n'avez pas choisi de viande(s)", image: 'viandes' },
    crudites: MANQUE_CRUDITES,
    sauces: MANQUE_SAUCES,
  },
  // A product not yet known gives 2, and an 'assiette' gives 1. The limit only stops new taps:
  // sauces already held are not removed when it drops.
  maxChoixSauce: (produit) => (produit?.type === 'assiette' ? 1 : 2),
  titresAttente: ATTENTE_TAILLE,
  membres: MEMBRES_SEUL,
  destination: { mode: 'post', envoyer: postPanierRegister },
}

/**
 * 'viandes' must stay out of `ordre`, because with no slot that group is never complete and would
 * always be reported missing. The null title keeps a first placeholder row without a heading.
 */
export const sansViande: ChoixOptionsSettings = {
  ...DEPUIS_FORMULE,
  viandes: 'aucune',
  preselectionViande: false,
  groupes: [CRUDITES, SAUCES, SUPPLEMENTS],
  ordre: ['crudites', 'sauces'],
  manquants: { crudites: MANQUE_CRUDITES, sauces: MANQUE_SAUCES },
  maxChoixSauce: DEUX_SAUCES,
  titresAttente: [null, 'Choisissez vos crudités :', 'Choisissez vos sauces :'],
  membres: MEMBRES_SANS_VIANDE,
  destination: { mode: 'post', envoyer: postPanierRegisterMenuSalade },
}

/**
 * Inherits the checks, messages, members and destination of `sansViande`, so a change there
 * reaches the salad too. Only the tiles come from 'sauces_salades'; the chosen entries are still
 * sent with the type 'sauces' or 'sanssauces'.
 */
export const salade: ChoixOptionsSettings = {
  ...sansViande,
  groupes: [
    CRUDITES,
    { kind: 'sauces', titre: 'Choisissez vos sauces :', type: 'sauces_salades', sansSauce: 'Sans sauce salade' },
    SUPPLEMENTS,
  ],
  // With one dressing held, another is ignored; the held one must be tapped off first.
  maxChoixSauce: () => 1,
  boissonExtra: true,
  cellulesBoissonsVides: true,
  // Replaces the '/formule' route that comes in through `sansViande`.
  retour: () => '/catalogue/10',
}
