import type { QVueGlobals } from 'quasar'
import { fasCartArrowDown } from '@quasar/extras/fontawesome-v7'

export const MENU_ADDED = 'Le produit a été ajouté à votre panier. '
export const MENU_LOST = 'Votre menu est introuvable, veuillez le composer à nouveau.'
export const MENU_NOT_ADDED = "Votre menu n'a pas pu être ajouté au panier, veuillez réessayer."

export function notifyMenuAdded($q: QVueGlobals): void {
  $q.notify({ type: 'positive', message: MENU_ADDED, textColor: 'white', icon: fasCartArrowDown, classes: 'notifpanierdeux', timeout: 5000 })
}

export function notifyMenuLost($q: QVueGlobals): void {
  $q.notify({ type: 'negative', message: MENU_LOST, classes: 'notifpanierdeux', timeout: 4000 })
}

export function notifyMenuNotAdded($q: QVueGlobals): void {
  $q.notify({ type: 'negative', message: MENU_NOT_ADDED, classes: 'notifpanierdeux', timeout: 4000 })
}
