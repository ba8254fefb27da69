/**
 * The menu being composed, carried from page to page as the JSON text of the
 * array the drink step posts: [entete, options, {sauces_frites}, {boissons}].
 */

import { storage } from '@/device'
import type { EnteteLignePanier, Id, OptionChoisie } from './optionRules'

export type { EnteteLignePanier, OptionChoisie } from './optionRules'
export type IdProduit = Id

/** Entry 1 in its menu form. */
export type OptionsMenu = {
  viandes: IdProduit
  crudites: OptionChoisie[]
  sauces: OptionChoisie[]
  choixSupplements: boolean
  supplements: OptionChoisie[]
  supplements_total: number
  nbrecrudites: number
  nbresauces: number
  nbresupplements: number
}

export type EntreeSaucesFrites = {
  sauces_frites: IdProduit
}

export type EntreeBoissons = {
  boissons: IdProduit
}

export type EntreeRelais = Record<string, unknown>
export type Relais = EntreeRelais[]

/** The four entries posted by a drink step. */
export type MenuPoste = [EnteteLignePanier, OptionsMenu, EntreeSaucesFrites, EntreeBoissons]

function isObject(value: unknown): value is EntreeRelais {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The relay held by a text: nothing when it is missing, not JSON, or not an array of objects. */
export function parseRelais(text: string | null): Relais | null {
  if (text === null) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || !value.every(isObject)) return null
  return value
}

/** Keeps the entries before `position`, puts `entry` there and drops what followed; nothing when a gap would be left. */
export function putAt(relais: Relais, position: number, entry: EntreeRelais): Relais | null {
  if (relais.length < position) return null
  return [...relais.slice(0, position), entry]
}

export function cutTo(relais: Relais, count: number): Relais {
  return relais.slice(0, count)
}

function isId(value: unknown): value is IdProduit {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0

/** Entry 0 as a post may carry it: the stored product, customer and price all present. */
export function isEntete(value: unknown): value is EnteteLignePanier {
  if (!isObject(value)) return false
  const { reference, produit_id, user_id, prix, formule } = value
  return (
    typeof reference === 'string' &&
    reference !== '' &&
    typeof produit_id === 'string' &&
    produit_id !== '' &&
    typeof user_id === 'string' &&
    user_id !== '' &&
    typeof prix === 'string' &&
    prix !== '' &&
    (formule === 'seul' || formule === 'menu')
  )
}

export function isOptionsMenu(value: unknown): value is OptionsMenu {
  if (!isObject(value)) return false
  const lists = [value.crudites, value.sauces, value.supplements]
  return (
    isId(value.viandes) &&
    lists.every((list) => Array.isArray(list) && list.every(isObject)) &&
    typeof value.choixSupplements === 'boolean' &&
    typeof value.supplements_total === 'number' &&
    [value.nbrecrudites, value.nbresauces, value.nbresupplements].every(isCount)
  )
}

const isSaucesFrites = (value: unknown) => isObject(value) && isId(value.sauces_frites)

/** The dish part of a relay (entries 0 and 1), or nothing when it is not a menu being composed. */
export function menuDish(relais: Relais | null): [EnteteLignePanier, OptionsMenu] | null {
  if (!relais || relais.length < 2) return null
  const [entete, options] = relais
  return isEntete(entete) && isOptionsMenu(options) ? [entete, options] : null
}

/** The fries-sauce step's cut on showing, and the drink steps' cut on going back. */
export function keepDish(text: string | null): Relais | null {
  const relais = parseRelais(text)
  return relais && menuDish(relais) ? cutTo(relais, 2) : null
}

/** The relay after the fries-sauce step: the dish, then the fries sauce at position 2. */
export function withSaucesFrites(text: string | null, sauce: IdProduit): Relais | null {
  const dish = keepDish(text)
  return dish && putAt(dish, 2, { sauces_frites: sauce })
}

/** The array a drink step posts: the three stored entries and the drink at position 3, in memory only. */
export function menuToPost(text: string | null, boisson: IdProduit): MenuPoste | null {
  const relais = parseRelais(text)
  const dish = menuDish(relais)
  if (!relais || !dish || relais.length < 3 || !isSaucesFrites(relais[2])) return null
  return [...dish, relais[2] as unknown as EntreeSaucesFrites, { boissons: boisson }]
}

/** Entry 0 of a menu's first page; a missing key travels as null. */
export function makeEntete(
  reference: string,
  stored: { id_produit: string | null; idusertemp: string | null; prix_prod: string | null },
  formule: 'seul' | 'menu',
): EnteteLignePanier {
  return { reference, produit_id: stored.id_produit, user_id: stored.idusertemp, prix: stored.prix_prod, formule }
}

/** Entry 1 of a signature menu: no options at all. */
export function optionsSansChoix(): OptionsMenu {
  return {
    viandes: 0,
    crudites: [],
    sauces: [],
    choixSupplements: false,
    supplements: [],
    supplements_total: 0,
    nbrecrudites: 0,
    nbresauces: 0,
    nbresupplements: 0,
  }
}

/** "opts-menu" in the device's storage, read whenever a step needs it. */
export const storedRelais = {
  text: (): string | null => storage.get('opts-menu'),
  write(relais: readonly object[]): void {
    storage.set('opts-menu', JSON.stringify(relais))
  },
  remove(): void {
    storage.remove('opts-menu')
  },
  /** After a menu was posted: removes the relay only while it is still that menu's. */
  removeIfReference(reference: string): void {
    const first = parseRelais(storage.get('opts-menu'))?.[0]
    if (first?.reference === reference) storage.remove('opts-menu')
  },
}
