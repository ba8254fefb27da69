import type { Email, Fault, FaultSpec, LoggedRequest, RequestFilter } from './hub'
import type { Account, CartLine, CartOption, CentralConfig, Place, RestaurantConfig, RestaurantListing } from './state'

export type { Email, Fault, FaultEffect, FaultSpec, LoggedRequest, RequestFilter, ServiceId } from './hub'
export type { Account, CartLine, CartOption, CentralConfig, Place, RestaurantConfig, RestaurantListing } from './state'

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

/** Typed client of the sandbox control interface, e.g. `new SandboxControl('http://127.0.0.1:47000')`. */
export class SandboxControl {
  private readonly base: string

  constructor(centralUrl: string) {
    this.base = centralUrl.replace(/\/+$/, '') + '/__sandbox'
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.base + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`sandbox control ${method} ${path}: ${response.status} ${text}`)
    return (text === '' ? undefined : JSON.parse(text)) as T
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

  fault(spec: FaultSpec): Promise<Fault> {
    return this.call('POST', '/faults', spec)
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
  addAccount(account: AccountInput): Promise<Account> {
    return this.call('POST', '/accounts', account)
  }

  async account(email: string): Promise<Account | undefined> {
    const found = await this.call<Account[]>('GET', '/accounts?email=' + encodeURIComponent(email))
    return found[0]
  }

  accounts(): Promise<Account[]> {
    return this.call('GET', '/accounts')
  }

  patchAccount(id: number, patch: Partial<Account>): Promise<Account> {
    return this.call('POST', `/accounts/${id}`, patch)
  }

  /** A place known to the HERE stand-ins (geocoding and suggestions). */
  addPlace(place: Partial<Place> & Pick<Place, 'street' | 'city' | 'latitude' | 'longitude'>): Promise<Place> {
    return this.call('POST', '/places', place)
  }
}
