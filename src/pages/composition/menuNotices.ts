import type { QVueGlobals } from 'quasar'

export const MENU_LOST = 'Votre menu est introuvable, veuillez le composer à nouveau.'

/** A step found no menu to go on with. */
export function notifyMenuLost($q: QVueGlobals): void {
  $q.notify({ type: 'negative', textColor: 'white', message: MENU_LOST, classes: 'notifpanierdeux', timeout: 4000 })
}
