/*
 * Sends the requests around paying for an order to the restaurant service on a given port, and
 * reduces their untyped answers to typed values. Most methods pass the awaited answer to a reader
 * function that makes no request itself, so it can be run on plain values. An answer of the wrong
 * form gives null, false or an empty list, whereas a failed request is not caught here and rejects
 * to the caller. Nothing is kept between calls: ids and secrets are returned, and the caller hands
 * them to the next call.
 */
import { path, restaurant } from '@/app/http'
import { isNumberOrText, isRecord, isText, readList, shaped, verification, type Shape } from '../read'
import type { Port } from './configuration'
import { FORM_HEADERS as FORM } from './panier'
import { PAYMENT_TIMEOUT_MS } from './paymentTimeout'

/** Payment customers, intents, order creation and its follow-ups on the restaurant service. */

export { PAYMENT_TIMEOUT_MS }

/**
 * Gives null for a non-object, so that readers can go on with `?.` instead of testing each level.
 */
const record = (v: unknown): Record<string, unknown> | null => (isRecord(v) ? v : null)

/**
 * An empty text counts as absent, so callers have only null to test for.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

export interface CarteEnregistree {
  id: string
  card: { brand: string; last4: string; exp_month: number | string; exp_year: number | string }
}

export interface TrancheFraisLivraison {
  distancemin: number | string
  distancemax: number | string
  prix: number | string
}

export interface ProduitFrais {
  id: number | string
  prix: number | string
}

export interface IntentionPaiement {
  total: string
  idtemp: string | null
  modelivraison: string
  customer: string
  save: boolean
}

export interface DemandeCommande {
  idenclient: string | null
  idtemp: string | null
  modelivraison: string
  adresselivraison: number
  heuresouhaite: string | null
}

export interface ReponseCommande {
  idcommande: unknown
  verification: unknown
}

export interface EmailCommande {
  utilisateur: string | null
  email: string | null
  idcommande: number | string
}

export interface EnregistrementFcm {
  iduser: string | null
  token: string | null
  idcommande: number | string
}

/**
 * `orderID` has the literal type 0, so the compiler refuses any other value.
 */
export interface DemandeCommandePaypal {
  idenclient: string | null
  idtemp: string | null
  orderID: 0
  modelivraison: string
  adresselivraison: number
}

export function readStripeClient(answer: unknown): string | null {
  return text(record(answer)?.stripeclient)
}

/**
 * The nested `card` is checked too: an entry whose `last4` is a number, for instance, does not
 * fit.
 */
const CARTE: Shape<CarteEnregistree> = {
  id: isText,
  card: shaped<CarteEnregistree['card']>({ brand: isText, last4: isText, exp_month: isNumberOrText, exp_year: isNumberOrText }),
}

/**
 * Entries that do not fit `CARTE` are left out, and a missing level on the way to `data` ends in
 * an empty list. The caller therefore can't tell "no saved cards" from an answer of another form.
 */
export function readCartes(answer: unknown): CarteEnregistree[] {
  return readList(record(record(answer)?._original_values)?.data, CARTE) ?? []
}

/** 1, as a number or a text, means the customer is known to the payment service. */
export function readCustomerKnown(answer: unknown): boolean {
  const v = verification(answer)
  return v === 1 || v === '1'
}

const TRANCHE: Shape<TrancheFraisLivraison> = { distancemin: isNumberOrText, distancemax: isNumberOrText, prix: isNumberOrText }

export function readTranches(answer: unknown): TrancheFraisLivraison[] {
  return readList(answer, TRANCHE) ?? []
}

/**
 * Only element 0 is looked at; later elements are ignored even when the first is unusable. `ok`
 * returns a plain boolean, which does not narrow the types, hence the casts on the result.
 */
export function readProduitFrais(answer: unknown): ProduitFrais | null {
  const first = record(Array.isArray(answer) ? answer[0] : null)
  if (!first) return null
  const { id, prix } = first
  const ok = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '')
  return ok(id) && ok(prix) ? { id: id as number | string, prix: prix as number | string } : null
}

export function readClientSecret(answer: unknown): string | null {
  return text(record(answer)?.client_secret)
}

/**
 * Checks only that the answer is an object. Both members stay unknown and may be undefined, so the
 * caller must test `verification` and `idcommande` before relying on them.
 */
export function readCommande(answer: unknown): ReponseCommande | null {
  const r = record(answer)
  return r ? { idcommande: r.idcommande, verification: r.verification } : null
}

/**
 * Shared by the calls that use the payment time limit; a method that does not pass it runs under
 * the HTTP layer's default.
 */
const opts = { timeoutMs: PAYMENT_TIMEOUT_MS }

/**
 * In the posts, `FORM` is a member of the JSON body and not a header of the request. It comes
 * first and the other members follow in the order the caller's object holds them, so building that
 * object in another order changes the text sent.
 */
export const paiementApi = {
  async checkCustomer(port: Port, iduser: string | null): Promise<boolean> {
    return readCustomerKnown(await restaurant(port).post(path`/check-customer`, { headers: { ...FORM }, iduser }, opts))
  },
  // `quiet` is handed to the HTTP layer as a request option and does not alter the result.
  async clientCustomerStripe(port: Port, idenClient: string | null, quiet = false): Promise<string | null> {
    return readStripeClient(await restaurant(port).get(path`/client-customer-stripe/${idenClient}`, { quiet, ...opts }))
  },
  async createCustomerStripe(port: Port, email: string | null, iduser: string | null): Promise<string | null> {
    const answer = await restaurant(port).post(path`/create-customer-stripe`, { headers: { ...FORM }, email, iduser }, opts)
    return readStripeClient(answer)
  },
  async stripePayementCustomer(port: Port, client: string): Promise<CarteEnregistree[]> {
    return readCartes(await restaurant(port).get(path`/stripe-payement-customer`, { query: { client } }))
  },
  async intentStripePayementSave(port: Port, body: IntentionPaiement): Promise<string | null> {
    return readClientSecret(await restaurant(port).post(path`/intent-stripe-payement-save`, { headers: { ...FORM }, ...body }, opts))
  },
  async paiementCheckout(port: Port, body: DemandeCommande): Promise<ReponseCommande | null> {
    return readCommande(await restaurant(port).post(path`/paiement_checkout`, { headers: { ...FORM }, ...body }, opts))
  },
  // The answer is dropped: resolving means only that the request did not fail.
  async sendEmailCheckout(port: Port, body: EmailCommande): Promise<void> {
    await restaurant(port).post(path`/send-email-checkout`, { headers: { ...FORM }, ...body })
  },
  async registerFcmToken(port: Port, body: EnregistrementFcm): Promise<void> {
    await restaurant(port).post(path`/register-fcm-token`, { headers: { ...FORM }, ...body })
  },
  async paiementCheckoutPaypal(port: Port, body: DemandeCommandePaypal): Promise<ReponseCommande | null> {
    return readCommande(await restaurant(port).post(path`/paiement_checkout_paypal`, { headers: { ...FORM }, ...body }, opts))
  },
  async listeFraisLivraison(port: Port): Promise<TrancheFraisLivraison[]> {
    return readTranches(await restaurant(port).get(path`/liste-frais-livraison`))
  },
  // The name is one segment of the address, and the service's first match is the one read, with
  // null when it lacks an id or a price.
  async getProductByName(port: Port, name: string): Promise<ProduitFrais | null> {
    return readProduitFrais(await restaurant(port).get(path`/get-product-by-name/${name}`))
  },
}
