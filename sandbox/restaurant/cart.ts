import { SandboxError } from '../check'
import { param } from '../http'
import type { Cart, CartLine, CartOption, Restaurant } from '../state'
import type { RestaurantEndpoint } from './context'

/** Euros (a number or a decimal text) in whole cents, halves up from the decimal text; null when it is no amount. */
export function cents(value: unknown): number | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return typeof value === 'number' ? Math.round(value * 100) : null
  const decimals = (m[3] ?? '').padEnd(3, '0')
  const whole = Number(m[2]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -whole : whole
}

const euros = (c: number) => c / 100

export function panier(cart: Cart | undefined) {
  const lines = cart?.lines ?? []
  const total = lines.reduce((sum, line) => sum + (cents(line.total) ?? 0), 0)
  return {
    0: lines,
    1: cart?.options ?? [],
    total: cart?.total ?? euros(total),
    qte: cart?.qte ?? lines.reduce((sum, line) => sum + Number(line.quantite), 0),
  }
}

export function cartOf(restaurant: Restaurant, owner: string): Cart | undefined {
  return Object.hasOwn(restaurant.carts, owner) ? restaurant.carts[owner] : undefined
}

export interface NewLine {
  reference: string
  product_id: number | string
  formule: string
  /** Unit price of the product alone or as a menu, as posted. */
  prix: number | string
  quantite?: number
  /** Option rows; each option product's price is added to the unit price. */
  options?: { type: string; produitsoptions: number | string }[]
}

function productPrice(restaurant: Restaurant, id: number | string, what: string): number {
  const produit = restaurant.catalogue.produits.find((p) => String(p.id) === String(id))
  if (!produit) throw new SandboxError(400, `${what} ${String(id)} is no product of this restaurant`)
  return cents(produit.prix) ?? 0
}

/**
 * Adds a line with its option rows to the cart of `owner`; `total` = (price + option prices) × quantity,
 * in whole cents. Unknown products or options, or a price that is no amount, answer 400.
 */
export function addLine(restaurant: Restaurant, owner: string, input: NewLine): CartLine {
  if (owner === '' || owner === '__proto__') throw new SandboxError(400, 'a cart owner is required')
  const base = cents(input.prix)
  if (base === null || base < 0) throw new SandboxError(400, `prix ${JSON.stringify(input.prix)} is no amount`)
  const quantite = input.quantite ?? 1
  if (!Number.isInteger(quantite) || quantite < 1) throw new SandboxError(400, 'quantite must be a whole number from 1')
  productPrice(restaurant, input.product_id, 'product_id')
  const options: CartOption[] = (input.options ?? []).map((o) => {
    productPrice(restaurant, o.produitsoptions, 'option')
    return { referencepanier: input.reference, type: o.type, produitsoptions: Number(o.produitsoptions) }
  })
  const unit = base + (input.options ?? []).reduce((sum, o) => sum + productPrice(restaurant, o.produitsoptions, 'option'), 0)
  const line: CartLine = {
    id: ++restaurant.lastLineId,
    reference: input.reference,
    product_id: Number(input.product_id),
    formule: input.formule,
    quantite,
    total: euros(unit * quantite),
  }
  const cart = cartOf(restaurant, owner) ?? (restaurant.carts[owner] = { lines: [], options: [] })
  cart.lines.push(line)
  cart.options.push(...options)
  return line
}

/** The line with this id, whoever owns it. */
export function findLine(restaurant: Restaurant, id: number | string): { owner: string; cart: Cart; line: CartLine } | undefined {
  for (const [owner, cart] of Object.entries(restaurant.carts)) {
    const line = cart.lines.find((l) => String(l.id) === String(id))
    if (line) return { owner, cart, line }
  }
  return undefined
}

/** The owner's first line of that product. */
export function findProductLine(restaurant: Restaurant, owner: string, productId: number | string): CartLine | undefined {
  return cartOf(restaurant, owner)?.lines.find((l) => String(l.product_id) === String(productId))
}

function lineOrFail(restaurant: Restaurant, id: number | string) {
  const found = findLine(restaurant, id)
  if (!found) throw new SandboxError(404, `No cart line ${String(id)}`)
  return found
}

function setQuantity(line: CartLine, quantite: number): CartLine {
  const unit = Math.round((cents(line.total) ?? 0) / Number(line.quantite))
  line.quantite = quantite
  line.total = euros(unit * quantite)
  return line
}

/** One more of the line. */
export function incrementLine(restaurant: Restaurant, id: number | string): CartLine {
  const { line } = lineOrFail(restaurant, id)
  return setQuantity(line, Number(line.quantite) + 1)
}

/** One fewer of the line; a line of one stays (its deletion is a call of its own). */
export function decrementLine(restaurant: Restaurant, id: number | string): CartLine {
  const { line } = lineOrFail(restaurant, id)
  return Number(line.quantite) > 1 ? setQuantity(line, Number(line.quantite) - 1) : line
}

/** Removes the line, and its option rows unless another line of the cart shares its reference. */
export function deleteLine(restaurant: Restaurant, id: number | string): CartLine {
  const { cart, line } = lineOrFail(restaurant, id)
  cart.lines = cart.lines.filter((l) => l !== line)
  if (!cart.lines.some((l) => l.reference === line.reference)) {
    cart.options = cart.options.filter((o) => o.referencepanier !== line.reference)
  }
  return line
}

export const cartEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/utilisateurpanier/:idusertemp',
    handler: ({ restaurant }, req) => panier(cartOf(restaurant, param(req, 'idusertemp'))),
  },
]
