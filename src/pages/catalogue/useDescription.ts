import { reactive } from 'vue'
import { getProduit } from '@/api/restaurant/catalogue'
import { usePageAlive } from '@/composables/usePageAlive'

export interface DescriptionState {
  shown: boolean
  title: string
  text: string
  open(id: number | string): void
  close(): void
}

/** The description dialog of a product, filled from "/produits/"; no dialog when it fails. */
export function useDescription(port: string | null): DescriptionState {
  const alive = usePageAlive()
  const state: DescriptionState = reactive({
    shown: false,
    title: '',
    text: '',
    open(id: number | string) {
      getProduit(port, id)
        .then((p) => {
          if (!p || !alive()) return
          state.title = String(p.menu ?? '')
          state.text = String(p.descriptif ?? '')
          state.shown = true
        })
        .catch(() => undefined)
    },
    close() {
      state.shown = false
    },
  })
  return state
}
