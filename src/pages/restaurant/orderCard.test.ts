/*
 * Checks which statuses give a card, with which label, and when the result is null.
 */
import { describe, expect, it } from 'vitest'
import { orderCard } from './orderCard'

describe('orderCard', () => {
  // The last row still gives a card, but with an empty label, because that status is labelled for
  // deliveries only. 'En pret' keeps its label in either mode.
  it.each([
    ['En cours', 'retrait', 'En attente'],
    ['En preparation', 'retrait', 'En cours de préparation'],
    ['En pret', 'livraison', 'Prêt au retrait'],
    ['En_cours_livraison_client', 'livraison', 'En cours de livraison'],
    ['En_cours_livraison_client', 'retrait', ''],
  ])('%s (%s) -> %j', (status, modelivraison, label) => {
    expect(orderCard({ status, modelivraison, numerocommande: 'A12', heure_commande: '12:05' })).toEqual({
      status,
      label,
      numerocommande: 'A12',
      heure_commande: '12:05',
    })
  })

  it.each([['PRIS_EN_CHARGE'], ['Annuler'], ['en cours'], ['toString'], [undefined]])('%s shows no card', (status) => {
    expect(orderCard({ status })).toBeNull()
  })

  it('shows no card without an order', () => expect(orderCard(undefined)).toBeNull())
})
