/*
 * Builds seed records for tests: products, categories, catalogue patches, carts, orders and
 * addresses. The record factories lay the given fields over defaults and then check the result,
 * throwing at the first broken rule, so bad test data fails where it is written. Records made
 * without an id draw on one shared counter. Lines from cartLine are meant for cart, which checks
 * the option rows against them.
 */
import type { CatalogueFile, Categorie, ProduitEntry } from './catalogue'
import type { CartInput } from './client'
import { cents } from './restaurant/cart'
import type { CartLine, CartOption } from './state'

/** Seeds for tests and fixtures; each factory refuses what the services would never hold. */

function must(ok: boolean, message: string): void {
  if (!ok) throw new Error(`factory: ${message}`)
}

/**
 * Takes a finite number from 0 up or plain decimal text such as "4.50"; "-1", ".5", "1e3" and an
 * empty text are refused.
 */
const isAmount = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v) && v >= 0) || (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v))
const isFlag = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1' || v === true || v === false

/**
 * Shared by all factories here, so generated ids do not repeat across kinds; the first is 9001. An
 * id given by the caller does not move it.
 */
let nextId = 9000

/** A product: a simple one (compose 0, signature 0) unless told; fresh id, picture and texts by default. */
export function produit(fields: Partial<ProduitEntry> & { menu?: string } = {}): ProduitEntry {
  const id = fields.id ?? ++nextId
  const record: ProduitEntry = {
    id,
    menu: `Produit ${id}`,
    descriptif: `Description du produit ${id}.`,
    img: `produit-${id}.jpg`,
    prix: 5,
    visible: 1,
    compose: 0,
    signature: 0,
    type: 'accompagnement',
    ...fields,
  }
  // The checks see the merged record. A field passed as undefined therefore replaces its default
  // and is refused: prix undefined does not fall back to 5.
  must(Number.isInteger(record.id) && record.id > 0, `product id ${String(record.id)} must be a positive whole number`)
  must(isAmount(record.prix), `product ${id}: prix ${JSON.stringify(record.prix)} is no amount`)
  must(isFlag(record.visible) && isFlag(record.compose) && isFlag(record.signature), `product ${id}: flags must be 0 or 1`)
  must(typeof record.type === 'string' && record.type !== '', `product ${id}: a type is required`)
  // Menu prices are optional; a product without them passes as an empty list.
  must((record.declinaisons ?? []).every(isAmount), `product ${id}: menu prices must be amounts`)
  return record
}

/** An option product of a kind ("viandes", "legumes", "sauces", "supplement_fromages", "boissons_extra", …). */
export function option(type: string, fields: Partial<ProduitEntry> = {}): ProduitEntry {
  // The given fields come last, so they can override the price of 0 and even the type.
  return produit({ prix: 0, type, ...fields })
}

/**
 * Works like produit and takes its ids from the same counter.
 */
export function categorie(fields: Partial<Categorie> = {}): Categorie {
  const id = fields.id ?? ++nextId
  const record: Categorie = { id, nomcategorie: `Catégorie ${id}`, img: `categorie-${id}.jpg`, visible: 1, ...fields }
  must(Number.isInteger(record.id) && record.id > 0, 'category id must be a positive whole number')
  must(isFlag(record.visible), `category ${id}: visible must be 0 or 1`)
  return record
}

/** A catalogue patch (see `SandboxControl.patchCatalogue`); option sets and products are checked to match. */
export function catalogue(file: CatalogueFile): CatalogueFile {
  // Ids must be unique within this patch only; a clash with products already in a restaurant is
  // not looked for.
  const ids = new Set<number>()
  for (const p of file.produits ?? []) {
    must(!ids.has(p.id), `product id ${p.id} given twice`)
    ids.add(p.id)
    // Options given as text name a set, which the same patch must contain. Options in another form
    // are not checked here.
    if (typeof p.options === 'string') must(Boolean(file.optionSets?.[p.options]), `option set ${p.options} is missing`)
  }
  // The caller's own object comes back unchanged, not a copy.
  return file
}

/** A cart line, total computed in cents from its unit price and quantity. */
export function cartLine(fields: { product_id: number; prix: number; reference?: string; formule?: string; quantite?: number; id?: number }): Omit<CartLine, 'id'> & { id?: number } {
  // Settled first because the total depends on it. Working in cents keeps fractions exact: 2.35
  // times 3 becomes 235 * 3 / 100 = 7.05.
  const quantite = fields.quantite ?? 1
  must(Number.isInteger(quantite) && quantite >= 1, 'quantite must be a whole number from 1')
  must(isAmount(fields.prix), 'prix must be an amount')
  // A missing id is left out rather than set to undefined, so the line can be numbered when the
  // cart is stored.
  return {
    ...(fields.id === undefined ? {} : { id: fields.id }),
    reference: fields.reference ?? String(fields.product_id),
    product_id: fields.product_id,
    formule: fields.formule ?? '',
    quantite,
    total: ((cents(fields.prix) ?? 0) * quantite) / 100,
  }
}

/** A cart for `SandboxControl.setCart`; every option row must point at one of its lines. */
export function cart(lines: ReturnType<typeof cartLine>[], options: CartOption[] = []): CartInput {
  // Option rows point at a line by its reference, not its id. A line made without a reference uses
  // its product id as text, so a row for product 12 needs "12".
  const references = new Set(lines.map((l) => l.reference))
  for (const o of options) must(references.has(o.referencepanier), `option row for unknown line ${o.referencepanier}`)
  return { lines, options }
}

/** An order record as the order calls answer it. */
export interface Commande {
  id: number
  reference_commande: string
  numerocommande: string
  status: string
  /**
   * Decides what adresselivraison may hold: a pickup ("retrait") must have 0 there.
   */
  modelivraison: 'livraison' | 'retrait'
  date: string
  heure_commande: string
  heuresouhaite: string
  heurelivraison: string
  /** The `AdresseClient` id; 0 for a pickup. */
  adresselivraison: number | string
  codepromo: string
  totalcodepromo: number | string
  totalplusfrais: number | string
  /**
   * Lets a test add fields that are not listed; they are kept without a check.
   */
  [extra: string]: unknown
}

/**
 * Gives a pickup order unless told otherwise, with texts derived from the id: 9001 gives "CMD9001"
 * and the number "109001".
 */
export function commande(fields: Partial<Commande> = {}): Commande {
  const id = fields.id ?? ++nextId
  const record: Commande = {
    id,
    reference_commande: `CMD${id}`,
    numerocommande: String(100000 + id),
    status: 'En cours',
    modelivraison: 'retrait',
    date: '2027-01-01',
    heure_commande: '12:30',
    heuresouhaite: '',
    heurelivraison: '',
    adresselivraison: 0,
    codepromo: '',
    totalcodepromo: 0,
    totalplusfrais: 0,
    ...fields,
  }
  must(/^\d{4}-\d{2}-\d{2}$/.test(record.date), 'date must be yyyy-mm-dd')
  must(record.modelivraison === 'livraison' || record.modelivraison === 'retrait', 'modelivraison must be livraison or retrait')
  // Number() lets the text "0" pass as well as the number. A delivery is accepted with whatever
  // address id it has.
  must(record.modelivraison === 'livraison' || Number(record.adresselivraison) === 0, 'a pickup order has adresselivraison 0')
  must(isAmount(record.totalcodepromo) && isAmount(record.totalplusfrais), 'totals must be amounts')
  return record
}

/** A delivery address of a customer. */
export interface AdresseClient {
  id: number | string
  adresse: string
  numeromaison: string
  numeroappart: string | number
  infos: string
  distance: string | number
  [extra: string]: unknown
}

/**
 * Fills in a complete address, so a test names only the fields it cares about.
 */
export function adresse(fields: Partial<AdresseClient> = {}): AdresseClient {
  const id = fields.id ?? ++nextId
  const record: AdresseClient = {
    id,
    adresse: '12 Rue des Tilleuls, 00000 Brevanne',
    numeromaison: '12',
    numeroappart: '',
    infos: '',
    distance: '1.2',
    ...fields,
  }
  must(record.adresse.trim() !== '', 'an address text is required')
  must(record.infos.length <= 80, 'infos holds at most 80 characters')
  // Text is allowed with a decimal point, as in "1.2"; a decimal comma is refused.
  must(isAmount(record.distance), 'distance must be an amount of kilometres')
  return record
}
