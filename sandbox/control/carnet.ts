/*
 * Registers the routes that read and replace the customer records a restaurant keeps in its
 * carnet. Each handler finds the restaurant by the listening port in the URL, and the PUT handlers
 * check the body before they overwrite one part of the carnet in the hub's shared state. A hub
 * reset replaces that state with a fresh copy of the seed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AdresseClient } from '../factories'
import type { CodePromo, CommandeClient } from '../commandes'
import type { Hub } from '../hub'
import { fail, param } from '../http'
import type { Restaurant } from '../state'

/**
 * On null the 404 has already been sent, so the caller must return the reply and send nothing
 * more.
 */
function restaurantOf(hub: Hub, req: FastifyRequest, reply: FastifyReply): Restaurant | null {
  const restaurant = hub.restaurantAt(Number(param(req, 'port')))
  if (!restaurant) fail(reply, 404, 'No restaurant service on that port')
  return restaurant ?? null
}

/**
 * Checks the outer shape only; the rows of lignes and options are taken as given.
 */
function isOrder(value: unknown): value is CommandeClient {
  const o = value as Partial<CommandeClient> | null
  return typeof o === 'object' && o !== null && typeof o.idclient === 'string'
    && typeof o.commande === 'object' && Array.isArray(o.lignes) && Array.isArray(o.options)
}

/** Control of the customers' addresses, orders, promo codes and ratings of a restaurant. */
export function carnetRoutes(hub: Hub, app: FastifyInstance): void {
  app.get('/restaurants/:port/carnet', async (req, reply) => restaurantOf(hub, req, reply)?.carnet ?? reply)

  app.put('/restaurants/:port/carnet/adresses/:idclient', async (req, reply) => {
    const restaurant = restaurantOf(hub, req, reply)
    if (!restaurant) return reply
    const idclient = param(req, 'idclient')
    // Assigning to the key __proto__ of a plain object would set its prototype instead of adding
    // an entry.
    if (!Array.isArray(req.body) || idclient === '__proto__') return fail(reply, 400, 'an array of addresses is required')
    const list = req.body as AdresseClient[]
    restaurant.carnet.adresses[idclient] = list
    // Keeps the counter at or above the ids in the list: with 7 stored, ids 3 and "12" give 12. An
    // id that is no number counts as 0.
    restaurant.carnet.lastAdresseId = Math.max(restaurant.carnet.lastAdresseId, ...list.map((a) => Number(a.id) || 0))
    return list
  })

  app.put('/restaurants/:port/carnet/commandes', async (req, reply) => {
    const restaurant = restaurantOf(hub, req, reply)
    if (!restaurant) return reply
    if (!Array.isArray(req.body) || !req.body.every(isOrder)) return fail(reply, 400, 'an array of orders is required')
    restaurant.carnet.commandes = req.body
    return restaurant.carnet.commandes
  })

  app.put('/restaurants/:port/carnet/codes-promo', async (req, reply) => {
    const restaurant = restaurantOf(hub, req, reply)
    if (!restaurant) return reply
    if (!Array.isArray(req.body)) return fail(reply, 400, 'an array of promo codes is required')
    restaurant.carnet.codesPromo = req.body as CodePromo[]
    return restaurant.carnet.codesPromo
  })
}
