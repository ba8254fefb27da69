import { UPSELL_CATEGORY } from '../pages/catalogue/upsell.ts'
import { PAYMENT_TIMEOUT_MS } from '../api/restaurant/paymentTimeout.ts'

/**
 * A GET a page sends as soon as it opens. Its path writes ":name" for a parameter of the route
 * and "{key}" for a stored value; the request is left out while a value it names is missing.
 */
export interface OpeningRequest {
  service: 'central' | 'restaurant'
  path: string
  /** The headers in the order the page writes them; a value may be "{key}", a stored value. */
  headers?: Readonly<Record<string, string>>
  /** Sent only while the stored value `key` is `is`. */
  when?: { key: string; is: string }
  /**
   * The path of an earlier request of the same page: this one is sent once that one has answered
   * an array whose element 0 is an object, if the page is still the one in the address.
   */
  after?: string
  /** The page's own time limit for this request, when it is not the usual one. */
  timeoutMs?: number
}

const CART: OpeningRequest = { service: 'restaurant', path: '/utilisateurpanier/{idusertemp}' }
const CENTRAL_CONFIG: OpeningRequest[] = [{ service: 'central', path: '/config-restaurant' }]
const CONFIG: OpeningRequest = { service: 'restaurant', path: '/config-restaurant' }
// The hours are asked once the configuration has answered.
const HOURS_AFTER_CONFIG: OpeningRequest = { service: 'restaurant', path: '/horraires-restaurant', after: CONFIG.path }
// A dish composed alone: the product, its option links, the cart, its supplement flags, every product.
const DISH: OpeningRequest[] = [
  { service: 'restaurant', path: '/produits/{id_produit}' },
  { service: 'restaurant', path: '/produitsoptions/{id_produit}' },
  CART,
  { service: 'restaurant', path: '/find-supplement-produit/{id_produit}' },
  { service: 'restaurant', path: '/produitsall' },
]

/**
 * The first requests of pages that wait on the services, in the order each page sends them. The
 * page shell sends them while the app's code loads (each page then takes its answer rather than
 * asking again), so that the answers are in when the page is drawn. A row follows its page: a
 * request the page no longer makes, or makes otherwise, would be sent twice.
 */
export const OPENING_REQUESTS: Record<string, readonly OpeningRequest[]> = {
  '/cgv': CENTRAL_CONFIG,
  '/mentions-legales': CENTRAL_CONFIG,
  '/register': CENTRAL_CONFIG,
  // The cart for the header's count.
  '/categories-restaurant': [
    CART,
    { service: 'restaurant', path: '/produitsall' },
    { service: 'restaurant', path: `/category-products-vente-additionnelles/${UPSELL_CATEGORY}` },
    { service: 'restaurant', path: '/categories' },
    { service: 'restaurant', path: '/listes-categorie-avant-magasin-all' },
  ],
  '/catalogue/:id': [
    CART,
    { service: 'restaurant', path: '/categories' },
    { service: 'restaurant', path: '/declinaisonall' },
    { service: 'restaurant', path: '/catalogueproduits/:id' },
  ],
  // The orders in progress only for a logged-in customer, whose token and number the page holds.
  '/accueil': [
    CART,
    CONFIG,
    HOURS_AFTER_CONFIG,
    { service: 'restaurant', path: '/listes-produits-avant-magasin-all' },
    {
      service: 'restaurant',
      path: '/commande-client-encours/{iden_client}',
      headers: { 'X-Auth-Token': '{token}', 'Content-type': 'application/x-www-form-urlencoded' },
    },
    { service: 'restaurant', path: '/categories' },
  ],
  '/livraison': [
    { service: 'restaurant', path: '/horraires-restaurant' },
    CONFIG,
    {
      service: 'restaurant',
      path: '/adresses-client/{iden_client}',
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': '{token}' },
    },
  ],
  '/formule-compose-tacos/:type': DISH,
  '/formule-compose-gratin/:type': DISH,
  '/formule-salade': DISH,
  '/select-formule-seul': DISH,
  '/select-formule-sans-viande': DISH,
  '/cart': [
    CONFIG,
    HOURS_AFTER_CONFIG,
    { service: 'restaurant', path: '/produitsall' },
    CART,
  ],
  // The cart is read a second time for a pickup; the saved cards wait for the payment customer.
  '/paiement/:token': [
    { service: 'restaurant', path: '/horraires-restaurant' },
    {
      service: 'central',
      path: '/infosclient/{iden_client}',
      headers: { 'Content-type': 'application/x-www-form-urlencoded', 'X-Auth-Token': '{valuetoken}' },
    },
    {
      service: 'restaurant',
      path: '/adresse-details/{adresse_livraison}',
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': '{token}' },
      when: { key: 'choix-livraison', is: 'livraison' },
    },
    CART,
    { ...CART, when: { key: 'choix-livraison', is: 'retrait' } },
    { service: 'restaurant', path: '/client-customer-stripe/{iden_client}', timeoutMs: PAYMENT_TIMEOUT_MS },
  ],
}

/** How long an answer asked for by the page shell waits for its page. */
export const OPENING_KEPT_MS = 10_000
