import { ref, type Ref } from 'vue'

export interface Submit {
  /** True while a submit is on its way. */
  pending: Ref<boolean>
  /** Runs `send` unless a submit is already on its way; taps meanwhile are ignored (resolves false). */
  run(send: () => Promise<unknown>): Promise<boolean>
}

/** One submit at a time, for every button that sends. */
export function useSubmit(): Submit {
  const pending = ref(false)
  return {
    pending,
    async run(send) {
      if (pending.value) return false
      pending.value = true
      try {
        await send()
        return true
      } finally {
        pending.value = false
      }
    },
  }
}
