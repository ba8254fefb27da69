/*
 * Serves three settings of a restaurant as they stand at each request: its configuration, wrapped
 * in a one-element list, its hours and its minimum price.
 */
import type { RestaurantEndpoint } from './context'

export const configurationEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/config-restaurant',
    handler: ({ restaurant }) => [restaurant.config],
  },
  {
    method: 'GET',
    url: '/horraires-restaurant',
    handler: ({ restaurant }) => restaurant.hours,
  },
  {
    method: 'GET',
    url: '/prix-minimum-restaurant',
    handler: ({ restaurant }) => ({ prix: restaurant.prixMinimum }),
  },
]
