import { computed, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { storage } from '@/device'
import { heureParis } from '@/app/heureParis'
import { getInfosClient } from '@/api/central/compte'
import { getAdresseDetails } from '@/api/restaurant/adresses'
import { getHorrairesRestaurant, type Port } from '@/api/restaurant/configuration'
import { getPanier } from '@/api/restaurant/panier'
import { paiementApi, type ProduitFrais } from '@/api/restaurant/paiement'
import { useFailedReads } from '@/composables/useFailedReads'
import { usePageLoad } from '@/composables/usePageLoad'
import { useStartAnswers } from '@/composables/useStartAnswers'
import { windowOpen } from './hoursGate'
import { nomProduitFrais, trancheDe } from './montant'
import { useQtePanier } from './panierPaiement'

export interface ContexteOuverture {
  port: Port
  idusertemp: string | null
  idenClient: string | null
  livraison: boolean
}

/** The opening reads of the card payment page, sent together; each answer fills its part of the page. */
export function useOuverturePaiement({ port, idusertemp, idenClient, livraison }: ContexteOuverture) {
  const router = useRouter()
  const restaurantToken = storage.get('token')

  // A failed hours read leaves the page open.
  const horaires = usePageLoad(() => getHorrairesRestaurant(port))
  // A restaurant closed since the checkout began sends the customer home.
  watch(horaires.data, (hours) => {
    if (hours && !windowOpen(hours, heureParis())) void router.push('/accueil')
  })

  // A failed read leaves the number empty; the phone dialog can still set one.
  const infos = usePageLoad(() => getInfosClient(idenClient, storage.get('valuetoken')))
  const tel = computed(() => (infos.data.value ? String(infos.data.value.tel ?? '') : ''))

  /** The reads of the summary and the amounts; "Réessayer" sends the failed ones again. */
  const lectures = useFailedReads()
  const { qte, lireQte } = useQtePanier(port, idusertemp)
  const selectionadresse = ref('')
  const totalAvantPromo = ref<unknown>(null)
  const fraisDeLivraisonPrint = ref<unknown>(null)
  const produitFrais = ref<ProduitFrais | null>(null)
  const fraisIntrouvables = ref(false)

  /** The bracket and its fee product; false when no fee applies to this address (delivery refused). */
  async function ajoutfraislivraison(distance: unknown): Promise<boolean> {
    const tranche = trancheDe(await paiementApi.listeFraisLivraison(port), distance)
    const produit = tranche ? await paiementApi.getProductByName(port, nomProduitFrais(tranche)) : null
    if (!tranche || !produit) {
      fraisIntrouvables.value = true
      return false
    }
    fraisDeLivraisonPrint.value = tranche.prix
    produitFrais.value = produit
    return true
  }

  /** The subtotal: at once for pickup, at the end of the fee chain for delivery. */
  async function lireTotal(): Promise<boolean> {
    if (livraison) {
      const adresse = await getAdresseDetails(port, storage.get('adresse_livraison'), restaurantToken)
      if (!adresse) return false
      selectionadresse.value = adresse.adresse ?? ''
      if (!(await ajoutfraislivraison(adresse.distance))) return true
    }
    const panier = await getPanier(port, idusertemp)
    if (!panier) return false
    totalAvantPromo.value = panier.total ?? null
    return true
  }

  void lectures.run(lireQte)
  void lectures.run(lireTotal)

  // No saved-card block after a failed read: a new card still pays.
  const cartes = usePageLoad(
    async () => {
      const client = await paiementApi.clientCustomerStripe(port, idenClient, true)
      return client ? { client, liste: await paiementApi.stripePayementCustomer(port, client) } : null
    },
    { immediate: false },
  )
  // The saved cards come above the new-card form: the form shows once they are known.
  const { ready: cartesConnues, track } = useStartAnswers()
  track(cartes.reload())

  return {
    tel,
    qte,
    selectionadresse,
    totalAvantPromo,
    fraisDeLivraisonPrint,
    produitFrais,
    fraisIntrouvables,
    chargementEchoue: lectures.failed,
    reessayer: lectures.retry,
    relireQte: () => void lectures.run(lireQte),
    /** The customer's id at the payment service and the cards it keeps for them. */
    cartes: cartes.data,
    cartesConnues,
  }
}
