import type { QVueGlobals } from 'quasar'
import { fasCartArrowDown } from '@quasar/extras/fontawesome-v7'
import { storage } from '@/device'
import { findProduitExtra, postProduitExtra, updateQtePanier } from '@/api/restaurant/panier'

export const ADDED = 'Le produit a été ajouté à votre panier. '
export const NOT_AVAILABLE = "Le produit n'est pas disponible pour le moment. "

// Adds run one after another, so that two quick taps make one line of quantity 2.
let queue: Promise<unknown> = Promise.resolve()

/**
 * Adds a product without options to the cart of "idusertemp": one more of its
 * line when the cart holds one, else a line of its own. False when a request failed.
 */
export function addProduct(port: string | null, id: number | string, prix: number | string | undefined): Promise<boolean> {
  const done = queue.then(() => addOnce(port, id, prix))
  queue = done.catch(() => undefined)
  return done
}

async function addOnce(port: string | null, id: number | string, prix: number | string | undefined): Promise<boolean> {
  const owner = storage.get('idusertemp')
  try {
    const found = await findProduitExtra(port, id, owner)
    if (found) {
      if (found.id == null || found.id === '') return false
      await updateQtePanier(port, found.id)
    } else {
      await postProduitExtra(port, { reference: id, produit_id: id, user_id: owner, prix: prix ?? '' })
    }
    return true
  } catch {
    return false
  }
}

export function showAddedNotice($q: QVueGlobals, timeout: number): void {
  $q.notify({ type: 'positive', textColor: 'white', icon: fasCartArrowDown, classes: 'notifpanierdeux', message: ADDED, timeout })
}

export function showNotAvailable($q: QVueGlobals): void {
  $q.notify({
    type: 'negative',
    position: 'center',
    textColor: 'white',
    icon: fasCartArrowDown,
    message: NOT_AVAILABLE,
    timeout: 3000,
    actions: [{ label: "D'accord", color: 'white' }],
  })
}
