/*
 * Turns the post of a composed dish into one cart line with its option rows. Each route is built
 * from a URL and the shape of entry 1, or null when the dish takes the header entry alone. A post
 * is checked for its shape, then for counts, flags and sums that agree with the lists and the
 * catalogue's prices; only then are the choices flattened into rows and passed to `addLine`. A
 * refusal is thrown before that call, so it leaves the cart unchanged. The shapes also fix the
 * order of members, so moving one changes which bodies are accepted.
 */
import type { FastifyRequest } from 'fastify'
import { expectBody, SandboxError, t, type Check } from '../check'
import type { Restaurant } from '../state'
import { addLine, cents } from './cart'
import type { RestaurantEndpoint } from './context'

/** The composed-line posts of the dishes taken alone: the body is the array [entry 0, entry 1]. */

const entete = t.object({
  reference: t.nonEmptyString,
  produit_id: t.id,
  user_id: t.nonEmptyString,
  prix: t.numeric,
  formule: t.literal('seul'),
})

/**
 * Builds the check of a list of choices whose `type` must be one of those given. The list may be
 * empty.
 */
const choisies = <const T extends string>(...types: T[]) =>
  t.array(t.object({ idproduit: t.id, type: t.literal(...types) }))

const crudites = choisies('crudites', 'sanscrudites')
const sauces = choisies('sauces', 'sanssauces')
const supplements = choisies('supplements')
/**
 * One to four meats, each naming its slot in `type`, so the same `idproduit` may come more than
 * once.
 */
const viandesParSlot = t.array(t.object({ idproduit: t.id, type: t.literal('viandes', 'viandes-second', 'viandes-third', 'viandes-four') }), { min: 1, max: 4 })

/**
 * Spread into the shapes of the dishes that can come with a drink, at the place where these
 * members are expected in the body.
 */
const boissons = { verifieBoissons: t.boolean, boissons_total: t.number, boissons: t.id }

/**
 * `viandes` is a single bare id here, and a drink can't be sent.
 */
const seul = t.object({
  viandes: t.id,
  crudites,
  sauces,
  choixSupplements: t.boolean,
  supplements,
  supplements_total: t.number,
  nbrecrudites: t.integer,
  nbresauces: t.integer,
  nbresupplements: t.integer,
})

const gratin = t.object({
  nbreviandes: t.integer,
  viandes: viandesParSlot,
  gratine: t.id,
  sauces,
  choixSupplements: t.boolean,
  supplements,
  supplements_total: t.number,
  nbresauces: t.integer,
  nbresupplements: t.integer,
  ...boissons,
  nbrecrudites: t.integer,
  crudites,
})

const tacos = t.object({
  nbreviandes: t.integer,
  viandes: viandesParSlot,
  sauce_fromagere: t.id,
  sauces,
  choixSupplements: t.boolean,
  supplements,
  supplements_total: t.number,
  nbresauces: t.integer,
  nbresupplements: t.integer,
  ...boissons,
})

/**
 * `viandes` must still be sent, as the number 0, and produces no option row.
 */
const sansViande = t.object({
  viandes: t.literal(0),
  crudites,
  sauces,
  choixSupplements: t.boolean,
  supplements,
  supplements_total: t.number,
  nbrecrudites: t.integer,
  nbresauces: t.integer,
  nbresupplements: t.integer,
  ...boissons,
})

type Options = Record<string, unknown>
type Choisie = { idproduit: number | string; type: string }

/**
 * Gives the price in cents. An unknown id is a 400, not a 404, because it comes from the body and
 * not from the path. A price that `cents` can't give counts as 0.
 */
function prixDe(restaurant: Restaurant, id: number | string): number {
  const p = restaurant.catalogue.produits.find((q) => String(q.id) === String(id))
  if (!p) throw new SandboxError(400, `option ${String(id)} is no product of this restaurant`)
  return cents(p.prix) ?? 0
}

/** The counts, the supplement flag and the sums must agree with the lists sent. */
function coherent(restaurant: Restaurant, o: Options): void {
  // A list missing from the shape reads as empty, so the same checks serve all the dishes.
  const list = (name: string) => (o[name] as Choisie[] | undefined) ?? []
  const counts: [string, string][] = [['nbrecrudites', 'crudites'], ['nbresauces', 'sauces'], ['nbresupplements', 'supplements']]
  for (const [count, name] of counts) {
    if (count in o && o[count] !== list(name).length) throw new SandboxError(400, `${count} is not the number of ${name}`)
  }
  // Only the shapes with meats by slot have `nbreviandes`, so `viandes` is a list whenever this
  // test reads its length, never a bare id.
  if (o.nbreviandes !== undefined && o.nbreviandes !== list('viandes').length) {
    throw new SandboxError(400, 'nbreviandes is not the number of viandes')
  }
  // `>` binds tighter than `!==`: the flag is compared with whether the list has entries.
  if (o.choixSupplements !== list('supplements').length > 0) throw new SandboxError(400, 'choixSupplements disagrees with supplements')
  // The prices come from the catalogue, not from the body, and are added in whole cents.
  // Supplements worth 30 cents together accept a sum of 0.3 and refuse 0.4.
  const total = list('supplements').reduce((sum, s) => sum + prixDe(restaurant, s.idproduit), 0)
  if (cents(o.supplements_total) !== total) throw new SandboxError(400, `supplements_total is not the sum of the supplements (${total / 100})`)
  if ('verifieBoissons' in o) {
    const drink = o.verifieBoissons === true
    // Both members must be the number 0; the text '0' is refused.
    if (!drink && (o.boissons !== 0 || o.boissons_total !== 0)) throw new SandboxError(400, 'no drink: boissons and boissons_total must be 0')
    if (drink && cents(o.boissons_total) !== prixDe(restaurant, o.boissons as number | string)) {
      throw new SandboxError(400, "boissons_total is not the drink's price")
    }
  }
}

/** One option row per chosen option, bare ids (a meat, a topping, a drink) under their member's name. */
function rows(o: Options): { type: string; produitsoptions: number | string }[] {
  const out: { type: string; produitsoptions: number | string }[] = []
  // Values come in the order of the body's members, so the rows follow it: crudites, then sauces,
  // then supplements for a salad. Counts, flags and sums are not arrays and are passed over.
  for (const value of Object.values(o)) {
    if (Array.isArray(value)) for (const e of value as Choisie[]) out.push({ type: e.type, produitsoptions: e.idproduit })
  }
  // Only a bare id gets here: a list of meats was handled by the loop above, and 0 means no meat.
  if (typeof o.viandes === 'number' && o.viandes !== 0) out.push({ type: 'viandes', produitsoptions: o.viandes })
  if (typeof o.viandes === 'string') out.push({ type: 'viandes', produitsoptions: o.viandes })
  for (const member of ['gratine', 'sauce_fromagere']) {
    // These ids have no `type` of their own, so the member's name becomes the row's type.
    if (o[member] !== undefined) out.push({ type: member, produitsoptions: o[member] as number | string })
  }
  // The flag decides, not the id, since `boissons` is sent as 0 when there is no drink.
  if (o.verifieBoissons === true) out.push({ type: 'boissons', produitsoptions: o.boissons as number | string })
  return out
}

function register(req: FastifyRequest, restaurant: Restaurant, options: Check<unknown> | null) {
  // Without a shape for entry 1 the tuple holds the header alone, and a body with a second entry
  // is refused.
  const body = options
    ? expectBody(req, t.tuple(entete, options))
    : expectBody(req, t.tuple(entete as Check<unknown>))
  const [e0, e1] = body as [{ reference: string; produit_id: number | string; user_id: string; prix: number | string; formule: string }, Options?]
  // For a dish posted with its header alone there is nothing to compare, and the line gets an
  // empty option list.
  if (e1) coherent(restaurant, e1)
  return addLine(restaurant, e0.user_id, {
    reference: e0.reference,
    product_id: e0.produit_id,
    formule: e0.formule,
    prix: e0.prix,
    options: e1 ? rows(e1) : [],
  })
}

function endpoint(url: string, options: Check<unknown> | null): RestaurantEndpoint {
  return {
    method: 'POST',
    url,
    handler: ({ restaurant }, req, reply) => reply.code(201).send(register(req, restaurant, options)),
  }
}

export const compositionEndpoints: RestaurantEndpoint[] = [
  endpoint('/panier-register', seul),
  endpoint('/panier-register-signature-seul', null),
  endpoint('/panier-register-menu-gratin', gratin),
  endpoint('/panier-register-menu-tacos', tacos),
  endpoint('/panier-register-menu-salade', sansViande),
]
