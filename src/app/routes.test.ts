/*
 * Compares the route table with a second copy written out by hand, so that a page added, moved,
 * renamed or marked differently fails until both agree. It reads only the route records: no router
 * is created and no page is loaded.
 */
import { describe, expect, it } from 'vitest'
import { children, routes } from './routes'

// path, requiresAuth, name
const table: Array<[string, boolean, string]> = [
  ['', false, ''],
  ['/login', false, ''],
  ['/register', false, ''],
  ['/register-second-step', false, ''],
  ['/account-user', true, ''],
  ['/resetting-password-email', false, ''],
  ['/user-orders', true, ''],
  ['/order-details/:id', true, ''],
  ['/cgv', false, ''],
  ['/cart', false, ''],
  ['/check-client-adresse', false, ''],
  ['/resetting-password', false, ''],
  ['/catalogue/:id', false, 'catalogue'],
  ['/formule', false, ''],
  ['/select-formule-sans-viande', false, ''],
  ['/select-menu-formule-sans-viande', false, ''],
  ['/select-menu', false, ''],
  ['/select-formule-seul', false, ''],
  ['/select-menu-boisson', false, ''],
  ['/select-grande-boisson', false, ''],
  ['/select-menu-frites', false, ''],
  ['/formule-salade', false, ''],
  ['/formule-compose-tacos/:type', false, ''],
  ['/formule-compose-gratin/:type', false, ''],
  ['/paiement/:token', true, 'paiement'],
  ['/categories-restaurant', false, ''],
  ['/accueil', false, ''],
  ['/register-email', false, ''],
  ['/register-tel', false, ''],
  ['/login-paiement', false, ''],
  ['/paiement-paypal', true, ''],
  ['/account-created', false, ''],
  ['/restaurant', false, ''],
  ['/reinitialisation-password', false, ''],
  ['/paiement-success/:id', true, ''],
  ['/paiement-failed', true, ''],
  ['/signatureseul', false, ''],
  ['/mentions-legales', false, ''],
  ['/signaturemenu', false, ''],
  ['/magasin-choice', false, ''],
  ['/livraison-choice', true, ''],
  ['/geoloc', false, ''],
  ['/choice-time-retrait', false, ''],
  ['/review-order', false, ''],
  ['/livraison', true, ''],
  ['/check-account-user/:token', false, ''],
  ['/check-token-resetting-password/:token', false, ''],
]

describe('route table', () => {
  it('holds the 47 pages under the layout in their order, with their marks and names', () => {
    // An absent mark becomes false and an absent name becomes the empty text, to fit the rows
    // above. Other meta members, such as viewKey, are not compared.
    expect(children.map((r) => [r.path, r.meta?.requiresAuth === true, String(r.name ?? '')])).toEqual(table)
    // Counts truthy marks, so a value such as 1, which the strict test above reads as false, would
    // still show up here.
    expect(children.filter((r) => r.meta?.requiresAuth)).toHaveLength(9)
  })

  it('ends on the catch-all outside the layout', () => {
    expect(routes.map((r) => r.path)).toEqual(['/', '/:catchAll(.*)*'])
  })

  // An eagerly imported page would normally be a component object, not a function. The loaders are
  // not called, so a wrong file path is not caught here.
  it('loads every page lazily', () => {
    for (const r of children) expect(typeof r.component).toBe('function')
  })
})
