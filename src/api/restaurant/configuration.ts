import { path, restaurant, type RequestOptions } from '@/app/http'
import { isNumberOrText, isText, optional, orNull, readFirst, readObject, type Shape } from '../read'

/** Element 0 of the restaurant service's "/config-restaurant"; only the members the app reads are typed. */
export interface ConfigRestaurant {
  version?: string | number | null
  tel?: string | number
  heureattente?: string
  livraison?: number | string
  clickcollect?: number | string
  token?: string
  heure?: string
  heurelivraison?: string
  adresse?: string
  latitude?: number | string
  longitude?: number | string
  zonekmlivraison?: number | string
}

/** The one object of "/horraires-restaurant": four clock texts. */
export interface HorrairesRestaurant {
  servicemididebut?: string
  servicemidifin?: string
  servicesoirdebut?: string
  servicesoirfin?: string
}

export type Port = string | number | null | undefined

const CONFIG: Shape<ConfigRestaurant> = {
  version: optional(orNull(isNumberOrText)),
  tel: optional(isNumberOrText),
  heureattente: optional(isText),
  livraison: optional(isNumberOrText),
  clickcollect: optional(isNumberOrText),
  token: optional(isText),
  heure: optional(isText),
  heurelivraison: optional(isText),
  adresse: optional(isText),
  latitude: optional(isNumberOrText),
  longitude: optional(isNumberOrText),
  zonekmlivraison: optional(isNumberOrText),
}
const HORRAIRES: Shape<HorrairesRestaurant> = {
  servicemididebut: optional(isText), servicemidifin: optional(isText), servicesoirdebut: optional(isText), servicesoirfin: optional(isText),
}

/** The configuration; null when the answer has no element 0. */
export async function getConfigRestaurant(port: Port, options?: RequestOptions): Promise<ConfigRestaurant | null> {
  return readFirst(await restaurant(port).get(path`/config-restaurant`, options), CONFIG)
}

/** The opening hours; null when the answer is not one object. */
export async function getHorrairesRestaurant(port: Port, options?: RequestOptions): Promise<HorrairesRestaurant | null> {
  return readObject(await restaurant(port).get(path`/horraires-restaurant`, options), HORRAIRES)
}

/** The answer of "/prix-minimum-restaurant": `prix`, the minimum order for delivery in euros. */
export interface PrixMinimum {
  prix?: number | string
}

export async function getPrixMinimum(port: Port, options?: RequestOptions): Promise<PrixMinimum | null> {
  return readObject(await restaurant(port).get(path`/prix-minimum-restaurant`, options), { prix: optional(isNumberOrText) })
}
