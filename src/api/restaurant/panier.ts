import { path, restaurant, type RequestOptions } from '@/app/http'
import { isNumberOrText, isRecord, isText, optional, readList, readObject, type Shape } from '../read'
import type { Port } from './configuration'

import { FORM_HEADERS } from '../form'

export { FORM_HEADERS }

export interface LignePanier {
  id: number | string
  reference: string
  product_id: number | string
  formule: string
  quantite: number | string
  total: number | string
  [member: string]: unknown
}

export interface OptionPanier {
  referencepanier: string
  type: string
  produitsoptions: number | string
  [member: string]: unknown
}

/** The cart of "/utilisateurpanier/": lines in member "0", their option rows in "1". */
export interface Panier {
  lignes: LignePanier[]
  options: OptionPanier[]
  total: number | string | undefined
  qte: number | string | undefined
}

export const LIGNE_PANIER: Shape<LignePanier> = {
  id: isNumberOrText, reference: isText, product_id: isNumberOrText, formule: isText, quantite: isNumberOrText, total: isNumberOrText,
}
export const OPTION_PANIER: Shape<OptionPanier> = { referencepanier: isText, type: isText, produitsoptions: isNumberOrText }

const CHIFFRES: Shape<Pick<Panier, 'total' | 'qte'>> = { total: optional(isNumberOrText), qte: optional(isNumberOrText) }

/** The cart that the restaurant service keeps for the anonymous owner; null when the answer is no object or its total or count is no amount. */
export async function getPanier(port: Port, idusertemp: string | null, options?: RequestOptions): Promise<Panier | null> {
  const answer = await restaurant(port).get(path`/utilisateurpanier/${idusertemp}`, options)
  const chiffres = readObject(answer, CHIFFRES)
  if (!isRecord(answer) || !chiffres) return null
  return {
    lignes: readList(answer['0'], LIGNE_PANIER) ?? [],
    options: readList(answer['1'], OPTION_PANIER) ?? [],
    total: chiffres.total,
    qte: chiffres.qte,
  }
}

/** Whether the owner's cart already holds a line of that product, and which line. */
export async function findProduitExtra(port: Port, produitId: string | number, idusertemp: string | null): Promise<{ id: unknown } | null> {
  const answer = await restaurant(port).get(path`/find-produit-extra/${produitId}/${idusertemp}`, { headers: { ...FORM_HEADERS } })
  return isRecord(answer) && answer.verification === 'true' ? { id: answer.id } : null
}

/** One more of a cart line; the answer is not read. */
export async function updateQtePanier(port: Port, ligneId: unknown): Promise<void> {
  await restaurant(port).get(path`/updateqtepanier/${ligneId as string}`)
}

/** `LigneProduitExtra`: a product without options as a cart line of its own. */
export interface LigneProduitExtra {
  reference: string | number
  produit_id: string | number
  user_id: string | null
  prix: string | number
}

export async function postProduitExtra(port: Port, ligne: LigneProduitExtra, options?: RequestOptions): Promise<unknown> {
  return restaurant(port).post(path`/panier-produit-extra`, {
    headers: { ...FORM_HEADERS },
    reference: ligne.reference,
    produit_id: ligne.produit_id,
    user_id: ligne.user_id,
    prix: ligne.prix,
  }, options)
}

/** One fewer of a cart line; the answer is not read. */
export async function updateQtePanierDecrementation(port: Port, ligneId: unknown): Promise<void> {
  await restaurant(port).get(path`/updateqtepanierdecrementation/${ligneId as string}`)
}

/** Deletes one cart line; the answer is not read. */
export async function deleteLignePanier(port: Port, ligneId: unknown): Promise<void> {
  await restaurant(port).delete(path`/panier/${ligneId as string}`)
}
