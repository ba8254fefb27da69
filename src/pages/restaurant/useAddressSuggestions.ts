import { computed, onBeforeUnmount, type ComputedRef } from 'vue'
import { usePageLoad } from '@/composables/usePageLoad'
import { suggestFrance } from '@/services/here/suggest'
import type { Suggestion } from '@/services/here'

export const SUGGEST_DELAY_MS = 1500

export interface AddressSuggestions {
  /** The latest answer; a failed ask keeps the list shown before it. */
  list: ComputedRef<Suggestion[]>
  /** Asks for the text once it has stayed unchanged for the delay; an empty text asks nothing. */
  ask(text: string): void
  /** Drops the ask that is waiting for its delay. */
  cancel(): void
}

/** Address suggestions for a typed field: one ask after the last change, only the latest answer applies. */
export function useAddressSuggestions(delayMs = SUGGEST_DELAY_MS): AddressSuggestions {
  let query = ''
  const answer = usePageLoad(() => suggestFrance(query), { immediate: false })
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    clearTimeout(timer)
  }

  function ask(text: string): void {
    cancel()
    if (text.trim() === '') return
    timer = setTimeout(() => {
      query = text
      void answer.reload()
    }, delayMs)
  }

  onBeforeUnmount(cancel)
  return { list: computed(() => answer.data.value ?? []), ask, cancel }
}
