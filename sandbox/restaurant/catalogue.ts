/*
 * Answers the catalogue reads of a restaurant: categories, products, menu offers, options,
 * supplements, sliders and pictures. The handlers read the catalogue held by the restaurant of
 * their context on each request. Routes that start from a product first look it up, which throws a
 * 404 for an unknown id, and then read the relation under that product's id, with a fallback when
 * there is none. Routes that start from a category answer an empty list for an unknown one
 * instead.
 */
import type { FastifyRequest } from 'fastify'
import { pictures, type Catalogue, type Produit } from '../catalogue'
import { SandboxError } from '../check'
import { param } from '../http'
import type { RestaurantEndpoint } from './context'

function idParam(req: FastifyRequest, name = 'id'): string {
  return param(req, name)
}

/** The product of the path, else a 404. */
export function produitOf(catalogue: Catalogue, id: string | number): Produit {
  // Both sides are compared as text because the path gives a string while a catalogue id may be a
  // number. So '12' finds 12, but '012' does not.
  const produit = catalogue.produits.find((p) => String(p.id) === String(id))
  if (!produit) throw new SandboxError(404, `No product ${String(id)}`)
  return produit
}

const COLOURS = ['#e30a13', '#ffb347', '#2e7d32', '#1565c0', '#6a1b9a', '#00838f']

/** A small picture standing in for a file of the catalogue. */
function picture(name: string): string {
  let hash = 0
  // The shift by zero keeps the hash an unsigned 32-bit integer, so the colour index can't be
  // negative. For 'ab' it goes 97, then 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks '#1565c0'. The
  // same name therefore gets the same colour each time.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90" viewBox="0 0 120 90">`
    + `<rect width="120" height="90" fill="${COLOURS[hash % COLOURS.length]}"/>`
    + `<circle cx="60" cy="45" r="24" fill="#fff" fill-opacity="0.5"/></svg>`
}

export const catalogueEndpoints: RestaurantEndpoint[] = [
  { method: 'GET', url: '/categories', handler: ({ restaurant }) => restaurant.catalogue.categories },
  {
    method: 'GET',
    url: '/catalogueproduits/:id',
    handler({ restaurant }, req) {
      const { catalogue } = restaurant
      // The own-property test keeps a path such as `constructor` from reading a member inherited
      // from Object.prototype.
      const ids = Object.hasOwn(catalogue.categorieProduits, idParam(req)) ? catalogue.categorieProduits[idParam(req)] : []
      // An id listed here without its product makes the whole answer a 404, so removing a product
      // must also remove it from its categories.
      return ids.map((id) => produitOf(catalogue, id))
    },
  },
  { method: 'GET', url: '/produits/:id', handler: ({ restaurant }, req) => produitOf(restaurant.catalogue, idParam(req)) },
  { method: 'GET', url: '/produitsall', handler: ({ restaurant }) => restaurant.catalogue.produits },
  { method: 'GET', url: '/declinaisonall', handler: ({ restaurant }) => restaurant.catalogue.declinaisons },
  {
    method: 'GET',
    url: '/finddeclinaisonproduit/:id',
    handler({ restaurant }, req) {
      // The lookup comes first so that an unknown product gets a 404 and is told apart from a
      // known one without an offer.
      const produit = produitOf(restaurant.catalogue, idParam(req))
      // A product without a menu offer: no record.
      return restaurant.catalogue.declinaisons.find((d) => String(d.idproduit) === String(produit.id)) ?? null
    },
  },
  {
    method: 'GET',
    url: '/category-products-vente-additionnelles/:id',
    handler({ restaurant }, req) {
      const { ventes } = restaurant.catalogue
      return Object.hasOwn(ventes, idParam(req)) ? ventes[idParam(req)] : []
    },
  },
  { method: 'GET', url: '/listes-produits-avant-magasin-all', handler: ({ restaurant }) => restaurant.catalogue.sliders.accueil },
  { method: 'GET', url: '/listes-categorie-avant-magasin-all', handler: ({ restaurant }) => restaurant.catalogue.sliders.categories },
  {
    method: 'GET',
    url: '/produitsoptions/:id',
    handler({ restaurant }, req) {
      const produit = produitOf(restaurant.catalogue, idParam(req))
      return restaurant.catalogue.options[String(produit.id)] ?? []
    },
  },
  {
    method: 'GET',
    url: '/find-supplement-produit/:id',
    handler({ restaurant }, req) {
      const produit = produitOf(restaurant.catalogue, idParam(req))
      // A product without a record gets both flags at 0, not a 404.
      return restaurant.catalogue.supplements[String(produit.id)]
        ?? { idproduit: produit.id, supplement_fromage: 0, supplement_charcuterie: 0 }
    },
  },
  {
    method: 'GET',
    url: '/img/:file',
    handler({ restaurant }, req, reply) {
      const file = param(req, 'file')
      // The name is only checked against the pictures the catalogue gives and used to choose a
      // colour; no file is read from disk.
      if (!pictures(restaurant.catalogue).has(file)) throw new SandboxError(404, 'No such picture')
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send(picture(file))
    },
  },
]
