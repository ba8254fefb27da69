import { ALPHABET62, randomString } from '@/app/randomString'
import { storage } from '@/device'

/** Length of the token made by the reception choice ("/livraison-choice"). */
export const CHOICE_TOKEN_LENGTH = 200
/** Length of the token made by the address book ("/livraison"). */
export const ADDRESS_TOKEN_LENGTH = 195

export type ChoixLivraison = 'livraison' | 'retrait'

/** A fresh checkout token, stored at once as the one the payment page accepts. */
export function writeCheckoutToken(length: number): string {
  const token = randomString(length, ALPHABET62)
  storage.set('dhrzfgso-mbgrd-damlfbqr', token)
  return token
}

/** Whether a route parameter is the stored checkout token; nothing matches while none is stored. */
export function isCheckoutToken(param: unknown): boolean {
  const stored = storage.get('dhrzfgso-mbgrd-damlfbqr')
  return typeof param === 'string' && stored !== null && stored !== '' && param === stored
}

/** "/paiement/" + the token; a missing token gives "null", which the payment page refuses. */
export function paiementPath(token: string | null): string {
  return '/paiement/' + encodeURIComponent(token ?? 'null')
}

export function writeAccessCheckout(): void {
  storage.set('accesscheckout', 'true')
}

export function writeStripeKey(token: string): void {
  storage.set('token-stripe-restaurant', token)
}

export function writeChoixLivraison(mode: ChoixLivraison): void {
  storage.set('choix-livraison', mode)
  // A delivery has no wished time: a pickup time of an earlier checkout must not travel with it.
  if (mode === 'livraison') storage.remove('heure-reception')
}

/** The pickup road's copy of the token, which "/choice-time-retrait" opens the payment page with. */
export function writeTokenRedirectPaiement(token: string): void {
  storage.set('token-redirect-paiement', token)
}

export function readTokenRedirectPaiement(): string | null {
  return storage.get('token-redirect-paiement')
}

export function writeHeureReception(label: string): void {
  storage.set('heure-reception', label)
}

export function writeAdresseLivraison(value: string): void {
  storage.set('adresse_livraison', value)
}
