import type { QVueGlobals } from 'quasar'
import { fasCartArrowDown } from '@quasar/extras/fontawesome-v7'

export const AJOUTE = 'Le produit a été ajouté à votre panier. '
export const ECHEC = "Le produit n'a pas pu être ajouté au panier, veuillez réessayer."

/** The notice after a line is added; `timeout` 4000 ms for a dish alone, 5000 ms after a menu. */
export function notifierAjout($q: QVueGlobals, timeout = 4000): void {
  $q.notify({
    type: 'positive',
    textColor: 'white',
    message: AJOUTE,
    icon: fasCartArrowDown,
    classes: 'notifpanierdeux',
    timeout,
  })
}

export function notifierEchec($q: QVueGlobals): void {
  $q.notify({ type: 'negative', textColor: 'white', message: ECHEC, classes: 'notifpanierdeux', timeout: 4000, position: 'top' })
}
