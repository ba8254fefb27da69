import { path, restaurant, type RequestOptions } from '@/app/http'
import { isRecord } from '../read'
import type { Port } from './configuration'

/** A fresh restaurant-side token; null when the answer holds none. */
export async function getTokenRestaurant(port: Port, options?: RequestOptions): Promise<string | null> {
  const answer = await restaurant(port).get(path`/auth-tokens-temp-client`, options)
  return isRecord(answer) && typeof answer.value === 'string' && answer.value !== '' ? answer.value : null
}
