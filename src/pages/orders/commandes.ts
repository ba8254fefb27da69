/** Rules of the order history and the order details. */

import { formatCents } from '@/app/money'
import { fraisDeService } from '@/app/fraisService'

export interface CommandeAffichee {
  status?: unknown
  modelivraison?: unknown
  date?: unknown
  heure_commande?: unknown
  heuresouhaite?: unknown
}

export type Picture = 'attente' | 'preparation' | 'livraison' | 'magasin' | 'fin'
export type TopLine = 'estimee' | 'heureEtEstimee' | 'heure'

export interface CardKind {
  kind: number
  status: string
  modelivraison: 'livraison' | 'retrait'
  /** The current step, 1 to 3. */
  step: 1 | 2 | 3
  top: TopLine
  pictures: [Picture, Picture, Picture, Picture]
}

/** The in-progress cards, in the order they are drawn. */
export const CARD_KINDS: readonly CardKind[] = [
  { kind: 1, status: 'En cours', modelivraison: 'livraison', step: 1, top: 'estimee', pictures: ['attente', 'preparation', 'livraison', 'magasin'] },
  { kind: 2, status: 'En preparation', modelivraison: 'livraison', step: 2, top: 'estimee', pictures: ['attente', 'preparation', 'livraison', 'magasin'] },
  { kind: 3, status: 'En_cours_livraison_client', modelivraison: 'livraison', step: 3, top: 'heureEtEstimee', pictures: ['attente', 'preparation', 'livraison', 'magasin'] },
  { kind: 4, status: 'En cours', modelivraison: 'retrait', step: 1, top: 'heure', pictures: ['attente', 'preparation', 'magasin', 'fin'] },
  { kind: 5, status: 'En preparation', modelivraison: 'retrait', step: 2, top: 'heure', pictures: ['attente', 'preparation', 'magasin', 'fin'] },
  { kind: 6, status: 'En pret', modelivraison: 'livraison', step: 3, top: 'estimee', pictures: ['attente', 'preparation', 'livraison', 'fin'] },
  { kind: 7, status: 'PRIS_EN_CHARGE', modelivraison: 'livraison', step: 3, top: 'estimee', pictures: ['attente', 'preparation', 'livraison', 'fin'] },
  { kind: 8, status: 'En pret', modelivraison: 'retrait', step: 3, top: 'heure', pictures: ['attente', 'preparation', 'magasin', 'fin'] },
]

export const STEP_LABELS = {
  livraison: ['En attente', 'En cours de préparation', 'En cours de livraison', 'Commande livrée'],
  retrait: ['En attente', 'En cours de préparation', 'Prêt au retrait', 'Finalisé'],
} as const

export interface Card<T> {
  kind: CardKind
  commande: T
}

/** Every in-progress card, grouped by kind in the table's order, each group in the answer's order. */
export function inProgressCards<T extends CommandeAffichee>(flux: readonly T[]): Card<T>[] {
  return CARD_KINDS.flatMap((kind) =>
    flux.filter((c) => c.status === kind.status && c.modelivraison === kind.modelivraison).map((commande) => ({ kind, commande })),
  )
}

export function cancelledOrders<T extends CommandeAffichee>(flux: readonly T[]): T[] {
  return flux.filter((c) => c.status === 'Annuler')
}

/** The wished time, or the time of ordering when none was wished. */
export function shownTime(c: CommandeAffichee): string {
  const wished = c.heuresouhaite
  // The number 0 also means no wished time.
  const none = wished == null || wished == ''
  return text(none ? c.heure_commande : wished)
}

/** yyyy-mm-dd -> dd/mm/yyyy; any other text shows as it comes. */
export function goodFormatDate(date: unknown): string {
  const t = text(date)
  const parts = t.split('-')
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : t
}

export function text(value: unknown): string {
  return value == null ? '' : String(value)
}

const STATE_LABELS: Record<string, string> = {
  'En cours': 'En attente',
  'En preparation': 'En preparation',
  'En livraison': 'En livraison',
  Valide: 'Finalisé',
}

export function stateLabel(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(STATE_LABELS, status) ? STATE_LABELS[status] : ''
}

/** Whether an order was placed with a promo code (0 and the empty text mean none). */
export function hasCodePromo(codepromo: unknown): boolean {
  // The number 0 also means no code.
  return codepromo != null && codepromo != ''
}

export function promoValueText(value: unknown, type: unknown): string {
  return `-${text(value)}${type === 'soustraction' ? '€' : '%'}`
}

/** The service fee text of an order, by the rule the payment page charged it with. */
export function serviceFee(modelivraison: unknown): string {
  return `${formatCents(fraisDeService(modelivraison === 'livraison'))}€`
}

/** The product count of an order: the quantities of the lines it shows (a line without a `formule` is not shown). */
export function productCount(lines: readonly { formule?: unknown; quantite?: unknown }[]): number {
  return lines.reduce((sum, l) => {
    const n = Number(l.quantite)
    return sum + (text(l.formule) !== '' && Number.isInteger(n) && n > 0 ? n : 0)
  }, 0)
}
