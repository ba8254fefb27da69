import { path, restaurant, type RequestOptions } from '@/app/http'
import { readFirst, readList, readObject } from '../read'
import { FORM_HEADERS, type OptionPanier } from './panier'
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

const tokenHeader = (token: string | null) => ({ 'X-Auth-Token': token ?? '' })

/** `PageCommandes`, one page of the finished orders. */
export interface PageCommandes {
  items: Commande[]
  total_commande: unknown
  total: unknown
  last_page: unknown
}

/** The history's read of the orders in progress and the cancelled ones: the token alone, no form header. */
export async function getCommandesClientEnCours(port: Port, idenClient: string | null, token: string | null): Promise<Commande[] | null> {
  return readList<Commande>(await restaurant(port).get(path`/commande-client-encours/${idenClient}`, { headers: tokenHeader(token) }))
}

/** One page of "/commandeclient/"; null when the answer is no object. */
export async function getPageCommandes(port: Port, idenClient: string | null, page: number, token: string | null): Promise<PageCommandes | null> {
  const answer = readObject<Record<string, unknown>>(await restaurant(port).get(path`/commandeclient/${idenClient}`, {
    query: { page },
    headers: tokenHeader(token),
  }))
  if (!answer) return null
  const first = readObject<{ items?: unknown }>(answer['0'])
  return {
    items: readList<Commande>(first?.items) ?? [],
    total_commande: answer.total_commande,
    total: answer.total,
    last_page: answer.last_page,
  }
}

/** The order of that `reference_commande`: element 0 of "/commandes/", or null. */
export async function getCommande(port: Port, reference: string, token: string | null): Promise<Commande | null> {
  return readFirst<Commande>(await restaurant(port).get(path`/commandes/${reference}`, { headers: tokenHeader(token) }))
}

/** One line of an order. */
export interface LigneCommande {
  id?: number | string
  reference: unknown
  product_id: unknown
  formule: unknown
  quantite: unknown
  total: unknown
  [member: string]: unknown
}

export interface DetailsCommande {
  lignes: LigneCommande[]
  total: unknown
}

export async function getDetailsCommande(port: Port, reference: string, token: string | null): Promise<DetailsCommande | null> {
  const answer = readObject<Record<string, unknown>>(
    await restaurant(port).get(path`/detailscommande/${reference}`, { headers: tokenHeader(token) }),
  )
  return answer ? { lignes: readList<LigneCommande>(answer['0']) ?? [], total: answer.total } : null
}

export async function getDetailsOptionsPanier(port: Port, reference: string, token: string | null): Promise<OptionPanier[] | null> {
  return readList<OptionPanier>(await restaurant(port).get(path`/details-options-panier/${reference}`, { headers: tokenHeader(token) }))
}

/** `AnnulationCommande`, the reason of a cancelled order. */
export interface AnnulationCommande {
  description_cancel?: unknown
}

export async function getCancelProduct(port: Port, id: unknown): Promise<AnnulationCommande | null> {
  return readFirst<AnnulationCommande>(await restaurant(port).get(path`/get-cancel-product/${String(id)}`))
}

/** The promo code of an order with its value and type. */
export interface CodePromoCommande {
  codepromo?: unknown
  value?: unknown
  type?: unknown
}

export async function getCodePromoCommande(port: Port, code: unknown): Promise<CodePromoCommande | null> {
  return readObject<CodePromoCommande>(await restaurant(port).get(path`/codepromo/${String(code)}`))
}

/** `AvisCommande`: the token travels in the body's `headers`, never as a header of the request. */
export interface AvisCommande {
  token: string | null
  idclient: string | null
  idcommande: string
  nbretoile: number
  commentaire: string
}

export async function registerAvisClient(port: Port, avis: AvisCommande): Promise<void> {
  await restaurant(port).post(path`/register-avis-client`, {
    headers: { ...FORM_HEADERS, 'X-Auth-Token': avis.token ?? '' },
    idclient: avis.idclient,
    idcommande: avis.idcommande,
    nbretoile: avis.nbretoile,
    commentaire: avis.commentaire,
  })
}
