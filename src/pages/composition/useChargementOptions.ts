/*
 * Sends the reads an option page needs when it opens and hands their answers back as refs. Each
 * read goes through `reponse`, which treats a thrown error like a null answer, ignores answers
 * once `alive()` is false, and passes the read on to both `reads` and `depart`. The full product
 * list leaves at once or waits for the links, depending on `produitsallApresLiens`. Preselecting a
 * lone meat needs both the list and the links, so whichever arrives second triggers it.
 */
import { ref, shallowRef, type ShallowRef } from 'vue'
import { useCartCount } from '@/composables/useCartCount'
import { useStartAnswers } from '@/composables/useStartAnswers'
import type { useFailedReads } from '@/composables/useFailedReads'
import {
  findSupplementProduit,
  getProduit,
  getProduitsAll,
  getProduitsOptions,
} from '@/api/restaurant/catalogue'
import { choisirViande, drapeau, slotsPourTaille, tuilesLiees, type Choix, type LienOption, type ProduitChoix } from './optionRules'
import type { ChoixOptionsSettings } from './settings'

export interface Contexte {
  port: string | null
  idProduit: string | null
  /** The route's size, on the pages with meat slots. */
  taille: string
  choix: ShallowRef<Choix>
  alive: () => boolean
  reads: ReturnType<typeof useFailedReads>
}

/**
 * The engine's start reads: the product, the option links, the cart, the supplement flags and
 * every product, sent together in this order. Each answer fills its own part.
 */
export function useChargementOptions(s: ChoixOptionsSettings, { port, idProduit, taille, choix, alive, reads }: Contexte) {
  const produits = shallowRef<ProduitChoix | null>(null)
  const produitOptions = shallowRef<LienOption[] | null>(null)
  const produitsall = shallowRef<readonly ProduitChoix[]>([])
  const displaySupplement_1 = ref(false)
  const displaySupplement_2 = ref(false)
  const loadingproduits = ref(true)
  const loadingoptionsproduits = ref(true)
  // Stays 1 for 'unique'. For 'tailles' it is 0 until the product answers, then follows the
  // route's size.
  const countselectviandesMax = ref(s.viandes === 'unique' ? 1 : 0)
  const produitRepondu = ref(false)

  const depart = useStartAnswers()

  // A late answer after the page was left changes nothing.
  function reponse<T>(load: () => Promise<T | null>, done: (value: T) => void, failed: () => void = () => undefined): void {
    const read = async (): Promise<boolean> => {
      let value: T | null = null
      try {
        value = await load()
      } catch {
        // Below.
      }
      // Tested before the value, so a page that was left runs neither callback and reports no
      // failure, even when the load threw.
      if (!alive()) return true
      if (value === null) failed()
      else done(value)
      return value !== null
    }
    depart.track(reads.run(read))
  }

  let preselectionFaite = false
  function preselection(): void {
    if (!s.preselectionViande || preselectionFaite || produitOptions.value === null || !produitsallVenus) return
    // Set before the tiles are counted: with several meats nothing is picked, and a later answer
    // cannot overwrite the customer's choice.
    preselectionFaite = true
    const seules = tuilesLiees(produitsall.value, produitOptions.value, 'viandes')
    if (seules.length === 1) choix.value = choisirViande(choix.value, 0, seules[0].id)
  }

  // Tells an empty answer from the empty list `produitsall` starts with.
  let produitsallVenus = false
  function chargerTout(): void {
    reponse(
      () => getProduitsAll(port),
      (liste) => {
        produitsall.value = liste
        produitsallVenus = true
        loadingproduits.value = false
        preselection()
      },
      () => {
        loadingproduits.value = true
      },
    )
  }

  reponse(
    () => getProduit(port, idProduit),
    (p) => {
      produits.value = p
      if (s.viandes === 'tailles') countselectviandesMax.value = slotsPourTaille(taille)
      loadingproduits.value = false
      produitRepondu.value = true
    },
    () => {
      loadingproduits.value = true
      // Also true after a failure: it means the read has ended, while `loadingproduits` tells
      // whether it brought a product.
      produitRepondu.value = true
    },
  )
  reponse(() => getProduitsOptions(port, idProduit), (l) => {
    produitOptions.value = l
    loadingoptionsproduits.value = false
    // Handed to `depart` before this read returns. The list cannot have answered yet on this first
    // pass, so the `preselection` below does nothing and the list's own callback does the work.
    if (s.produitsallApresLiens) chargerTout()
    preselection()
  })
  const { qte } = useCartCount()
  reponse(() => findSupplementProduit(port, idProduit), (flags) => {
    displaySupplement_1.value = drapeau(flags.supplement_fromage)
    displaySupplement_2.value = drapeau(flags.supplement_charcuterie)
  })
  if (!s.produitsallApresLiens) chargerTout()

  return {
    produits,
    produitOptions,
    produitsall,
    displaySupplement_1,
    displaySupplement_2,
    loadingproduits,
    loadingoptionsproduits,
    countselectviandesMax,
    produitRepondu,
    /** The start answers are all in. */
    pret: depart.ready,
    qte,
  }
}

export type ChargementOptions = ReturnType<typeof useChargementOptions>
