import { isOne } from '@/api/read'

/** What the catalogue and the product sheet route on. */
export interface ProduitRouting {
  id?: number | string
  prix?: number | string | null
  compose?: number | string | boolean | null
  type?: string | null
}

/** 0, "0", "0.00", an empty text or nothing: a product sold only as a menu. */
export function readsAsZero(value: unknown): boolean {
  if (value == null || value === false) return true
  if (typeof value !== 'number' && typeof value !== 'string') return false
  return Number(value) === 0
}

/** A menu offer the routing can use: it names its product and its price. */
export function offreMenu(d: { idproduit?: unknown; prix?: unknown } | null): { idproduit: string; prix: string } | null {
  if (!d) return null
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  return ok(d.idproduit) && ok(d.prix) ? { idproduit: String(d.idproduit), prix: String(d.prix) } : null
}

const byType: Record<string, string> = {
  tacos_m: '/formule-compose-tacos/M',
  tacos_l: '/formule-compose-tacos/L',
  tacos_xl: '/formule-compose-tacos/XL',
  tacos_giga: '/formule-compose-tacos/GIGA',
  gratin_m: '/formule-compose-gratin/M',
  gratin_l: '/formule-compose-gratin/L',
  gratin_xl: '/formule-compose-gratin/XL',
  gratin_giga: '/formule-compose-gratin/GIGA',
  salade: '/formule-salade',
}

/**
 * The catalogue's choice for a product that has a price: its composition page
 * by `type`, else the product sheet.
 */
export function routeByType(type: string | null | undefined): string {
  return (type != null && Object.hasOwn(byType, type) ? byType[type] : undefined) ?? '/formule'
}

/** The catalogue's choice for a product sold only as a menu. */
export function routeMenuOnly(product: ProduitRouting): string {
  return isOne(product.compose) ? '/formule' : '/signaturemenu'
}

export type Formule = 'seul' | 'menu'

const sheetTargets = {
  sansViande: { seul: '/select-formule-sans-viande', menu: '/select-menu-formule-sans-viande' },
  compose: { seul: '/select-formule-seul', menu: '/select-menu' },
  signature: { seul: '/signatureseul', menu: '/signaturemenu' },
} as const

/** The product sheet's target: the "sans_viande" test comes before `compose`. */
export function routeFormule(product: ProduitRouting, formule: Formule): string {
  if (product.type === 'sans_viande') return sheetTargets.sansViande[formule]
  return isOne(product.compose) ? sheetTargets.compose[formule] : sheetTargets.signature[formule]
}
