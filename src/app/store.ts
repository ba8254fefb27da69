import { defineStore } from 'pinia'
import { storage } from '@/device'
import { debugLog } from './debug'
import { deleteAuthToken, postAuthToken, type ReponseConnexion } from '@/api/central/auth'
import type { CompteCree, InscriptionClient, InscriptionEtapes } from '@/api/central/accounts'
import { getTokenRestaurant } from '@/api/restaurant/token'

export interface LoginCredentials {
  username: string
  password: string
}

export interface LoginState {
  status: string
  token: string
  user: ReponseConnexion | Record<string, never>
}

/** The synchronous changes of the login state. */
export const mutations = {
  auth_request(state: LoginState) {
    state.status = 'loading'
  },
  auth_success(state: LoginState, token: string, user: ReponseConnexion) {
    state.status = 'success'
    state.token = token
    state.user = user
  },
  auth_error(state: LoginState) {
    state.status = 'error'
  },
  logout(state: LoginState) {
    state.status = ''
    state.token = ''
  },
}

let loginsOnTheirWay = 0

/** Whether a login is on its way: the login expiry waits for it rather than undo the keys it writes. */
export function isLoginPending(): boolean {
  return loginsOnTheirWay > 0
}

/** Asks the restaurant-side token; it is stored only while the login that asked it still holds. */
function askTokenRestaurant(tokenId: string): void {
  getTokenRestaurant(storage.get('port-url'))
    .then((value) => {
      if (value === null) return
      if (storage.get('connexion') !== 'true' || storage.get('authtoken_id') !== tokenId) return
      storage.set('token', value)
    })
    // Without an answer no token is stored; the next login asks again.
    .catch(() => undefined)
}

export const useLoginStore = defineStore('login', {
  state: (): LoginState => ({
    status: '',
    token: storage.get('token') || '',
    user: {},
  }),
  getters: {
    isLoggedIn: (state) => state.token !== '',
    authStatus: (state) => state.status,
  },
  actions: {
    async login(credentials: LoginCredentials): Promise<ReponseConnexion> {
      mutations.auth_request(this.$state)
      loginsOnTheirWay++
      try {
        let answer: ReponseConnexion | null
        try {
          answer = await postAuthToken(credentials.username, credentials.password)
          // A success without a token or a customer is no login.
          if (!answer) throw new Error('no login in the answer')
        } catch (error) {
          mutations.auth_error(this.$state)
          storage.remove('token')
          throw error
        }
        const tokenId = String(answer.id ?? '')
        storage.set('connexion', 'true')
        storage.set('authtoken_id', tokenId)
        storage.set('valuetoken', String(answer.value))
        storage.set('email', String(answer.user.email ?? ''))
        storage.set('username', String(answer.user.utilisateur ?? ''))
        storage.set('iden_client', String(answer.user.id ?? ''))
        // The login holds whatever becomes of the restaurant-side token: it is not waited for.
        askTokenRestaurant(tokenId)
        mutations.auth_success(this.$state, answer.value, answer)
        return answer
      } finally {
        loginsOnTheirWay--
      }
    },

    /** Null when the service accepted the account without saying more; no activation e-mail can then be asked. */
    async register(record: InscriptionClient | InscriptionEtapes): Promise<CompteCree | null> {
      mutations.auth_request(this.$state)
      let answer: CompteCree | null
      try {
        // Loaded with the first registration, not with the first page.
        const { postUsersClient } = await import('@/api/central/accounts')
        answer = await postUsersClient(record)
      } catch (error) {
        mutations.auth_error(this.$state)
        storage.remove('token')
        throw error
      }
      if (answer) void askActivationEmail(answer)
      else debugLog('registration: no account in the answer, no activation e-mail')
      return answer
    },

    async logout(): Promise<void> {
      mutations.logout(this.$state)
      // The keys go whatever the service answers: a login token it kept expires on its own.
      deleteAuthToken(storage.get('authtoken_id'), storage.get('token')).catch(() => undefined)
      for (const key of ['authtoken_id', 'email', 'token', 'username', 'iden_client', 'connexion'] as const) {
        storage.remove(key)
      }
    },
  },
})

async function askActivationEmail(account: CompteCree): Promise<void> {
  try {
    const [{ getConfigRestaurantCentrale }, { sendEmailRegister }] = await Promise.all([
      import('@/api/central/configuration'),
      import('@/api/central/accounts'),
    ])
    const config = await getConfigRestaurantCentrale()
    if (!config) return
    await sendEmailRegister(account, config)
  } catch {
    // The account exists; a lost activation e-mail is not retried.
  }
}

export type LoginStore = ReturnType<typeof useLoginStore>
