import { param } from '../http'
import type { Cart } from '../state'
import type { RestaurantEndpoint } from './context'

export function panier(cart: Cart | undefined) {
  const lines = cart?.lines ?? []
  const total = lines.reduce((sum, line) => sum + Number(line.total), 0)
  return {
    0: lines,
    1: cart?.options ?? [],
    total: cart?.total ?? Math.round(total * 100) / 100,
    qte: cart?.qte ?? lines.reduce((sum, line) => sum + Number(line.quantite), 0),
  }
}

export const cartEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/utilisateurpanier/:idusertemp',
    handler({ restaurant }, req) {
      const owner = param(req, 'idusertemp')
      return panier(Object.hasOwn(restaurant.carts, owner) ? restaurant.carts[owner] : undefined)
    },
  },
]
