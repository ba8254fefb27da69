import { ref, type Ref } from 'vue'
import { storage } from '@/device'
import { fetchPanier } from './restaurant'

/** The cart count shown by the chrome: empty until the cart answers. */
export function useCartCount(): Ref<number | string | null> {
  const qte = ref<number | string | null>(null)
  const port = storage.get('port-url')
  const owner = storage.get('idusertemp')
  if (port) {
    fetchPanier(port, owner)
      .then((panier) => {
        if (panier && panier.qte !== undefined) qte.value = panier.qte
      })
      .catch(() => undefined)
  }
  return qte
}
