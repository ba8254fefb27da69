/*
 * Stores the chosen restaurant's port, name and address under three separate keys.
 */
import { storage } from '@/device'
import type { RestaurantChoice } from '@/app/settings'

export function writeRestaurantChoice(choice: RestaurantChoice): void {
  storage.set('port-url', choice.port)
  storage.set('restaurant', choice.name)
  storage.set('adresse', choice.address)
}
