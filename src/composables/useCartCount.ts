import { ref, type Ref } from 'vue'
import { storage } from '@/device'
import { getPanier } from '@/api/restaurant/panier'
import { usePageAlive } from './usePageAlive'

export interface CartCount {
  /** `qte` as the cart answered it; null until it answers. A failed read leaves it as it was. */
  qte: Ref<number | string | null>
  refresh(): Promise<void>
}

/** The cart badge's count, read at once and again on `refresh`. */
export function useCartCount(options: { immediate?: boolean } = {}): CartCount {
  const alive = usePageAlive()
  const qte = ref<number | string | null>(null)

  async function refresh(): Promise<void> {
    const port = storage.get('port-url')
    const owner = storage.get('idusertemp')
    // Without a cart owner there is no cart to ask for.
    if (!port || !owner) return
    try {
      const panier = await getPanier(port, owner)
      if (alive() && panier && panier.qte !== undefined && panier.qte !== null) qte.value = panier.qte
    } catch {
      // Left as it was.
    }
  }

  if (options.immediate !== false) void refresh()
  return { qte, refresh }
}
