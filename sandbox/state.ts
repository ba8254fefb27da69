import { readFileSync } from 'node:fs'
import { OPEN_ALL_DAY, seedCatalogue, type Catalogue, type HorrairesRestaurant } from './catalogue'
import { seedCarnet, type Carnet } from './commandes'
import { emptyPayment, type PaymentState } from './payment-service'
import { seedPaiement, type PaiementRestaurant } from './restaurant/paiement-seed'

export interface Account {
  id: number
  nom: string
  utilisateur: string
  email: string
  password: string
  tel: string
  datenaissance: string
  enabled: boolean
  /** Activation token of an account not yet activated; null once used. */
  confirmation_token: string | null
  /** Pending password-reset token; null when none or once used. */
  reset_token: string | null
}

export interface CentralConfig {
  cgv: string
  mentionslegales: string
  liaisonorvela: string
  nomrestaurant: string
  [extra: string]: unknown
}

export interface RestaurantConfig {
  version: number | string
  tel: string
  heureattente: string
  livraison: number
  clickcollect: number
  token: string
  heure: string
  heurelivraison: string
  adresse: string
  latitude: number
  longitude: number
  zonekmlivraison: number
  [extra: string]: unknown
}

export interface RestaurantListing {
  id: number
  /** Base port; the central answer gives the listening port. */
  urlapi: number
  nomrestaurant: string
  adresse: string
  visible: number
  latitude: number
  longitude: number
  [extra: string]: unknown
}

export interface CartLine {
  id: number
  reference: string
  product_id: number
  formule: string
  quantite: number
  total: number
  [extra: string]: unknown
}

export interface CartOption {
  referencepanier: string
  type: string
  produitsoptions: number
  [extra: string]: unknown
}

export interface Cart {
  lines: CartLine[]
  options: CartOption[]
  /** When set, answered as is instead of the sums of the lines. */
  total?: number
  qte?: number
}

export interface Restaurant {
  port: number
  nomrestaurant: string
  config: RestaurantConfig
  carts: Record<string, Cart>
  /** Restaurant-side tokens handed out by "/auth-tokens-temp-client". */
  tokens: string[]
  /** Id of the newest cart line; line ids are never reused. */
  lastLineId: number
  catalogue: Catalogue
  hours: HorrairesRestaurant
  /** Minimum order for delivery, euros. */
  prixMinimum: number
  /** Delivery addresses, orders, promo codes and ratings of the customers. */
  carnet: Carnet
  /** Towns "/check-ville-livraison/" serves; seeded with the restaurant's own town. */
  villesLivraison: string[]
  /** Customer id → the answer of "/commande-client-encours/", as set by a test. */
  commandesEnCours: Record<string, unknown[]>
  /** Fee brackets, promo codes and their uses. */
  paiement: PaiementRestaurant
}

export interface CentralToken {
  id: number
  value: string
  accountId: number
}

export interface Place {
  houseNumber: string
  street: string
  postalCode: string
  city: string
  latitude: number
  longitude: number
  /** Road metres to a restaurant (by base port), answered by the route stand-in instead of its estimate. */
  roads?: Record<string, number>
}

export interface State {
  central: {
    config: CentralConfig
    accounts: Account[]
    restaurantList: RestaurantListing[]
    tokens: CentralToken[]
  }
  /** Keyed by base port. */
  restaurants: Record<string, Restaurant>
  here: { app_id: string; app_code: string; places: Place[] }
  /** The card-payment and PayPal stand-ins, shared by the restaurants and the outside port. */
  payment: PaymentState
  counters: { account: number; token: number }
}

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T
}

interface RestaurantFixture {
  port: number
  id: number
  nomrestaurant: string
  visible: number
  config: RestaurantConfig
}

export function loadSeed(): State {
  const restaurants = fixture<RestaurantFixture[]>('restaurants.json')
  const carts = fixture<Record<string, Record<string, Cart>>>('carts.json')
  const accounts = fixture<Account[]>('accounts.json')
  const outside = fixture<{ here: { app_id: string; app_code: string }; places: Place[] }>('outside.json')
  const maxLineId = Math.max(0, ...Object.values(carts).flatMap((byOwner) =>
    Object.values(byOwner).flatMap((cart) => cart.lines.map((line) => line.id))))
  return {
    central: {
      config: fixture<CentralConfig>('central-config.json'),
      accounts,
      restaurantList: restaurants.map((r) => ({
        id: r.id,
        urlapi: r.port,
        nomrestaurant: r.nomrestaurant,
        adresse: r.config.adresse,
        visible: r.visible,
        latitude: r.config.latitude,
        longitude: r.config.longitude,
      })),
      tokens: [],
    },
    restaurants: Object.fromEntries(restaurants.map((r) => [String(r.port), {
      port: r.port,
      nomrestaurant: r.nomrestaurant,
      config: r.config,
      carts: carts[String(r.port)] ?? {},
      tokens: [],
      lastLineId: maxLineId,
      catalogue: seedCatalogue(r.port),
      hours: { ...OPEN_ALL_DAY },
      prixMinimum: 10,
      carnet: seedCarnet(r.port),
      villesLivraison: [/\d{5}\s+(.+)$/.exec(r.config.adresse)?.[1] ?? ''].filter(Boolean),
      commandesEnCours: {},
      paiement: seedPaiement(),
    }])),
    here: { ...outside.here, places: outside.places },
    payment: emptyPayment(),
    counters: {
      account: Math.max(0, ...accounts.map((a) => a.id)),
      token: 0,
    },
  }
}
