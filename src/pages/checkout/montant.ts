/** The amount to pay on the payment page, computed once in whole cents. */

import { fraisDeService } from '@/app/fraisService'
import { toCents } from '@/app/money'

export type TypePromo = 'soustraction' | 'pourcentage'

/** A promo code that can be applied: `valeur` in hundredths (cents, or hundredths of a percent). */
export interface PromoValable {
  type: TypePromo
  valeur: number
  /** `value` read as a decimal number, as the service gave it. */
  brut: number
  /** Its text on the "Code promo :" row. */
  libelle: string
}

export interface EntreesMontant {
  /** The cart subtotal as the service gives it; none until it arrives. */
  sousTotal: unknown
  livraison: boolean
  /** `prix` of the delivery bracket; none until found (delivery only). */
  fraisLivraison: unknown
  promo: PromoValable | null
}

export interface Montant {
  sousTotal: number
  remise: number
  fraisService: number
  fraisLivraison: number
  /** What is charged: the subtotal after promo plus the fees. */
  total: number
}

function nombre(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A code the service answered, or null when its type is unknown or its value not a number. */
export function lirePromo(code: { type?: unknown; value?: unknown } | null | undefined): PromoValable | null {
  if (!code || (code.type !== 'soustraction' && code.type !== 'pourcentage')) return null
  const valeur = toCents(code.value)
  const brut = nombre(code.value)
  if (valeur === null || valeur < 0 || brut === null) return null
  const court = String(brut)
  return { type: code.type, valeur, brut, libelle: code.type === 'soustraction' ? `- ${court}€` : `- ${court}%` }
}

/** Subtotal after the promo, kept between 0 and the subtotal; rounded once, to the nearest cent. */
export function apresPromo(sousTotal: number, promo: PromoValable | null): number {
  if (!promo) return sousTotal
  let reste: number
  if (promo.type === 'soustraction') {
    reste = sousTotal - promo.valeur
  } else {
    // sousTotal × (100 − V) / 100 with V in hundredths of a percent, in integers.
    const num = sousTotal * (10000 - promo.valeur)
    reste = num <= 0 ? 0 : Math.floor((2 * num + 10000) / 20000)
  }
  return Math.min(Math.max(reste, 0), Math.max(sousTotal, 0))
}

/** The amount to pay, or null while an input is missing. */
export function montant(e: EntreesMontant): Montant | null {
  const sousTotal = toCents(e.sousTotal)
  if (sousTotal === null) return null
  const fraisService = fraisDeService(e.livraison)
  let fraisLivraison = 0
  if (e.livraison) {
    const frais = toCents(e.fraisLivraison)
    if (frais === null) return null
    fraisLivraison = frais
  }
  const net = apresPromo(sousTotal, e.promo)
  return {
    sousTotal,
    remise: sousTotal - net,
    fraisService,
    fraisLivraison,
    total: net + fraisService + fraisLivraison,
  }
}

/**
 * The amount with promo as "/codepromo" receives it: the service's own arithmetic on the decimal
 * values, not rounded (the discounted subtotal kept between 0 and the subtotal, as charged).
 */
export function totalPromoBrut(e: EntreesMontant): string | null {
  const s = nombre(e.sousTotal)
  if (s === null || !e.promo) return null
  const v = e.promo.brut
  const d = e.promo.type === 'soustraction' ? s - v : s * ((100 - v) / 100)
  const net = Math.min(Math.max(d, 0), Math.max(s, 0))
  const service = fraisDeService(e.livraison) / 100
  if (!e.livraison) return String(net + service)
  const frais = nombre(e.fraisLivraison)
  return frais === null ? null : String(net + service + frais)
}

export interface TrancheFraisLivraison {
  distancemin: unknown
  distancemax: unknown
  prix: unknown
}


/** The last bracket, in the service's order, whose bounds (both included) hold the distance. */
export function trancheDe<T extends TrancheFraisLivraison>(tranches: readonly T[], distance: unknown): T | null {
  const d = nombre(distance)
  if (d === null) return null
  let found: T | null = null
  for (const t of tranches) {
    const min = nombre(t.distancemin)
    const max = nombre(t.distancemax)
    if (min !== null && max !== null && min <= d && d <= max) found = t
  }
  return found
}

/** Name of the fee product of a bracket: "livraison_0-5_km". */
export function nomProduitFrais(t: TrancheFraisLivraison): string {
  return `livraison_${String(nombre(t.distancemin))}-${String(nombre(t.distancemax))}_km`
}
