import { central, path, type RequestOptions } from '@/app/http'
import { isText, optional, readFirst, type Shape } from '../read'

/** Element 0 of the central "/config-restaurant"; texts. */
export interface ConfigRestaurantCentrale {
  cgv?: string
  mentionslegales?: string
  liaisonorvela?: string
  nomrestaurant?: string
}

const CONFIG: Shape<ConfigRestaurantCentrale> = {
  cgv: optional(isText), mentionslegales: optional(isText), liaisonorvela: optional(isText), nomrestaurant: optional(isText),
}

/** The platform's configuration; null when the answer has no element 0. */
export async function getConfigRestaurantCentrale(options?: RequestOptions): Promise<ConfigRestaurantCentrale | null> {
  return readFirst(await central.get(path`/config-restaurant`, options), CONFIG)
}
