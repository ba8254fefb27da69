/**
 * Turns the raw fields of an order into the texts of a card, or into null when its status has no
 * entry in `labels`. The input fields are `unknown`, so `orderCard` checks or converts each one.
 */
export interface CommandeEnCours {
  status?: unknown
  modelivraison?: unknown
  numerocommande?: unknown
  heure_commande?: unknown
}

const labels = {
  'En cours': 'En attente',
  'En preparation': 'En cours de préparation',
  'En_cours_livraison_client': 'En cours de livraison',
  'En pret': 'Prêt au retrait',
} as const

export type StatusEnCours = keyof typeof labels

export interface OrderCard {
  status: StatusEnCours
  /** Empty when the status shows no picture and no label. */
  label: string
  numerocommande: string
  heure_commande: string
}

/**
 * Null, objects and booleans become the empty text; the number 0 stays '0'.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The card of the first order in progress; only element 0 counts. */
export function orderCard(first: CommandeEnCours | undefined): OrderCard | null {
  const status = first?.status
  // An own-key test, since `in` would also accept 'toString'. It makes the cast below valid.
  if (typeof status !== 'string' || !Object.hasOwn(labels, status)) return null
  const s = status as StatusEnCours
  const shown = s !== 'En_cours_livraison_client' || first?.modelivraison === 'livraison'
  return {
    status: s,
    label: shown ? labels[s] : '',
    numerocommande: text(first?.numerocommande),
    heure_commande: text(first?.heure_commande),
  }
}
