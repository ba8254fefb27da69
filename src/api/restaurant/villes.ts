import { path, restaurant, type RequestOptions } from '@/app/http'
import { isRecord } from '../read'
import type { Port } from './configuration'

/** Whether the restaurant delivers to the town: `verification` is the text "true". */
export async function checkVilleLivraison(port: Port, ville: string, options?: RequestOptions): Promise<boolean> {
  const answer = await restaurant(port).get(path`/check-ville-livraison/${ville}`, options)
  return isRecord(answer) && answer.verification === 'true'
}
