import type { Ref } from 'vue'
import type { QVueGlobals } from 'quasar'
import type { Router } from 'vue-router'
import { notifierAjout, notifierEchec } from './notices'

export interface Page {
  $q: QVueGlobals
  router: Router
  /** False once the page was left. */
  alive: () => boolean
}

/**
 * Posts a dish's line behind the overlay. Once it is in the cart: the notice and the categories page,
 * also when the page was left meanwhile. On failure, while the page is open: the overlay goes off,
 * `echec` runs and the failure notice shows.
 */
export async function ajouterAuPanier(
  envoyer: () => Promise<boolean>,
  voile: Ref<boolean>,
  { $q, router, alive }: Page,
  echec: () => void = () => undefined,
): Promise<void> {
  voile.value = true
  if (await envoyer()) {
    if (alive()) voile.value = false
    notifierAjout($q)
    void router.push('/categories-restaurant')
    return
  }
  if (!alive()) return
  voile.value = false
  echec()
  notifierEchec($q)
}
