import { cartEndpoints } from './cart'
import { catalogueEndpoints } from './catalogue'
import { configurationEndpoints } from './configuration'
import type { RestaurantEndpoint } from './context'
import { paiementEndpoints } from './paiement'
import { promoEndpoints } from './promo'
import { tokenEndpoints } from './tokens'

export const restaurantEndpoints: RestaurantEndpoint[] = [
  ...configurationEndpoints,
  ...tokenEndpoints,
  ...cartEndpoints,
  ...catalogueEndpoints,
  ...paiementEndpoints,
  ...promoEndpoints,
]
