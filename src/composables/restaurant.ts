/*
 * Reads a restaurant's configuration and cart through the client that `restaurant(port)` gives,
 * and stores which restaurant was chosen.
 */
import { path, restaurant } from '@/app/http'
import type { ConfigRestaurant, Panier } from '@/app/records'
import { debugLog } from '@/app/debug'
import { storage } from '@/device'
import type { RestaurantChoice } from '@/app/settings'

/** Element 0 of the chosen restaurant's configuration; rejects when missing. */
export async function fetchConfigRestaurant(port: string | null): Promise<ConfigRestaurant> {
  const answer = await restaurant(port).get<ConfigRestaurant[]>(path`/config-restaurant`)
  // An answer that is no array, or an empty one, leaves undefined here and ends in the throw
  // below, so callers never receive a missing record.
  const record = Array.isArray(answer) ? answer[0] : undefined
  if (!record || typeof record !== 'object') {
    debugLog('GET /config-restaurant answered without element 0')
    throw new Error('no configuration')
  }
  return record
}

/** The cart that the restaurant service keeps for the anonymous owner. */
export function fetchPanier(port: string | null, idusertemp: string | null): Promise<Panier> {
  return restaurant(port).get<Panier>(path`/utilisateurpanier/${idusertemp}`)
}

/**
 * `useCartCount` and `useConfigRestaurant` read 'port-url' again at each request, so their next
 * request goes to the new choice.
 */
export function writeRestaurantChoice(choice: RestaurantChoice): void {
  storage.set('port-url', choice.port)
  storage.set('restaurant', choice.name)
  storage.set('adresse', choice.address)
}
