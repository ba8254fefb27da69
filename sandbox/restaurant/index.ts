/*
 * Joins the endpoint lists of the sibling modules into the single array that createSandbox hands
 * to buildService for restaurant services.
 */
import { adresseEndpoints } from './adresses'
import { cartEndpoints } from './cart'
import { cartPageEndpoints } from './cart-page'
import { catalogueEndpoints } from './catalogue'
import { compositionEndpoints } from './composition'
import { catalogueCartEndpoints } from './catalogue-cart'
import { configurationEndpoints } from './configuration'
import type { RestaurantEndpoint } from './context'
import { menuEndpoints } from './menu'
import { commandeEndpoints } from './commandes'
import { paiementEndpoints } from './paiement'
import { promoEndpoints } from './promo'
import { tokenEndpoints } from './tokens'

/**
 * The same array goes to the service of every base port. What differs between restaurants comes
 * from the context, so an endpoint list spread here is served by all of them.
 */
export const restaurantEndpoints: RestaurantEndpoint[] = [
  ...configurationEndpoints,
  ...tokenEndpoints,
  ...cartEndpoints,
  ...cartPageEndpoints,
  ...catalogueEndpoints,
  ...compositionEndpoints,
  ...menuEndpoints,
  ...adresseEndpoints,
  ...commandeEndpoints,
  ...catalogueCartEndpoints,
  ...paiementEndpoints,
  ...promoEndpoints,
]
