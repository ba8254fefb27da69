/*
 * Turns a posted menu into one cart line with its option rows. Both URLs use a handler made by
 * registerMenu and differ only in whether the product must be composed. The body first has to
 * match menuBody, then its counts, flag and supplement total have to agree with its own lists and
 * the catalogue. The cart is written by addLine after the last of these checks, so a refused body
 * leaves it unchanged.
 */
import type { Catalogue } from '../catalogue'
import { expectBody, SandboxError, t } from '../check'
import { addLine, cents } from './cart'
import { produitOf } from './catalogue'
import type { RestaurantEndpoint } from './context'

/**
 * The accepted type is kept as posted and later becomes the type of the option row.
 */
const optionChoisie = (...types: string[]) => t.object({ idproduit: t.id, type: t.literal(...types) })

/** The four entries a drink step posts: header, the dish's options, the fries sauce, the drink. */
export const menuBody = t.tuple(
  t.object({
    reference: t.nonEmptyString,
    produit_id: t.id,
    user_id: t.nonEmptyString,
    prix: t.numeric,
    formule: t.literal('seul', 'menu'),
  }),
  t.object({
    viandes: t.id,
    crudites: t.array(optionChoisie('crudites', 'sanscrudites')),
    sauces: t.array(optionChoisie('sauces', 'sanssauces')),
    choixSupplements: t.boolean,
    supplements: t.array(optionChoisie('supplements')),
    supplements_total: t.number,
    nbrecrudites: t.integer,
    nbresauces: t.integer,
    nbresupplements: t.integer,
  }),
  t.object({ sauces_frites: t.id }),
  t.object({ boissons: t.id }),
)

/**
 * Ids are compared as text, so 160 and '160' find the same product. An unknown id and a product of
 * another type get the same 400.
 */
function requireType(catalogue: Catalogue, id: number | string, types: string[], what: string) {
  const produit = catalogue.produits.find((p) => String(p.id) === String(id))
  if (!produit || !types.includes(String(produit.type))) {
    throw new SandboxError(400, `${what} ${String(id)} is no product of type ${types.join(' or ')}`)
  }
  return produit
}

/** Adds the menu as one cart line with an option row for every choice. */
function registerMenu(composedOnly: boolean): RestaurantEndpoint['handler'] {
  return ({ restaurant }, req, reply) => {
    const [entete, options, { sauces_frites }, { boissons }] = expectBody(req, menuBody)
    const { catalogue } = restaurant
    const produit = produitOf(catalogue, entete.produit_id)
    // Compared as text, so a compose of 1 and of '1' both count as composed.
    if (composedOnly && String(produit.compose) !== '1') {
      throw new SandboxError(400, `produit ${String(produit.id)} is not composed: its menu goes to /panier-register-menu-signature`)
    }
    // A body with two crudites and nbrecrudites 1 stops here with a 400.
    for (const [list, count, name] of [
      [options.crudites, options.nbrecrudites, 'nbrecrudites'],
      [options.sauces, options.nbresauces, 'nbresauces'],
      [options.supplements, options.nbresupplements, 'nbresupplements'],
    ] as const) {
      if (list.length !== count) throw new SandboxError(400, `${name} ${count} does not count its ${list.length} entries`)
    }
    // The > binds tighter than !==, so the flag is compared with "there is at least one
    // supplement".
    if (options.choixSupplements !== options.supplements.length > 0) throw new SandboxError(400, 'choixSupplements disagrees with supplements')
    // Summed in whole cents, so that a posted 1.5 is compared as 150 and no floating point
    // remainder can make equal sums differ.
    const total = options.supplements.reduce((sum, o) => {
      const p = catalogue.produits.find((x) => String(x.id) === String(o.idproduit))
      return sum + (cents(p?.prix) ?? 0)
    }, 0)
    if (cents(options.supplements_total) !== total) throw new SandboxError(400, `supplements_total is not the sum of the supplements (${total / 100})`)
    // The product is kept because its name decides the row type below; the drink is only checked.
    const sauce = requireType(catalogue, sauces_frites, ['sauces'], 'sauces_frites')
    requireType(catalogue, boissons, ['boissons', 'boissons_grande_bouteille'], 'boissons')
    // A viandes of 0, as number or text, means no meat choice and gives no row. A fries sauce
    // named "Sans sauce" keeps its id but gets the type sanssauces_frites.
    const rows = [
      ...(String(options.viandes) === '0' ? [] : [{ type: 'viandes', produitsoptions: options.viandes }]),
      ...[...options.crudites, ...options.sauces, ...options.supplements].map((o) => ({ type: o.type, produitsoptions: o.idproduit })),
      { type: sauce.menu === 'Sans sauce' ? 'sanssauces_frites' : 'sauces_frites', produitsoptions: sauces_frites },
      { type: 'boissons', produitsoptions: boissons },
    ]
    // The prix goes in without the supplements, which travel as rows: a prix of 9.4 with a
    // supplement of 1.5 ends as a line total of 10.9.
    const line = addLine(restaurant, entete.user_id, {
      reference: entete.reference,
      product_id: entete.produit_id,
      formule: entete.formule,
      prix: entete.prix,
      options: rows,
    })
    return reply.code(201).send(line)
  }
}

export const menuEndpoints: RestaurantEndpoint[] = [
  { method: 'POST', url: '/panier-register-menu', handler: registerMenu(true) },
  { method: 'POST', url: '/panier-register-menu-signature', handler: registerMenu(false) },
]
