import { central, path, type RequestOptions } from '@/app/http'
import { readList } from '../read'

/** A restaurant of the platform's list; `urlapi` is the port of its own service. */
export interface RestaurantListe {
  id: number | string
  urlapi?: number | string
  nomrestaurant?: string
  adresse?: string
  visible?: number | string | boolean
  [member: string]: unknown
}

/** Every restaurant the platform lists, in card order; null when the answer is no array. */
export async function getListeRestaurants(options?: RequestOptions): Promise<RestaurantListe[] | null> {
  return readList<RestaurantListe>(await central.get(path`/liste-restaurants`, options))
}
