/** Records exchanged with the services; only the members the app reads are typed. */

export interface ConfigRestaurantCentrale {
  cgv?: string
  mentionslegales?: string
  liaisonorvela?: string
  nomrestaurant?: string
}

export interface ReponseConnexion {
  id: number | string
  value: string
  user: { email: string; id: number | string; utilisateur: string }
}

export interface TokenRestaurant {
  value: string
}

export interface InscriptionClient {
  nom: string
  utilisateur: string
  email: string
  plainPassword: string
  datenaissance: string
  tel: string
}

/** The record of the older registration steps ("/register-tel"). */
export interface InscriptionEtapes {
  utilisateur: string | null
  email: string | null
  plainPassword: string
  adresse: string | null
  codepostal: string | null
  ville: string | null
  tel: string
  distance: number | null
}

export interface CompteCree {
  utilisateur: string
  confirmation_token: string
  email: string
}

/** Yes/no check: "true"/"false" or 1/0 depending on the endpoint. */
export interface ReponseVerification {
  verification: string | number | boolean
}

export function isYes(answer: ReponseVerification | null | undefined): boolean {
  const v = answer?.verification
  return v === true || v === 'true' || v === 1 || v === '1'
}

/** The customer record of the central service. */
export interface InfosClient {
  tel?: string
  [member: string]: unknown
}
