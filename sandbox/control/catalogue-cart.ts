/*
 * Registers two PUT routes that replace, for the restaurant on a listening port, its list of
 * delivery towns or one client's list of orders in progress. An unknown port gives 404 and a body
 * of the wrong shape 400, both before anything is stored.
 */
import type { FastifyInstance } from 'fastify'
import type { Hub } from '../hub'
import { fail, param } from '../http'

/** Controls of the delivery towns and of the orders in progress. */
export function catalogueCartControl(app: FastifyInstance, hub: Hub): void {
  app.put('/restaurants/:port/villes-livraison', async (req, reply) => {
    const restaurant = hub.restaurantAt(Number(param(req, 'port')))
    if (!restaurant) return fail(reply, 404, 'No restaurant service on that port')
    // An empty array passes this check and clears the towns.
    if (!Array.isArray(req.body) || !req.body.every((v) => typeof v === 'string')) {
      return fail(reply, 400, 'an array of towns is required')
    }
    restaurant.villesLivraison = req.body as string[]
    return restaurant.villesLivraison
  })

  app.put('/restaurants/:port/commandes-encours/:client', async (req, reply) => {
    const restaurant = hub.restaurantAt(Number(param(req, 'port')))
    if (!restaurant) return fail(reply, 404, 'No restaurant service on that port')
    if (!Array.isArray(req.body)) return fail(reply, 400, 'an array of orders is required')
    // The new list replaces the client's former one whole; nothing is merged.
    restaurant.commandesEnCours[param(req, 'client')] = req.body
    return req.body
  })
}
