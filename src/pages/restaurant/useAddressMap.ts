import { onBeforeUnmount, type Ref } from 'vue'
import { usePageAlive } from '@/composables/usePageAlive'
import { here, type MapView } from '@/services/here'
import type { Position } from '@/device'

export interface AddressMap {
  draw(center: Position): void
  clear(): void
}

/** One map at a time in `area`: a map that is drawn after a newer one was asked, or after the page was left, is disposed of. */
export function useAddressMap(area: Ref<HTMLElement | null>): AddressMap {
  const alive = usePageAlive()
  let view: MapView | null = null
  let seq = 0

  function clear(): void {
    seq += 1
    view?.dispose()
    view = null
    area.value?.replaceChildren()
  }

  function draw(center: Position): void {
    clear()
    const mine = seq
    const el = area.value
    if (!el) return
    here
      .showMap(el, center)
      .then((drawn) => {
        if (mine === seq && alive()) view = drawn
        else drawn.dispose()
      })
      // Without a map the address is still checked: the area stays empty.
      .catch(() => undefined)
  }

  onBeforeUnmount(clear)
  return { draw, clear }
}
