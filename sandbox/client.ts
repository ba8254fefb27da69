import type { Email, Fault, FaultRule, LoggedRequest, RequestFilter } from './hub'
import type { Catalogue, CatalogueFile, HorrairesRestaurant } from './catalogue'
import type { Account, CartLine, CartOption, CentralConfig, Place, RestaurantConfig, RestaurantListing } from './state'
import { controlCall } from './control/call'
import { controlToken } from './control/token'

export type { Email, Fault, FaultEffect, FaultRule, LoggedRequest, RequestFilter, ServiceId } from './hub'
export type { Account, CartLine, CartOption, CentralConfig, Place, RestaurantConfig, RestaurantListing } from './state'
export type {
  Catalogue, CatalogueFile, Categorie, Declinaison, HorrairesRestaurant, ImageSlider, Produit, ProduitEntry, ProduitOption,
  SupplementProduit, VenteAdditionnelle,
} from './catalogue'

/** An account as the control interface shows it: never its password. */
export type ShownAccount = Omit<Account, 'password'>

export interface SandboxInfo {
  host: string
  portOffset: number
  appUrl: string
  ports: { central: number; outside: number; restaurants: Record<string, number> }
}

export interface Panier {
  0: CartLine[]
  1: CartOption[]
  total: number
  qte: number
}

export interface CartInput {
  /** Missing members get defaults: id (next free), reference (the product id), formule "", quantite 1, total 0. */
  lines?: Partial<CartLine>[]
  options?: CartOption[]
  /** Answered as is instead of the sums of the lines. */
  total?: number
  qte?: number
}

export type AccountInput = Partial<Account> & { email: string; password: string }

/**
 * Typed client of the sandbox control interface, e.g. `new SandboxControl('http://127.0.0.1:47000')`; the token is
 * `SANDBOX_CONTROL_TOKEN` or the dev default, as the sandbox's own.
 */
export class SandboxControl {
  private readonly base: string

  constructor(centralUrl: string, private readonly token = controlToken()) {
    this.base = centralUrl.replace(/\/+$/, '') + '/__sandbox'
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return controlCall<T>(this.base, this.token, method, path, body)
  }

  info(): Promise<SandboxInfo> {
    return this.call('GET', '/info')
  }

  /** State, request log, faults and outbox back to the seed. */
  reset(): Promise<void> {
    return this.call('POST', '/reset')
  }

  requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams()
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, String(value))
    const text = query.toString()
    return this.call('GET', '/requests' + (text ? '?' + text : ''))
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/requests')
  }

  fault(rule: FaultRule): Promise<Fault> {
    return this.call('POST', '/faults', rule)
  }

  faults(): Promise<Fault[]> {
    return this.call('GET', '/faults')
  }

  removeFault(id: number): Promise<void> {
    return this.call('DELETE', `/faults/${id}`)
  }

  /** Removes every fault and drops the connections held by "hang". */
  clearFaults(): Promise<void> {
    return this.call('DELETE', '/faults')
  }

  outbox(to?: string): Promise<Email[]> {
    return this.call('GET', '/outbox' + (to ? '?to=' + encodeURIComponent(to) : ''))
  }

  clearOutbox(): Promise<void> {
    return this.call('DELETE', '/outbox')
  }

  setAppUrl(appUrl: string): Promise<unknown> {
    return this.call('POST', '/settings', { appUrl })
  }

  centralConfig(): Promise<CentralConfig> {
    return this.call('GET', '/central/config')
  }

  patchCentralConfig(patch: Partial<CentralConfig>): Promise<CentralConfig> {
    return this.call('POST', '/central/config', patch)
  }

  restaurantList(): Promise<RestaurantListing[]> {
    return this.call('GET', '/restaurant-list')
  }

  /** `urlapi` holds base ports; the central answer adds the port offset. */
  setRestaurantList(list: RestaurantListing[]): Promise<RestaurantListing[]> {
    return this.call('PUT', '/restaurant-list', list)
  }

  /** `port` is the restaurant service's listening port. */
  restaurantConfig(port: number): Promise<RestaurantConfig> {
    return this.call('GET', `/restaurants/${port}/config`)
  }

  patchRestaurantConfig(port: number, patch: Partial<RestaurantConfig>): Promise<RestaurantConfig> {
    return this.call('POST', `/restaurants/${port}/config`, patch)
  }

  cart(port: number, owner: string): Promise<Panier> {
    return this.call('GET', `/restaurants/${port}/carts/${encodeURIComponent(owner)}`)
  }

  setCart(port: number, owner: string, cart: CartInput): Promise<Panier> {
    return this.call('PUT', `/restaurants/${port}/carts/${encodeURIComponent(owner)}`, cart)
  }

  deleteCart(port: number, owner: string): Promise<void> {
    return this.call('DELETE', `/restaurants/${port}/carts/${encodeURIComponent(owner)}`)
  }

  /** Activated unless `enabled` is false; an account not activated gets a `confirmation_token`. */
  addAccount(account: AccountInput): Promise<ShownAccount> {
    return this.call('POST', '/accounts', account)
  }

  async account(email: string): Promise<ShownAccount | undefined> {
    const found = await this.call<ShownAccount[]>('GET', '/accounts?email=' + encodeURIComponent(email))
    return found[0]
  }

  accounts(): Promise<ShownAccount[]> {
    return this.call('GET', '/accounts')
  }

  patchAccount(id: number, patch: Partial<Account>): Promise<ShownAccount> {
    return this.call('POST', `/accounts/${id}`, patch)
  }

  /** Whether the account of that e-mail has that password (the control interface never shows one). */
  async hasPassword(email: string, password: string): Promise<boolean> {
    const account = await this.account(email)
    if (!account) throw new Error(`no account ${email}`)
    return (await this.call<{ matches: boolean }>('POST', `/accounts/${account.id}/check-password`, { password })).matches
  }

  /** `port` is the restaurant service's listening port. */
  hours(port: number): Promise<HorrairesRestaurant> {
    return this.call('GET', `/restaurants/${port}/hours`)
  }

  /** Members left out keep their value. */
  setHours(port: number, hours: Partial<HorrairesRestaurant>): Promise<HorrairesRestaurant> {
    return this.call('PUT', `/restaurants/${port}/hours`, hours)
  }

  setPrixMinimum(port: number, prix: number): Promise<{ prix: number }> {
    return this.call('PUT', `/restaurants/${port}/minimum`, { prix })
  }

  catalogue(port: number): Promise<Catalogue> {
    return this.call('GET', `/restaurants/${port}/catalogue`)
  }

  /**
   * Merges a catalogue file into the restaurant's catalogue: products and categories with a known id are updated
   * (relations given replace theirs), others are added.
   */
  patchCatalogue(port: number, patch: CatalogueFile): Promise<Catalogue> {
    return this.call('POST', `/restaurants/${port}/catalogue`, patch)
  }

  /** Removes a product with its listings, offers, option links and supplements. */
  removeProduct(port: number, id: number): Promise<void> {
    return this.call('DELETE', `/restaurants/${port}/catalogue/produits/${id}`)
  }

  /** The towns "/check-ville-livraison/" serves. */
  setVillesLivraison(port: number, villes: string[]): Promise<string[]> {
    return this.call('PUT', `/restaurants/${port}/villes-livraison`, villes)
  }

  /** The answer of "/commande-client-encours/" for that customer id. */
  setCommandesEnCours(port: number, client: number | string, commandes: unknown[]): Promise<unknown[]> {
    return this.call('PUT', `/restaurants/${port}/commandes-encours/${encodeURIComponent(String(client))}`, commandes)
  }

  /** A place known to the HERE stand-ins (geocoding and suggestions). */
  addPlace(place: Partial<Place> & Pick<Place, 'street' | 'city' | 'latitude' | 'longitude'>): Promise<Place> {
    return this.call('POST', '/places', place)
  }
}
