import type { Hub } from '../hub'
import type { Endpoint } from '../http'
import type { Restaurant } from '../state'

export interface RestaurantContext {
  hub: Hub
  /** Listening port of this service. */
  port: number
  /** This restaurant's current state (replaced on reset, so read it per request). */
  readonly restaurant: Restaurant
}

export type RestaurantEndpoint = Endpoint<RestaurantContext>
