import { adresse, commande, type AdresseClient, type Commande } from './factories'
import type { CartLine, CartOption } from './state'

/** One order with its lines and option rows, as the order calls answer them. */
export interface CommandeClient {
  /** The customer id ("iden_client") the order belongs to. */
  idclient: string
  commande: Commande
  lignes: CartLine[]
  options: CartOption[]
  /** The subtotal of "/detailscommande/"; the sum of the line totals when absent. */
  total?: number
  /** `description_cancel` of a cancelled order. */
  annulation?: string
}

export interface CodePromo {
  codepromo: string
  value: number | string
  /** "soustraction" for euros, anything else for a percentage. */
  type: string
}

export interface AvisClient {
  idclient: string
  idcommande: string
  nbretoile: number
  commentaire: string
}

/** What a restaurant keeps of its customers: addresses (by customer id), orders, promo codes, ratings. */
export interface Carnet {
  adresses: Record<string, AdresseClient[]>
  /** Id of the newest address; ids are never reused. */
  lastAdresseId: number
  commandes: CommandeClient[]
  codesPromo: CodePromo[]
  avis: AvisClient[]
}

/** Statuses answered by "/commande-client-encours/"; every other order is in the paged finished list. */
export const EN_COURS = ['En cours', 'En preparation', 'En_cours_livraison_client', 'En pret', 'PRIS_EN_CHARGE', 'En livraison', 'Annuler']

/** Orders per page of "/commandeclient/". */
export const PAGE_SIZE = 4

let lineId = 5000

function ligne(reference: string, product_id: number, formule: string, quantite: number, total: number): CartLine {
  return { id: ++lineId, reference, product_id, formule, quantite, total }
}

function opt(referencepanier: string, type: string, produitsoptions: number): CartOption {
  return { referencepanier, type, produitsoptions }
}

/** A tacos with three meats and its options, a burger menu, a side on its own and a line the page hides. */
function panierComplet(prefix: string): Pick<CommandeClient, 'lignes' | 'options'> {
  const tacos = `${prefix}T`
  const menu = `${prefix}M`
  return {
    lignes: [
      ligne(tacos, 12, 'seul', 1, 8.6),
      ligne(menu, 22, 'menu', 2, 18.8),
      ligne('31', 31, 'extra', 1, 2.5),
      ligne('livraison', 37, '', 1, 0),
    ],
    options: [
      opt(tacos, 'viandes', 101),
      opt(tacos, 'viandes-second', 102),
      opt(tacos, 'viandes-third', 103),
      opt(tacos, 'crudites', 121),
      opt(tacos, 'crudites', 122),
      opt(tacos, 'sauces', 131),
      opt(tacos, 'supplements', 150),
      opt(menu, 'sauces', 133),
      opt(menu, 'sanscrudites', 120),
      opt(menu, 'sauces_frites', 132),
      opt(menu, 'boissons', 160),
      opt(menu, 'sanssauces_frites', 130),
    ],
  }
}

function simple(reference: string, product_id: number, total: number): Pick<CommandeClient, 'lignes' | 'options'> {
  return { lignes: [ligne(reference, product_id, 'seul', 1, total)], options: [] }
}

/** Inès (customer 3) at the built-in restaurant: every kind of order and two addresses. */
function carnetInes(): Carnet {
  const c = (fields: Partial<Commande>) => commande({ date: '2027-01-01', ...fields })
  const livraison = { modelivraison: 'livraison' as const, adresselivraison: 1, heurelivraison: '13:15' }
  type Seed = Omit<CommandeClient, 'idclient'>
  const enCours: Seed[] = [
    { commande: c({ id: 201, status: 'PRIS_EN_CHARGE', ...livraison, heure_commande: '12:01', heurelivraison: '12:50' }), ...simple('p201', 11, 6.5) },
    { commande: c({ id: 202, status: 'En cours', ...livraison, heure_commande: '12:05', totalplusfrais: 30.9 }), ...panierComplet('c202') },
    { commande: c({ id: 203, status: 'En preparation', ...livraison, heure_commande: '12:06', heurelivraison: '13:20' }), ...simple('p203', 15, 7) },
    { commande: c({ id: 204, status: 'En_cours_livraison_client', ...livraison, heure_commande: '11:40', heurelivraison: '12:25' }), ...simple('p204', 20, 7.9) },
    { commande: c({ id: 205, status: 'En cours', heure_commande: '12:10', heuresouhaite: '12:45', totalplusfrais: 7.5 }), ...simple('p205', 16, 9) },
    { commande: c({ id: 206, status: 'En preparation', heure_commande: '12:11', heuresouhaite: '12:50' }), ...simple('p206', 13, 10.5) },
    { commande: c({ id: 207, status: 'En pret', ...livraison, heure_commande: '11:30', heurelivraison: '12:15' }), ...simple('p207', 21, 8.2) },
    { commande: c({ id: 208, status: 'En pret', heure_commande: '11:35', heuresouhaite: '12:20' }), ...simple('p208', 14, 14) },
    {
      commande: c({ id: 209, status: 'Annuler', heure_commande: '11:00', heuresouhaite: '11:30', totalplusfrais: 7.5 }),
      ...simple('p209', 11, 6.5),
      annulation: 'Rupture de stock sur le pain',
    },
    { commande: c({ id: 210, status: 'PRIS_EN_CHARGE', heure_commande: '11:50', heuresouhaite: '12:30' }), ...simple('p210', 12, 8.5) },
  ]
  const fini = (id: number, date: string, fields: Partial<Commande>, lines = simple(`p${id}`, 22, 6.9)): Seed => ({
    commande: commande({ id, status: 'Valide', date, heure_commande: '19:30', ...fields }),
    ...lines,
  })
  const finis: Seed[] = [
    fini(211, '2026-11-02', { ...livraison, totalplusfrais: 12.4 }),
    fini(212, '2026-11-09', { heuresouhaite: '20:15', totalplusfrais: 7.4 }),
    fini(213, '2026-11-16', { ...livraison, codepromo: 'MOINS5', totalcodepromo: 25.9, totalplusfrais: 27.9 }, panierComplet('c213')),
    fini(214, '2026-11-23', { codepromo: 'DIXPOURCENT', totalcodepromo: 6.21, totalplusfrais: 6.71 }),
    fini(215, '2026-11-30', { ...livraison, adresselivraison: 99, totalplusfrais: 12.4 }),
    fini(216, '2026-12-07', { totalplusfrais: 7.4 }),
    fini(217, '2026-12-14', { ...livraison, adresselivraison: 2, totalplusfrais: 12.4 }),
    fini(218, '2026-12-21', { heuresouhaite: '19:45', totalplusfrais: 7.4 }),
    fini(219, '2026-12-28', { ...livraison, totalplusfrais: 12.4 }),
  ]
  return {
    adresses: {
      3: [
        adresse({ id: 1, adresse: '18 Rue des Lavandières, 00000 Brevanne', numeromaison: '18', numeroappart: '3', infos: '', distance: '0.93' }),
        adresse({ id: 2, adresse: '7 Rue des Ormes, 00000 Castelroc', numeromaison: '7', numeroappart: '', infos: 'Sonner deux fois', distance: '2.5' }),
      ],
    },
    lastAdresseId: 99,
    commandes: [...enCours, ...finis].map((o) => ({ ...o, idclient: '3' })),
    codesPromo: [
      { codepromo: 'MOINS5', value: 5, type: 'soustraction' },
      { codepromo: 'DIXPOURCENT', value: 10, type: 'pourcentage' },
    ],
    avis: [],
  }
}

export function emptyCarnet(): Carnet {
  return { adresses: {}, lastAdresseId: 0, commandes: [], codesPromo: [], avis: [] }
}

export function seedCarnet(port: number): Carnet {
  return port === 48000 ? carnetInes() : emptyCarnet()
}
