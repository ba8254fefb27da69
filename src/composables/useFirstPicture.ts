import { readonly, ref, watch, type InjectionKey, type Ref, type WatchSource } from 'vue'
import { afterPaint } from '@/app/afterPaint'

/** How long a first picture that does not come holds the others back. */
export const FIRST_PICTURE_WAIT_MS = 2000

export interface FirstPicture {
  /** Whether the page's other pictures may be fetched. */
  readonly others: Readonly<Ref<boolean>>
  /** The first picture is in (or failed): the others follow once it is painted. */
  drawn(): void
}

/** What a page's tiles read to know whether they may fetch their picture. */
export const OTHER_PICTURES: InjectionKey<Readonly<Ref<boolean>>> = Symbol('otherPictures')

export interface FirstPictureOptions {
  /** Have the picture fetched here to know when it is in: for one the page draws as a background. */
  probe?: boolean
  /** Whether the pictures that wait are on screen: from then on, too, they wait FIRST_PICTURE_WAIT_MS at most. */
  othersShown?: WatchSource<boolean>
}

/**
 * A page's pictures in two waves: the one a customer sees first, then the others, so that the first
 * does not share the network with a screenful of thumbnails.
 * `first` gives the first picture's address: undefined while the page does not know it yet, null or
 * '' when it has none (the others then come at once). The others wait for `drawn`, and no longer
 * than FIRST_PICTURE_WAIT_MS once the address is known or they are on screen.
 */
export function useFirstPicture(
  first: WatchSource<string | null | undefined>,
  { probe = false, othersShown }: FirstPictureOptions = {},
): FirstPicture {
  const others = ref(false)
  const release = () => {
    others.value = true
  }
  function drawn(): void {
    if (!others.value) afterPaint(release)
  }
  let capped = false
  const cap = () => {
    if (capped) return
    capped = true
    setTimeout(release, FIRST_PICTURE_WAIT_MS)
  }
  let known = false
  watch(
    first,
    (url) => {
      if (known || url === undefined) return
      known = true
      if (!url) return release()
      cap()
      if (probe) {
        const img = new Image()
        img.onload = img.onerror = drawn
        img.src = url
      }
    },
    { immediate: true, flush: 'sync' },
  )
  if (othersShown) {
    watch(othersShown, (shown) => {
      if (shown) cap()
    }, { immediate: true, flush: 'sync' })
  }
  return { others: readonly(others), drawn }
}
