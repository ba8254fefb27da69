/*
 * Hands out a new token per call and keeps it in the restaurant's state before answering.
 */
import { newToken } from '../http'
import type { RestaurantEndpoint } from './context'

export const tokenEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/auth-tokens-temp-client',
    handler({ restaurant }) {
      const value = newToken()
      restaurant.tokens.push(value)
      return { value }
    },
  },
]
