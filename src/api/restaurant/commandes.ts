import { path, restaurant, type RequestOptions } from '@/app/http'
import { readList } from '../read'
import { FORM_HEADERS } from './panier'
import type { Port } from './configuration'

/** An order; only the members the app reads are typed. */
export interface Commande {
  id: number | string
  reference_commande?: string
  numerocommande?: string | number
  status?: string
  modelivraison?: string
  date?: string
  heure_commande?: string
  heuresouhaite?: string
  heurelivraison?: string
  adresselivraison?: string
  codepromo?: string | null
  totalcodepromo?: number | string | null
  totalplusfrais?: number | string
  [member: string]: unknown
}

/** The logged-in customer's orders in progress, in the service's order. */
export async function getCommandesEnCours(
  port: Port, idenClient: string | null, token: string | null, options?: RequestOptions,
): Promise<Commande[] | null> {
  return readList<Commande>(await restaurant(port).get(path`/commande-client-encours/${idenClient}`, {
    ...options,
    headers: { 'X-Auth-Token': token ?? '', ...FORM_HEADERS },
  }))
}
