import { central, path, type RequestOptions } from '@/app/http'
import { isFlag, isNumberOrText, isText, optional, readList, type Shape } from '../read'

/** A restaurant of the platform's list; `urlapi` is the port of its own service. */
export interface RestaurantListe {
  id: number | string
  urlapi?: number | string
  nomrestaurant?: string
  adresse?: string
  visible?: number | string | boolean
  [member: string]: unknown
}

const RESTAURANT: Shape<RestaurantListe> = {
  id: isNumberOrText, urlapi: optional(isNumberOrText), nomrestaurant: optional(isText), adresse: optional(isText), visible: optional(isFlag),
}

/** Every restaurant the platform lists, in card order; null when the answer is no array. */
export async function getListeRestaurants(options?: RequestOptions): Promise<RestaurantListe[] | null> {
  return readList(await central.get(path`/liste-restaurants`, options), RESTAURANT)
}
