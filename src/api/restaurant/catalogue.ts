/*
 * Reads the restaurant service's catalogue: products, categories, menu offers, options,
 * supplements, upsell entries and slider pictures. Each function builds its path, fetches through
 * the local `get` and passes the untyped answer to a reader with the matching shape constant. List
 * calls drop elements that do not fit and give null only when the answer is no array;
 * single-record calls give null for any misfit. An HTTP failure is not caught here and reaches the
 * caller.
 */
import { path, restaurant, type RequestOptions } from '@/app/http'
import { isAnything, isFlag, isNumberOrText, isText, optional, readList, readObject, type Shape } from '../read'
import type { Port } from './configuration'

/** A product of the restaurant service: a catalogue dish or an option product. */
export interface Produit {
  /**
   * May arrive as a number or as a text, so compare ids with `sameId` rather than `===`.
   */
  id: number | string
  menu?: string
  descriptif?: string
  img?: string
  /**
   * The readers check but do not convert: a price of "8.50" stays a text, and needs `toNumber`
   * before any arithmetic.
   */
  prix?: number | string
  /**
   * Holds 1, "1", true or their opposites unchanged. Testing it for truthiness would go wrong,
   * since the text "0" is truthy; `isOne` handles all the forms.
   */
  visible?: number | string | boolean
  compose?: number | string
  signature?: number | string
  type?: string
  [member: string]: unknown
}

export interface Categorie {
  id: number | string
  nomcategorie?: string
  img?: string
  visible?: number | string | boolean
  [member: string]: unknown
}

/** The menu offer of a product: the product with fries and a drink. */
export interface Declinaison {
  /**
   * The id of the product the offer belongs to, and the only member an offer must have.
   */
  idproduit: number | string
  prix?: number | string
  [member: string]: unknown
}

/** An option product allowed for a product. */
export interface ProduitOption {
  idproduit2: number | string
  [member: string]: unknown
}

/** Which supplement groups a product offers. */
export interface SupplementProduit {
  /**
   * Left as unknown because its value is not checked; callers have to test it before use.
   */
  supplement_fromage?: unknown
  supplement_charcuterie?: unknown
  [member: string]: unknown
}

/** An upsell entry: the id of a product offered beside a menu. */
export interface VenteAdditionnelle {
  product_id: number | string
  [member: string]: unknown
}

/** One slider picture, in slide order. */
export interface ImageSlider {
  img?: string
  imgmobile?: string
  [member: string]: unknown
}

/**
 * Null is accepted so that callers can pass an id they may not hold yet; nothing here stops the
 * request in that case.
 */
type Id = string | number | null

/**
 * Only `id` is required, but an optional member of a wrong type still refuses the product: `menu:
 * 12` loses it, while `menu: null` merely leaves `menu` out.
 */
const PRODUIT: Shape<Produit> = {
  id: isNumberOrText,
  menu: optional(isText),
  descriptif: optional(isText),
  img: optional(isText),
  prix: optional(isNumberOrText),
  visible: optional(isFlag),
  compose: optional(isNumberOrText),
  signature: optional(isNumberOrText),
  type: optional(isText),
}
const CATEGORIE: Shape<Categorie> = { id: isNumberOrText, nomcategorie: optional(isText), img: optional(isText), visible: optional(isFlag) }
const DECLINAISON: Shape<Declinaison> = { idproduit: isNumberOrText, prix: optional(isNumberOrText) }
const PRODUIT_OPTION: Shape<ProduitOption> = { idproduit2: isNumberOrText }
/**
 * `isAnything` accepts null too, so a null supplement stays in the record instead of being removed
 * as in the other shapes.
 */
const SUPPLEMENT: Shape<SupplementProduit> = { supplement_fromage: optional(isAnything), supplement_charcuterie: optional(isAnything) }
const VENTE: Shape<VenteAdditionnelle> = { product_id: isNumberOrText }
/**
 * No member is required, so even an empty record counts as a slide; callers must cope with a
 * missing `img` or `imgmobile`.
 */
const SLIDE: Shape<ImageSlider> = { img: optional(isText), imgmobile: optional(isText) }

/**
 * Typed as unknown so that no answer can be returned as a record without going through a reader
 * first.
 */
const get = (port: Port, p: ReturnType<typeof path>, options?: RequestOptions) => restaurant(port).get<unknown>(p, options)

/**
 * One misfit member makes the whole result null, whereas `getProduitsAll` would only skip that
 * product.
 */
export async function getProduit(port: Port, id: Id, options?: RequestOptions): Promise<Produit | null> {
  return readObject(await get(port, path`/produits/${id}`, options), PRODUIT)
}

export async function getProduitsAll(port: Port, options?: RequestOptions): Promise<Produit[] | null> {
  return readList(await get(port, path`/produitsall`, options), PRODUIT)
}

export async function getCategories(port: Port, options?: RequestOptions): Promise<Categorie[] | null> {
  return readList(await get(port, path`/categories`, options), CATEGORIE)
}

/**
 * Elements are checked like those of `getProduitsAll`, so the result can be shorter than what the
 * service sent; an empty array is a valid answer, distinct from null.
 */
export async function getCatalogueProduits(port: Port, idCategorie: Id, options?: RequestOptions): Promise<Produit[] | null> {
  return readList(await get(port, path`/catalogueproduits/${idCategorie}`, options), PRODUIT)
}

export async function getDeclinaisonAll(port: Port, options?: RequestOptions): Promise<Declinaison[] | null> {
  return readList(await get(port, path`/declinaisonall`, options), DECLINAISON)
}

/**
 * Expects a bare object, where `getDeclinaisonAll` expects an array; an array answer here gives
 * null.
 */
export async function findDeclinaisonProduit(port: Port, id: Id, options?: RequestOptions): Promise<Declinaison | null> {
  return readObject(await get(port, path`/finddeclinaisonproduit/${id}`, options), DECLINAISON)
}

/**
 * The entries hold ids only, in `idproduit2`; names and prices have to be looked up among the
 * products.
 */
export async function getProduitsOptions(port: Port, id: Id, options?: RequestOptions): Promise<ProduitOption[] | null> {
  return readList(await get(port, path`/produitsoptions/${id}`, options), PRODUIT_OPTION)
}

/**
 * An object with neither supplement member still passes as a record, so a non-null result does not
 * prove that the product offers any.
 */
export async function findSupplementProduit(port: Port, id: Id, options?: RequestOptions): Promise<SupplementProduit | null> {
  return readObject(await get(port, path`/find-supplement-produit/${id}`, options), SUPPLEMENT)
}

/** Slider of the home page. */
export async function getSliderAccueil(port: Port, options?: RequestOptions): Promise<ImageSlider[] | null> {
  return readList(await get(port, path`/listes-produits-avant-magasin-all`, options), SLIDE)
}

/** Slider of the categories page. */
export async function getSliderCategories(port: Port, options?: RequestOptions): Promise<ImageSlider[] | null> {
  // Same slide shape as the home page slider; only the path differs. The order of the answer is
  // kept.
  return readList(await get(port, path`/listes-categorie-avant-magasin-all`, options), SLIDE)
}

/** The upsell entries of a category, in dialog order. */
export async function getVentesAdditionnelles(port: Port, idCategorie: Id, options?: RequestOptions): Promise<VenteAdditionnelle[] | null> {
  // An entry without a valid `product_id` is skipped, and the remaining ones keep their order.
  return readList(await get(port, path`/category-products-vente-additionnelles/${idCategorie}`, options), VENTE)
}
