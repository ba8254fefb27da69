import { path, restaurant, type RequestOptions } from '@/app/http'
import { isAnything, isNumberOrText, isRecord, isText, optional, orNull, readFirst, readList, readObject, type Shape } from '../read'
import { FORM_HEADERS, OPTION_PANIER, type OptionPanier } from './panier'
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
  /** The address id; 0 for a pickup. */
  adresselivraison?: number | string
  codepromo?: string | null
  totalcodepromo?: number | string | null
  totalplusfrais?: number | string
  [member: string]: unknown
}

const COMMANDE: Shape<Commande> = {
  id: isNumberOrText,
  reference_commande: optional(isText),
  numerocommande: optional(isNumberOrText),
  status: optional(isText),
  modelivraison: optional(isText),
  date: optional(isText),
  heure_commande: optional(isText),
  heuresouhaite: optional(isText),
  heurelivraison: optional(isText),
  adresselivraison: optional(isNumberOrText),
  codepromo: optional(orNull(isText)),
  totalcodepromo: optional(orNull(isNumberOrText)),
  totalplusfrais: optional(isNumberOrText),
}

/** The logged-in customer's orders in progress, in the service's order. */
export async function getCommandesEnCours(
  port: Port, idenClient: string | null, token: string | null, options?: RequestOptions,
): Promise<Commande[] | null> {
  return readList(await restaurant(port).get(path`/commande-client-encours/${idenClient}`, {
    ...options,
    headers: { 'X-Auth-Token': token ?? '', ...FORM_HEADERS },
  }), COMMANDE)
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
  return readList(await restaurant(port).get(path`/commande-client-encours/${idenClient}`, { headers: tokenHeader(token) }), COMMANDE)
}

/** One page of "/commandeclient/"; null when the answer is no object. */
export async function getPageCommandes(port: Port, idenClient: string | null, page: number, token: string | null): Promise<PageCommandes | null> {
  const answer = await restaurant(port).get(path`/commandeclient/${idenClient}`, {
    query: { page },
    headers: tokenHeader(token),
  })
  if (!isRecord(answer)) return null
  const first = answer['0']
  return {
    items: (isRecord(first) ? readList(first.items, COMMANDE) : null) ?? [],
    total_commande: answer.total_commande,
    total: answer.total,
    last_page: answer.last_page,
  }
}

/** The order of that `reference_commande`: element 0 of "/commandes/", or null. */
export async function getCommande(port: Port, reference: string, token: string | null): Promise<Commande | null> {
  return readFirst(await restaurant(port).get(path`/commandes/${reference}`, { headers: tokenHeader(token) }), COMMANDE)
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

const LIGNE_COMMANDE: Shape<LigneCommande> = {
  id: optional(isNumberOrText),
  reference: optional(isAnything),
  product_id: optional(isAnything),
  formule: optional(isAnything),
  quantite: optional(isAnything),
  total: optional(isAnything),
}

export interface DetailsCommande {
  lignes: LigneCommande[]
  total: unknown
}

export async function getDetailsCommande(port: Port, reference: string, token: string | null): Promise<DetailsCommande | null> {
  const answer = await restaurant(port).get(path`/detailscommande/${reference}`, { headers: tokenHeader(token) })
  return isRecord(answer) ? { lignes: readList(answer['0'], LIGNE_COMMANDE) ?? [], total: answer.total } : null
}

export async function getDetailsOptionsPanier(port: Port, reference: string, token: string | null): Promise<OptionPanier[] | null> {
  return readList(await restaurant(port).get(path`/details-options-panier/${reference}`, { headers: tokenHeader(token) }), OPTION_PANIER)
}

/** `AnnulationCommande`, the reason of a cancelled order. */
export interface AnnulationCommande {
  description_cancel?: unknown
}

export async function getCancelProduct(port: Port, id: unknown): Promise<AnnulationCommande | null> {
  return readFirst(await restaurant(port).get(path`/get-cancel-product/${String(id)}`), { description_cancel: optional(isAnything) })
}

/** The promo code of an order with its value and type. */
export interface CodePromoCommande {
  codepromo?: unknown
  value?: unknown
  type?: unknown
}

export async function getCodePromoCommande(port: Port, code: unknown): Promise<CodePromoCommande | null> {
  return readObject(await restaurant(port).get(path`/codepromo/${String(code)}`), { codepromo: optional(isAnything), value: optional(isAnything), type: optional(isAnything) })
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
