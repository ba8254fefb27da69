import { useRouter } from 'vue-router'
import { useLoginStore } from '@/app/store'

/**
 * The test of the pages that need a login: a guest is sent to "/login". It stops
 * none of the page's other opening steps; the caller decides whether to go on.
 */
export function useRequireLogin(): boolean {
  const store = useLoginStore()
  const router = useRouter()
  if (store.isLoggedIn) return true
  void router.push('/login')
  return false
}
