import type { Hub } from '../hub'
import type { Endpoint } from '../http'
import type { Account } from '../state'

export interface CentralContext {
  hub: Hub
}

export type CentralEndpoint = Endpoint<CentralContext>

/** The customer record as the profile calls answer it. */
export function infosClient(a: Account) {
  return { id: a.id, nom: a.nom, utilisateur: a.utilisateur, email: a.email, tel: a.tel, datenaissance: a.datenaissance }
}
