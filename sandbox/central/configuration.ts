/*
 * Serves the central configuration and the restaurant list, whose `urlapi` is adapted on copies so
 * the stored entries stay unchanged.
 */
import type { CentralEndpoint } from './context'

export const configurationEndpoints: CentralEndpoint[] = [
  {
    method: 'GET',
    url: '/config-restaurant',
    handler: ({ hub }) => [hub.state.central.config],
  },
  {
    method: 'GET',
    url: '/liste-restaurants',
    handler: ({ hub }) => hub.state.central.restaurantList.map((r) => ({ ...r, urlapi: hub.listeningPort(r.urlapi) })),
  },
]
