import { ref } from 'vue'
import { getPanier } from '@/api/restaurant/panier'
import { PAYMENT_TIMEOUT_MS } from '@/api/restaurant/paiement'
import type { Port } from '@/api/restaurant/configuration'
import type { PanierLu } from './paiementEtapes'

/** The cart as a payment flow reads it before it charges: within the payment time limit, never a missing one. */
export async function lirePanierPaiement(port: Port, idusertemp: string | null): Promise<PanierLu> {
  const panier = await getPanier(port, idusertemp, { timeoutMs: PAYMENT_TIMEOUT_MS })
  if (!panier) throw new Error('no cart')
  return { lignes: panier.lignes, total: panier.total }
}

/** The number of items of the summary; `lireQte` resolves false when the cart could not be read. */
export function useQtePanier(port: Port, idusertemp: string | null) {
  const qte = ref<number | string | null>(null)
  async function lireQte(): Promise<boolean> {
    const panier = await getPanier(port, idusertemp)
    if (!panier) return false
    qte.value = panier.qte ?? null
    return true
  }
  return { qte, lireQte }
}
