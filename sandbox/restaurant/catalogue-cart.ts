import { expectBody, t } from '../check'
import { param } from '../http'
import { addLine, findProductLine } from './cart'
import type { RestaurantEndpoint } from './context'

/** The `formule` of a simple product's line. */
export const SIMPLE_FORMULE = 'extra'
const DELIVERY_FEE_TYPE = 'frais_livraison'

/** The simple add of a product, the delivery-town test and the orders in progress read by the home page. */
export const catalogueCartEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/find-produit-extra/:id/:owner',
    handler({ restaurant }, req) {
      const line = findProductLine(restaurant, param(req, 'owner'), param(req, 'id'))
      return line ? { verification: 'true', id: line.id } : { verification: 'false' }
    },
  },
  {
    method: 'POST',
    url: '/panier-produit-extra',
    handler({ restaurant }, req, reply) {
      const body = expectBody(req, {
        headers: t.formHeaders, reference: t.id, produit_id: t.id, user_id: t.nonEmptyString, prix: t.numeric,
      })
      // A simple product shows in the short display; the delivery fee's line, of empty `formule`, is hidden on orders.
      const produit = restaurant.catalogue.produits.find((p) => String(p.id) === String(body.produit_id))
      const formule = produit?.type === DELIVERY_FEE_TYPE ? '' : SIMPLE_FORMULE
      const line = addLine(restaurant, body.user_id, {
        reference: String(body.reference), product_id: body.produit_id, formule, prix: body.prix,
      })
      return reply.code(201).send(line)
    },
  },
  {
    method: 'GET',
    url: '/check-ville-livraison/:ville',
    handler({ restaurant }, req) {
      const ville = param(req, 'ville').trim().toLowerCase()
      return { verification: restaurant.villesLivraison.some((v) => v.toLowerCase() === ville) ? 'true' : 'false' }
    },
  },
]
