import { readFileSync } from 'node:fs'

export interface TrancheFraisLivraison {
  id: number
  distancemin: number | string
  distancemax: number | string
  prix: number | string
}

export interface CodePromoSeed {
  id: number
  code: string
  type: string
  value: number | string
  utilisableplsfois: number | string
}

export interface PaiementRestaurant {
  tranches: TrancheFraisLivraison[]
  codes: CodePromoSeed[]
  /** Single-use codes recorded as used by a customer ("/register-codepromo-user"). */
  utilises: { iduser: string; idcodepromo: number | string }[]
  /** "/codepromo" calls: a code's use on an order. */
  usages: { idpromo: string; idcommande: string; total: string }[]
  /** Ids of the orders the payment endpoints created. */
  commandes: number[]
  /** "/register-fcm-token" calls. */
  fcm: { iduser: string; token: string | null; idcommande: string }[]
}

interface Fixture {
  fraisLivraison: TrancheFraisLivraison[]
  codesPromo: CodePromoSeed[]
  codesUtilises: { iduser: string; idcodepromo: number }[]
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/paiement.json', import.meta.url), 'utf8')) as Fixture

export function seedPaiement(): PaiementRestaurant {
  return {
    tranches: structuredClone(fixture.fraisLivraison),
    codes: structuredClone(fixture.codesPromo),
    utilises: structuredClone(fixture.codesUtilises),
    usages: [],
    commandes: [],
    fcm: [],
  }
}
