import { getCurrentInstance, onBeforeUnmount } from 'vue'

/**
 * Whether the calling page is still shown: a request answered after the page
 * was left must change nothing on screen and never navigate.
 */
export function usePageAlive(): () => boolean {
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => { alive = false })
  return () => alive
}
