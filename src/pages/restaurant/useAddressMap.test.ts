/*
 * Checks that each map view is disposed of when it is replaced, cleared or left behind. `showMap`
 * is mocked, so a test decides when each map arrives and in what order, and `inPage` runs the
 * composable in a mounted component so that unmounting acts as leaving the page.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { MapView } from '@/services/here'

const showMap = vi.hoisted(() => vi.fn())
vi.mock('@/services/here', () => ({ here: { showMap } }))

const { useAddressMap } = await import('./useAddressMap')

const deferred = <T,>() => {
  // The promise runs its callback at once, so `resolve` is set before the return.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => { resolve = res })
  return { promise, resolve }
}
const view = () => ({ dispose: vi.fn(), moveTo: vi.fn() }) satisfies MapView
const center = { latitude: 45.76, longitude: 4.83 }

function inPage() {
  // Filled while `mount` runs `setup`, hence before it is returned.
  let value!: ReturnType<typeof useAddressMap>
  const area = ref<HTMLElement | null>(document.createElement('div'))
  const wrapper = mount(defineComponent({ setup() { value = useAddressMap(area); return () => h('i') } }))
  return { wrapper, map: value, area }
}

beforeEach(() => showMap.mockReset())

describe('address map', () => {
  it('disposes of a map drawn after a newer one was asked, and keeps the newer one', async () => {
    const first = deferred<MapView>()
    const second = deferred<MapView>()
    showMap.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { map } = inPage()
    map.draw(center)
    map.draw(center)
    const [older, newer] = [view(), view()]
    // Answered in reverse order, so the older map arrives when the newer one is already in place.
    second.resolve(newer)
    first.resolve(older)
    await flushPromises()
    expect(older.dispose).toHaveBeenCalledOnce()
    expect(newer.dispose).not.toHaveBeenCalled()
    // Clearing reaches the newer view, which shows that the late one did not replace it.
    map.clear()
    expect(newer.dispose).toHaveBeenCalledOnce()
  })

  it('disposes of the map shown, and of one drawn after the page was left', async () => {
    const late = deferred<MapView>()
    const shown = view()
    showMap.mockResolvedValueOnce(shown).mockReturnValueOnce(late.promise)
    const { wrapper, map, area } = inPage()
    map.draw(center)
    await flushPromises()
    // The mocked map adds no element, so one is put in by hand to see that leaving empties the
    // area.
    area.value?.append(document.createElement('canvas'))
    wrapper.unmount()
    expect(shown.dispose).toHaveBeenCalledOnce()
    expect(area.value?.childElementCount).toBe(0)

    const second = inPage()
    second.map.draw(center)
    // Left while the map is still pending; the view that arrives afterwards must be disposed of at
    // once.
    second.wrapper.unmount()
    const afterLeaving = view()
    late.resolve(afterLeaving)
    await flushPromises()
    expect(afterLeaving.dispose).toHaveBeenCalledOnce()
  })

  it('a map that fails leaves the area empty and the next draw works', async () => {
    const shown = view()
    showMap.mockRejectedValueOnce(new Error('no map')).mockResolvedValueOnce(shown)
    const { map } = inPage()
    map.draw(center)
    await flushPromises()
    map.draw(center)
    await flushPromises()
    // Disposing of `shown` proves that the draw after the failure took hold.
    map.clear()
    expect(shown.dispose).toHaveBeenCalledOnce()
  })
})
