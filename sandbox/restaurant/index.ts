import { cartEndpoints } from './cart'
import { catalogueEndpoints } from './catalogue'
import { compositionEndpoints } from './composition'
import { configurationEndpoints } from './configuration'
import type { RestaurantEndpoint } from './context'
import { menuEndpoints } from './menu'
import { tokenEndpoints } from './tokens'

export const restaurantEndpoints: RestaurantEndpoint[] = [
  ...configurationEndpoints,
  ...tokenEndpoints,
  ...cartEndpoints,
  ...catalogueEndpoints,
  ...compositionEndpoints,
  ...menuEndpoints,
]
