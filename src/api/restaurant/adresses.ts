import { path, restaurant, type RequestOptions } from '@/app/http'
import { readObject } from '../read'
import type { Port } from './configuration'

/** `AdresseClient`: a delivery address of the customer; only the members the app reads are typed. */
export interface AdresseClient {
  id?: number | string
  adresse?: string
  distance?: number | string
  [member: string]: unknown
}

/** One address of the customer, by its id as stored. */
export async function getAdresseDetails(
  port: Port, idAdresse: string | null, token: string | null, options?: RequestOptions,
): Promise<AdresseClient | null> {
  return readObject<AdresseClient>(await restaurant(port).get(path`/adresse-details/${idAdresse}`, {
    ...options,
    headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token ?? '' },
  }))
}
