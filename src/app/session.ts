import type { Router } from 'vue-router'
import { storage } from '@/device'
import { heureParis, readDateText } from './heureParis'
import { isLoginPending, type LoginStore } from './store'

const LOGIN_MINUTES = 660

/** Logout from a button: the login page then reloads the app once. */
export async function logoutSequence(store: LoginStore, router: Router): Promise<void> {
  storage.set('heuredeconnexion', '')
  storage.set('reloadPage', 'true')
  await store.logout()
  await router.push('/login')
}

/** True when a login made at `loginTime` has run out at Paris time `now`. */
export function loginExpired(loginTime: Date, now: Date): boolean {
  const deadline = new Date(loginTime.getTime())
  deadline.setMinutes(deadline.getMinutes() + LOGIN_MINUTES)
  return now.getTime() > deadline.getTime()
}

/** The login-expiry check, run once a second by the layout. */
export async function getHeureDeconnexion(store: LoginStore, router: Router): Promise<void> {
  // A login on its way writes a new login time when it succeeds; the old one must not undo its keys.
  if (isLoginPending()) return
  const loginTime = readDateText(storage.get('heuredeconnexion'))
  if (!loginTime || !loginExpired(loginTime, heureParis())) return
  storage.set('heuredeconnexion', '')
  await store.logout()
  await router.push('/')
}
