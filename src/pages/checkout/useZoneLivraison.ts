import { useQuasar } from 'quasar'
import { isAdresseNouvelle } from '@/api/restaurant/adresses'
import type { ConfigRestaurant } from '@/api/restaurant/configuration'
import { usePageAlive } from '@/composables/usePageAlive'
import { useSubmit, type Submit } from '@/composables/useSubmit'
import { storage } from '@/device'
import { checkZone, type ZoneOutcome, type ZoneQuestion } from './zoneCheck'

export type Inside = Extract<ZoneOutcome, { kind: 'inside' }>

/** What the add or the change does at each end of the check. */
export interface ZoneTarget extends Pick<ZoneQuestion, 'text' | 'numero' | 'located'> {
  /** Not found or out of the zone. */
  refused(): void
  /** The duplicate check is on its way. */
  sent(): void
  duplicate(): void
  write(inside: Inside): Promise<void>
  done(): void
  success: string
}

export interface ZoneLivraison extends Submit {
  verifZoneLivraison(target: ZoneTarget): Promise<void>
}

export type Notice = (message: string, type: 'positive' | 'negative', timeout: number, position?: 'top' | 'bottom', classes?: string) => void

export function useNotice(): Notice {
  const $q = useQuasar()
  return (message, type, timeout, position, classes) =>
    $q.notify({ type, message, timeout, ...(classes ? { classes } : {}), ...(position ? { position } : {}) })
}

/**
 * The zone check of the add and the change, with its messages, the duplicate check and the write.
 * One check at a time: a second confirmation meanwhile is ignored.
 */
export function useZoneLivraison(restaurant: () => ConfigRestaurant | null, saved: () => void): ZoneLivraison {
  const alive = usePageAlive()
  const notice = useNotice()
  const port = storage.get('port-url')
  const idclient = storage.get('iden_client')
  const authToken = storage.get('token')

  async function verifZoneLivraison(target: ZoneTarget): Promise<void> {
    const outcome = await checkZone({ text: target.text, numero: target.numero, located: target.located, restaurant: restaurant(), alive })
    switch (outcome.kind) {
      case 'failed':
      case 'left':
        return
      case 'notFound':
        notice("Votre adresse n'est pas valide  , veuillez entrer une adresse valide ", 'negative', 2000, 'top')
        target.refused()
        return
      case 'noNumber':
        window.alert('Veuillez mettre votre numéro de maison')
        return
      case 'outside':
        notice('Désolé , vous êtes hors de la zone de livraison', 'negative', 2000, 'bottom')
        target.refused()
        return
    }
    const nouvelle = isAdresseNouvelle(port, idclient, outcome.found.label, authToken)
    target.sent()
    try {
      if (!(await nouvelle)) {
        if (!alive()) return
        notice("L'adresse est déjà enregistrer ", 'negative', 4500, 'top', 'fix-size-notif')
        target.duplicate()
        return
      }
      await target.write(outcome)
    } catch {
      return
    }
    if (!alive()) return
    saved()
    notice(target.success, 'positive', 4500, undefined, 'notifpanierdeux')
    target.done()
  }

  return { ...useSubmit(), verifZoneLivraison }
}
