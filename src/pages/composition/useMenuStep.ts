import { computed, reactive, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useQuasar } from 'quasar'
import { storage } from '@/device'
import { getProduit, getProduitsAll, type Produit } from '@/api/restaurant/catalogue'
import { useCartCount } from '@/composables/useCartCount'
import { usePageAlive } from '@/composables/usePageAlive'
import { useFailedReads } from '@/composables/useFailedReads'
import type { IdProduit } from './menuRelay'
import { notifyMenuLost } from './menuNotices'

/**
 * What a fries-sauce or drink step loads when it opens: the product record, the cart
 * count and the product list, sent together; the record of the latest pick; and the way out when
 * the menu's entries are gone.
 */
export function useMenuStep(options: { onPickImg?: (img: string) => void } = {}) {
  const router = useRouter()
  const $q = useQuasar()
  const alive = usePageAlive()
  const reads = useFailedReads()
  const port = storage.get('port-url')
  const idProduit = storage.get('id_produit')

  const produit = shallowRef<Produit | null>(null)
  const produits = shallowRef<Produit[] | null>(null)
  const listPending = ref(true)

  /** Settles with the record, or with null once it has failed: the steps wait for it before they route. */
  let produitRecord: Promise<Produit | null> = Promise.resolve(null)
  async function readProduit(): Promise<boolean> {
    produitRecord = getProduit(port, idProduit)
      .catch(() => null)
      .then((p) => {
        if (alive()) produit.value = p
        return p
      })
    return (await produitRecord) !== null
  }
  void reads.run(readProduit)
  const { qte } = useCartCount()
  void reads.run(async () => {
    const list = await getProduitsAll(port)
    if (!alive() || !list) return list !== null
    produits.value = list
    listPending.value = false
    return true
  })

  const choice = ref<IdProduit | null>(null)
  const pickImg = ref<string | null>(null)
  let latestPick = 0

  /** Asks the record of a new pick; only the latest pick's answer counts. */
  async function picked(id: IdProduit): Promise<void> {
    const call = ++latestPick
    try {
      const record = await getProduit(port, id)
      if (call !== latestPick || typeof record?.img !== 'string' || record.img === '') return
      // Kept also once the step was left: the next step shows the picture.
      options.onPickImg?.(record.img)
      if (alive()) pickImg.value = record.img
    } catch {
      // The choice stands; the picture stays as it was.
    }
  }

  /** Set once the customer has chosen a way out; further taps wait for it. */
  const leaving = ref(false)
  function lost(): void {
    leaving.value = true
    notifyMenuLost($q)
    void router.push('/categories-restaurant')
  }

  /** The props and listeners of PickOneStep that every step passes alike. */
  const pickProps = reactive({
    port,
    produit,
    produits,
    qte,
    pickImg,
    failed: computed(() => reads.failed.value),
    choice,
    'onUpdate:choice': (id: IdProduit | null) => {
      choice.value = id
    },
    onRetry: reads.retry,
    onPick: picked,
  })

  return {
    port,
    produit,
    produits,
    listPending,
    /** The latest read of the product record. */
    get produitRecord() {
      return produitRecord
    },
    reads,
    qte,
    choice,
    pickImg,
    picked,
    alive,
    leaving,
    lost,
    pickProps,
  }
}
