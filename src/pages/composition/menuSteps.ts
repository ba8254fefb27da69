import { isOne } from '@/api/read'
import type { MenuEndpoint } from '@/api/restaurant/menu'

/** Where the fries-sauce and drink steps lead, by the product record (null while unknown or failed). */

export interface ProduitMenu {
  type?: unknown
  compose?: unknown
}

export type DrinkVariant = 'boisson' | 'grande-boisson'


export function friesNext(produit: ProduitMenu | null): '/select-grande-boisson' | '/select-menu-boisson' {
  return produit?.type === 'buckets' ? '/select-grande-boisson' : '/select-menu-boisson'
}

export function friesBack(produit: ProduitMenu | null): string {
  if (produit?.type === 'sans_viande') return '/select-menu-formule-sans-viande'
  if (isOne(produit?.compose)) return '/select-menu'
  return '/signaturemenu'
}

export function drinkEndpoint(variant: DrinkVariant, produit: ProduitMenu | null): MenuEndpoint {
  return variant === 'boisson' && isOne(produit?.compose) ? 'menu' : 'menu-signature'
}

/** The drink steps' back arrow: drop the menu of a plate, else go back to the fries sauce. */
export function drinkBack(produit: ProduitMenu | null): { relais: 'remove' | 'keepDish'; to: string } {
  return produit?.type === 'assiette'
    ? { relais: 'remove', to: '/select-menu' }
    : { relais: 'keepDish', to: '/select-menu-frites' }
}
