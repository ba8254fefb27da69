import { readdirSync, readFileSync } from 'node:fs'

/** A product as the restaurant service answers it; option products are products too. */
export interface Produit {
  id: number
  menu: string
  descriptif: string
  img: string
  /** Euros; the service sometimes gives a decimal text. 0 marks a product sold only as a menu. */
  prix: number | string
  visible: number | string | boolean
  compose: number | string
  signature: number | string
  type: string
  [extra: string]: unknown
}

export interface Categorie {
  id: number
  nomcategorie: string
  img: string
  visible: number | string
  [extra: string]: unknown
}

/** A menu offer of a product. */
export interface Declinaison {
  id: number
  idproduit: number | string
  prix: number | string
  [extra: string]: unknown
}

/** An option product allowed for a product. */
export interface ProduitOption {
  id: number
  idproduit: number
  idproduit2: number | string
}

export interface SupplementProduit {
  idproduit: number
  supplement_fromage: number | string | boolean
  supplement_charcuterie: number | string | boolean
}

export interface ImageSlider {
  img: string
  imgmobile: string
}

export interface VenteAdditionnelle {
  product_id: number
}

export interface HorrairesRestaurant {
  servicemididebut: string
  servicemidifin: string
  servicesoirdebut: string
  servicesoirfin: string
}

/** One restaurant's catalogue as the services answer it. */
export interface Catalogue {
  categories: Categorie[]
  produits: Produit[]
  /** Category id → product ids, in answer order. */
  categorieProduits: Record<string, number[]>
  declinaisons: Declinaison[]
  /** Product id → its option links, in answer order. */
  options: Record<string, ProduitOption[]>
  /** Product id → its supplement flags; a product without one answers both flags 0. */
  supplements: Record<string, SupplementProduit>
  /** Category id → its upsell entries. */
  ventes: Record<string, VenteAdditionnelle[]>
  sliders: { accueil: ImageSlider[]; categories: ImageSlider[] }
}

/** A product of a catalogue file, with what hangs off it. */
export interface ProduitEntry extends Produit {
  /** Categories it is listed in. */
  categories?: number[]
  /** Menu prices of its menu offers. */
  declinaisons?: (number | string)[]
  /** Ids of its allowed option products, or the name of an option set of the file. */
  options?: number[] | string
  supplements?: { supplement_fromage: SupplementProduit['supplement_fromage']; supplement_charcuterie: SupplementProduit['supplement_charcuterie'] }
}

/** The form of `fixtures/catalogue*.json` and of a catalogue patch of the control interface. */
export interface CatalogueFile {
  /** Base ports it applies to; every restaurant when absent. */
  restaurants?: number[]
  categories?: Categorie[]
  /** A new product needs every member of `Produit`; one already there takes only those given. */
  produits?: (Partial<ProduitEntry> & { id: number })[]
  /** Raw offers, for cases a product entry cannot say (an `idproduit` given as text). */
  declinaisons?: { idproduit: number | string; prix: number | string }[]
  optionSets?: Record<string, number[]>
  /** Category id → upsell product ids. */
  ventesAdditionnelles?: Record<string, number[]>
  sliders?: { accueil?: ImageSlider[]; categories?: ImageSlider[] }
}

export function emptyCatalogue(): Catalogue {
  return {
    categories: [], produits: [], categorieProduits: {}, declinaisons: [], options: {}, supplements: {}, ventes: {},
    sliders: { accueil: [], categories: [] },
  }
}

const PRODUIT_FIELDS = ['id', 'menu', 'descriptif', 'img', 'prix', 'visible', 'compose', 'signature', 'type'] as const

/** The served record: relation members dropped. */
function produitOf(entry: Partial<ProduitEntry> & { id: number }): Produit {
  const produit: Record<string, unknown> = { ...entry }
  for (const relation of ['categories', 'declinaisons', 'options', 'supplements']) delete produit[relation]
  return produit as Produit
}

function nextId(items: { id: number }[]): number {
  return Math.max(0, ...items.map((i) => i.id)) + 1
}

/**
 * Adds a catalogue file to a catalogue. A product or category whose id is already there is updated in place
 * (members merged; relations given replace the old ones); new ones are appended.
 */
export function mergeCatalogue(catalogue: Catalogue, file: CatalogueFile, source = 'catalogue'): Catalogue {
  for (const categorie of file.categories ?? []) {
    const found = catalogue.categories.find((c) => c.id === categorie.id)
    if (found) Object.assign(found, categorie)
    else catalogue.categories.push({ ...categorie })
  }
  for (const entry of file.produits ?? []) {
    for (const field of PRODUIT_FIELDS) {
      if (!(field in entry) && !catalogue.produits.some((p) => p.id === entry.id)) {
        throw new Error(`${source}: product ${entry.id} lacks ${field}`)
      }
    }
    const produit = produitOf(entry)
    const found = catalogue.produits.find((p) => p.id === entry.id)
    if (found) Object.assign(found, produit)
    else catalogue.produits.push(produit)
    const key = String(entry.id)
    if (entry.categories) {
      for (const list of Object.values(catalogue.categorieProduits)) {
        const at = list.indexOf(entry.id)
        if (at !== -1) list.splice(at, 1)
      }
      for (const id of entry.categories) (catalogue.categorieProduits[String(id)] ??= []).push(entry.id)
    }
    if (entry.declinaisons) {
      catalogue.declinaisons = catalogue.declinaisons.filter((d) => d.idproduit !== entry.id)
      for (const prix of entry.declinaisons) {
        catalogue.declinaisons.push({ id: nextId(catalogue.declinaisons), idproduit: entry.id, prix })
      }
    }
    if (entry.options !== undefined) {
      const ids = typeof entry.options === 'string' ? file.optionSets?.[entry.options] : entry.options
      if (!ids) throw new Error(`${source}: product ${entry.id} names the unknown option set ${String(entry.options)}`)
      let id = nextId(Object.values(catalogue.options).flat())
      catalogue.options[key] = ids.map((idproduit2) => ({ id: id++, idproduit: entry.id, idproduit2 }))
    }
    if (entry.supplements) catalogue.supplements[key] = { idproduit: entry.id, ...entry.supplements }
  }
  for (const offer of file.declinaisons ?? []) {
    catalogue.declinaisons.push({ id: nextId(catalogue.declinaisons), idproduit: offer.idproduit, prix: offer.prix })
  }
  for (const [categorie, ids] of Object.entries(file.ventesAdditionnelles ?? {})) {
    catalogue.ventes[categorie] = ids.map((product_id) => ({ product_id }))
  }
  if (file.sliders?.accueil) catalogue.sliders.accueil = [...file.sliders.accueil]
  if (file.sliders?.categories) catalogue.sliders.categories = [...file.sliders.categories]
  return catalogue
}

/** Every `catalogue*.json` of the fixtures, in name order, so `catalogue.json` comes first. */
export function catalogueFiles(): { name: string; file: CatalogueFile }[] {
  const dir = new URL('./fixtures/', import.meta.url)
  return readdirSync(dir)
    .filter((name) => /^catalogue.*\.json$/.test(name))
    .sort()
    .map((name) => ({ name, file: JSON.parse(readFileSync(new URL(name, dir), 'utf8')) as CatalogueFile }))
}

/** The seeded catalogue of one restaurant: the union of the files that apply to it. */
export function seedCatalogue(basePort: number, files = catalogueFiles()): Catalogue {
  const catalogue = emptyCatalogue()
  for (const { name, file } of files) {
    if (file.restaurants && !file.restaurants.includes(basePort)) continue
    const clash = (file.produits ?? []).find((p) => catalogue.produits.some((q) => q.id === p.id))
    if (clash) throw new Error(`${name}: product id ${clash.id} is already used by another catalogue file`)
    mergeCatalogue(catalogue, file, name)
  }
  return catalogue
}

/** Every picture file a catalogue names. */
export function pictures(catalogue: Catalogue): Set<string> {
  return new Set([
    ...catalogue.categories.map((c) => c.img),
    ...catalogue.produits.map((p) => p.img),
    ...catalogue.sliders.accueil.flatMap((s) => [s.img, s.imgmobile]),
    ...catalogue.sliders.categories.flatMap((s) => [s.img, s.imgmobile]),
  ].filter((name) => typeof name === 'string' && name !== ''))
}

/** Open all day: midday from midnight to noon, evening from noon to 23:59. */
export const OPEN_ALL_DAY: HorrairesRestaurant = {
  servicemididebut: '00:00:00',
  servicemidifin: '12:00:00',
  servicesoirdebut: '12:00:00',
  servicesoirfin: '23:59:00',
}
