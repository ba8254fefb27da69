import { ref, shallowRef } from 'vue'
import {
  deleteLignePanier,
  getPanier,
  updateQtePanier,
  updateQtePanierDecrementation,
  type LignePanier,
  type OptionPanier,
} from '@/api/restaurant/panier'
import type { Port } from '@/api/restaurant/configuration'
import { debugLog } from '@/app/debug'
import { usePageAlive } from '@/composables/usePageAlive'
import { useSubmit } from '@/composables/useSubmit'

/**
 * The cart of this device as the page shows it, read again after each change; `overlay` covers
 * the page while it is opened or a quantity changes. `closePanels` runs as soon as a deletion is sent.
 */
export function useCartContents(port: Port, idusertemp: string | null, closePanels: () => void) {
  const alive = usePageAlive()
  const quantity = useSubmit()
  const deletionAll = useSubmit()
  /** Lines whose deletion is on its way, so that a double tap sends one. */
  const deleting = new Set<string>()

  const lignes = shallowRef<LignePanier[]>([])
  const options = shallowRef<OptionPanier[]>([])
  const total = ref<unknown>(0)
  const qte = ref<unknown>(0)
  /** The cart has been read: only then may it show as empty. */
  const cartRead = ref(false)
  const overlay = ref(true)

  /** Reads the cart into the page; false when the read failed and the page keeps what it showed. */
  async function readCart(): Promise<boolean> {
    try {
      const panier = await getPanier(port, idusertemp)
      if (!panier) {
        debugLog('GET /utilisateurpanier/:value answered no cart')
        return false
      }
      if (!alive()) return false
      lignes.value = panier.lignes
      options.value = panier.options
      total.value = panier.total
      qte.value = panier.qte
      cartRead.value = true
      return true
    } catch {
      return false
    }
  }

  async function openCart(): Promise<boolean> {
    overlay.value = true
    try {
      return await readCart()
    } finally {
      if (alive()) overlay.value = false
    }
  }

  function changeQuantity(call: typeof updateQtePanier, id: unknown): void {
    void quantity.run(async () => {
      overlay.value = true
      try {
        await call(port, id)
        await readCart()
      } catch {
        // The page keeps what it showed.
      } finally {
        if (alive()) overlay.value = false
      }
    })
  }

  function deleteLine(id: unknown): void {
    const key = String(id)
    if (deleting.has(key)) return
    deleting.add(key)
    const sent = deleteLignePanier(port, id)
    closePanels()
    sent
      .then(() => readCart())
      // The page keeps what it showed.
      .catch(() => undefined)
      .finally(() => deleting.delete(key))
  }

  function deleteAll(): void {
    void deletionAll.run(async () => {
      const sent = lignes.value.map((ligne) => deleteLignePanier(port, ligne.id))
      lignes.value = []
      options.value = []
      total.value = 0
      qte.value = 0
      closePanels()
      // The service may keep a line whose deletion failed: read the cart once every deletion has answered.
      await Promise.allSettled(sent)
      await readCart()
    })
  }

  return {
    lignes,
    options,
    total,
    qte,
    cartRead,
    overlay,
    openCart,
    plus: (id: unknown) => changeQuantity(updateQtePanier, id),
    moins: (id: unknown) => changeQuantity(updateQtePanierDecrementation, id),
    deleteLine,
    deleteAll,
  }
}
