/*
 * Loads a product on request and exposes the result as one reactive dialog state. `open` notes the
 * id and starts a load; the watcher then fills both texts and shows the dialog.
 */
import { reactive, watch } from 'vue'
import { getProduit } from '@/api/restaurant/catalogue'
import { usePageLoad } from '@/composables/usePageLoad'

export interface DescriptionState {
  shown: boolean
  title: string
  text: string
  open(id: number | string): void
  close(): void
}

/** The description dialog of a product, filled from "/produits/"; no dialog when it fails. */
export function useDescription(port: string | null): DescriptionState {
  let asked: number | string = ''
  const record = usePageLoad(() => getProduit(port, asked), { immediate: false })
  const state: DescriptionState = reactive({
    shown: false,
    title: '',
    text: '',
    open(id: number | string) {
      // Set before the reload, since the load callback reads `asked` when it runs.
      asked = id
      void record.reload()
    },
    close() {
      state.shown = false
    },
  })
  watch(record.data, (p) => {
    if (!p) return
    state.title = String(p.menu ?? '')
    state.text = String(p.descriptif ?? '')
    state.shown = true
  })
  return state
}
