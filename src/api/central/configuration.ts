import { central, path, type RequestOptions } from '@/app/http'
import { readFirst } from '../read'

/** Element 0 of the central "/config-restaurant"; texts. */
export interface ConfigRestaurantCentrale {
  cgv?: string
  mentionslegales?: string
  liaisonorvela?: string
  nomrestaurant?: string
}

/** The platform's configuration; null when the answer has no element 0. */
export async function getConfigRestaurantCentrale(options?: RequestOptions): Promise<ConfigRestaurantCentrale | null> {
  return readFirst<ConfigRestaurantCentrale>(await central.get(path`/config-restaurant`, options))
}
