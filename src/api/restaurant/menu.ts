import { path, restaurant, type RequestOptions } from '@/app/http'
import type { Port } from './configuration'

type Id = number | string

/** The menu form of `LignePanierComposee`: header, the dish's options, the fries sauce, the drink. */
export type LignePanierMenu = readonly [object, object, { sauces_frites: Id }, { boissons: Id }]

/** "menu" for a composed product's menu from the ordinary drink step, "menu-signature" for any other. */
export type MenuEndpoint = 'menu' | 'menu-signature'

/** Posts the array itself as the body; only success or failure counts. */
export async function postPanierRegisterMenu(
  port: Port,
  endpoint: MenuEndpoint,
  menu: LignePanierMenu,
  options?: RequestOptions,
): Promise<void> {
  const p = endpoint === 'menu' ? path`/panier-register-menu` : path`/panier-register-menu-signature`
  await restaurant(port).post(p, menu, options)
}
