import { sameId } from '@/api/read'
import type { OptionPanier } from '@/api/restaurant/panier'
import type { Produit } from '@/api/restaurant/catalogue'

/** What a cart line and an order line share. */
export interface LigneAffichee {
  id?: unknown
  reference: unknown
  product_id: unknown
  formule: unknown
  quantite: unknown
  total: unknown
}

/** The cart shows every line; the order details page leaves out lines posted without a `formule`. */
export type LigneVariant = 'cart' | 'order'

export type LigneDisplay = 'full' | 'short' | 'hidden'

export function lineDisplay(ligne: LigneAffichee, variant: LigneVariant): LigneDisplay {
  if (ligne.formule === 'seul' || ligne.formule === 'menu') return 'full'
  if (variant === 'order' && (ligne.formule === '' || ligne.formule == null)) return 'hidden'
  return 'short'
}

/** The line's product: the first whose `id` equals `product_id` by value. */
export function productOf(produits: readonly Produit[], id: unknown): Produit | undefined {
  return produits.find((p) => sameId(p.id, id))
}

/** The option rows of a line: `referencepanier` identical to `reference`, in value and kind. */
export function optionsOf<T extends Pick<OptionPanier, 'referencepanier'>>(ligne: LigneAffichee, options: readonly T[]): T[] {
  return options.filter((o) => o.referencepanier === ligne.reference)
}

export interface PanelColumn {
  heading: string
  names: string[]
}

export type PanelBoxKind = 'sauceFrites' | 'sansSauceFrites' | 'boisson'

export interface PanelBox {
  kind: PanelBoxKind
  label: string
  produits: Produit[]
}

export interface PanelContent {
  columns: PanelColumn[]
  boxes: PanelBox[]
}

const COLUMNS: Record<LigneVariant, { heading: string; types: string[] }[]> = {
  cart: [
    { heading: 'Viandes :', types: ['viandes', 'viandes-second', 'viandes-third', 'viandes-four'] },
    { heading: 'Sauces', types: ['sauces', 'sanssauces'] },
    { heading: 'Crudités :', types: ['crudites', 'sanscrudites'] },
    // The cheese heading stands alone: no option type is listed under it.
    { heading: 'Fromage :', types: [] },
    { heading: 'Extras :', types: ['supplements'] },
  ],
  order: [
    { heading: 'Viandes :', types: ['viandes'] },
    { heading: 'Sauces', types: ['sauces', 'sanssauces'] },
    { heading: 'Crudités :', types: ['crudites', 'sanscrudites'] },
    { heading: 'Extras :', types: ['supplements'] },
  ],
}

const BOXES: Record<LigneVariant, { type: string; kind: PanelBoxKind; label: string }[]> = {
  cart: [
    { type: 'sauces_frites', kind: 'sauceFrites', label: 'Sauces frites' },
    { type: 'sanssauces_frites', kind: 'sauceFrites', label: 'Sauces frites' },
    { type: 'boissons', kind: 'boisson', label: 'Boisson' },
  ],
  order: [
    { type: 'sauces_frites', kind: 'sauceFrites', label: 'Frites' },
    { type: 'boissons', kind: 'boisson', label: 'Boisson' },
    { type: 'sanssauces_frites', kind: 'sansSauceFrites', label: '' },
  ],
}

/** The details panel of a line: headed columns of option names, then the fries-sauce and drink boxes. */
export function panelContent(
  ligne: LigneAffichee,
  options: readonly OptionPanier[],
  produits: readonly Produit[],
  variant: LigneVariant,
): PanelContent {
  const own = optionsOf(ligne, options)
  const named = (o: OptionPanier) => produits.filter((p) => sameId(p.id, o.produitsoptions))
  const ofType = (type: string) => own.filter((o) => o.type === type)
  const columns = COLUMNS[variant].map(({ heading, types }) => ({
    heading,
    names: types.flatMap(ofType).flatMap(named).map((p) => p.menu ?? ''),
  }))
  const boxes = BOXES[variant].flatMap(({ type, kind, label }) =>
    ofType(type).map((o) => ({ kind, label, produits: named(o) })),
  )
  return { columns, boxes }
}

/** The cart's "+": always on a full display; on a short one only for a known product that is not an extra drink. */
export function canIncrease(ligne: LigneAffichee, produit: Produit | undefined): boolean {
  if (lineDisplay(ligne, 'cart') === 'full') return true
  return produit !== undefined && produit.type !== 'boissons_extra'
}

/** A quantity above 1 shows "-"; otherwise the trash icon offers the deletion. */
export function canDecrease(ligne: LigneAffichee): boolean {
  return Number(ligne.quantite) > 1
}
