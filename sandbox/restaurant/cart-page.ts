/*
 * Changes a cart line by its id alone, whoever owns it. Each handler first drops the cart's stored
 * total and count, then lets the cart module update the line; the next cart read sums the lines.
 * An unknown id passes the first step silently and gets its 404 from the second.
 */
import { param } from '../http'
import type { Restaurant } from '../state'
import { decrementLine, deleteLine, findLine, incrementLine } from './cart'
import type { RestaurantEndpoint } from './context'

/** After a change the cart answers the sums of its lines again, even one seeded with its own figures. */
function recompute(restaurant: Restaurant, id: string): void {
  const found = findLine(restaurant, id)
  if (!found) return
  delete found.cart.total
  delete found.cart.qte
}

export const cartPageEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/updateqtepanier/:id',
    handler: ({ restaurant }, req) => {
      recompute(restaurant, param(req, 'id'))
      return incrementLine(restaurant, param(req, 'id'))
    },
  },
  {
    method: 'GET',
    url: '/updateqtepanierdecrementation/:id',
    handler: ({ restaurant }, req) => {
      recompute(restaurant, param(req, 'id'))
      return decrementLine(restaurant, param(req, 'id'))
    },
  },
  {
    method: 'DELETE',
    url: '/panier/:id',
    handler: ({ restaurant }, req) => {
      // Must run before the deletion, because afterwards the id no longer leads to its cart.
      recompute(restaurant, param(req, 'id'))
      return deleteLine(restaurant, param(req, 'id'))
    },
  },
]
