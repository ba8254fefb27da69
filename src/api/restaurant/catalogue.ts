import { path, restaurant, type RequestOptions } from '@/app/http'
import { readList, readObject } from '../read'
import type { Port } from './configuration'

/** A product of the restaurant service: a catalogue dish or an option product. */
export interface Produit {
  id: number | string
  menu?: string
  descriptif?: string
  img?: string
  prix?: number | string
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

type Id = string | number | null

const get = (port: Port, p: ReturnType<typeof path>, options?: RequestOptions) => restaurant(port).get<unknown>(p, options)

export async function getProduit(port: Port, id: Id, options?: RequestOptions): Promise<Produit | null> {
  return readObject<Produit>(await get(port, path`/produits/${id}`, options))
}

export async function getProduitsAll(port: Port, options?: RequestOptions): Promise<Produit[] | null> {
  return readList<Produit>(await get(port, path`/produitsall`, options))
}

export async function getCategories(port: Port, options?: RequestOptions): Promise<Categorie[] | null> {
  return readList<Categorie>(await get(port, path`/categories`, options))
}

export async function getCatalogueProduits(port: Port, idCategorie: Id, options?: RequestOptions): Promise<Produit[] | null> {
  return readList<Produit>(await get(port, path`/catalogueproduits/${idCategorie}`, options))
}

export async function getDeclinaisonAll(port: Port, options?: RequestOptions): Promise<Declinaison[] | null> {
  return readList<Declinaison>(await get(port, path`/declinaisonall`, options))
}

export async function findDeclinaisonProduit(port: Port, id: Id, options?: RequestOptions): Promise<Declinaison | null> {
  return readObject<Declinaison>(await get(port, path`/finddeclinaisonproduit/${id}`, options))
}

export async function getProduitsOptions(port: Port, id: Id, options?: RequestOptions): Promise<ProduitOption[] | null> {
  return readList<ProduitOption>(await get(port, path`/produitsoptions/${id}`, options))
}

export async function findSupplementProduit(port: Port, id: Id, options?: RequestOptions): Promise<SupplementProduit | null> {
  return readObject<SupplementProduit>(await get(port, path`/find-supplement-produit/${id}`, options))
}

/** Slider of the home page. */
export async function getSliderAccueil(port: Port, options?: RequestOptions): Promise<ImageSlider[] | null> {
  return readList<ImageSlider>(await get(port, path`/listes-produits-avant-magasin-all`, options))
}

/** Slider of the categories page. */
export async function getSliderCategories(port: Port, options?: RequestOptions): Promise<ImageSlider[] | null> {
  return readList<ImageSlider>(await get(port, path`/listes-categorie-avant-magasin-all`, options))
}

/** The upsell entries of a category, in dialog order. */
export async function getVentesAdditionnelles(port: Port, idCategorie: Id, options?: RequestOptions): Promise<VenteAdditionnelle[] | null> {
  return readList<VenteAdditionnelle>(await get(port, path`/category-products-vente-additionnelles/${idCategorie}`, options))
}
