import type { RestaurantEndpoint } from './context'

export const configurationEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/config-restaurant',
    handler: ({ restaurant }) => [restaurant.config],
  },
]
