import type { ConfigRestaurantCentrale } from '@/app/records'

export const formHeaders = { 'Content-type': 'application/x-www-form-urlencoded' } as const

export interface DemandeReinitialisation {
  headers: typeof formHeaders
  email: string
  restaurant: string | undefined
  idorvela: string | undefined
}

export interface NouveauMotDePasse {
  headers: typeof formHeaders
  token: string
  password: string
}

export interface ReponseReinitialisation {
  state_resetting?: unknown
}

interface Verification {
  verification?: unknown
}

/** Body of the reset request; the address travels as typed. */
export function demandeReinitialisation(email: string, config: ConfigRestaurantCentrale): DemandeReinitialisation {
  return { headers: formHeaders, email, restaurant: config.nomrestaurant, idorvela: config.liaisonorvela }
}

export function nouveauMotDePasse(token: string, password: string): NouveauMotDePasse {
  return { headers: formHeaders, token, password }
}

/** Only the text "false" refuses the address. */
export function adresseRefusee(answer: Verification | null | undefined): boolean {
  return answer?.verification === 'false'
}

/** 0, "0", "" or false mark a bad token; anything else, or nothing, is good. */
export function tokenInvalide(answer: Verification | null | undefined): boolean {
  const v = answer?.verification
  return v === 0 || v === '0' || v === '' || v === false
}

export function reinitialisationFaite(answer: ReponseReinitialisation | null | undefined): boolean {
  const v = answer?.state_resetting
  return v === 1 || v === '1' || v === true
}
