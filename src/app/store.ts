import { defineStore } from 'pinia'
import { central, path, restaurant } from './http'
import { storage } from '@/device'
import type {
  CompteCree,
  ConfigRestaurantCentrale,
  InscriptionClient,
  InscriptionEtapes,
  ReponseConnexion,
  TokenRestaurant,
} from './records'

const formHeaders = { 'Content-type': 'application/x-www-form-urlencoded' }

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
      let answer: ReponseConnexion
      try {
        answer = await central.post<ReponseConnexion>(path`/auth-tokens`, {
          headers: formHeaders,
          login: credentials.username,
          password: credentials.password,
        })
        // A success without a token or a customer is no login.
        if (!answer || typeof answer.user !== 'object' || answer.user === null) throw new Error('no user')
        if (typeof answer.value !== 'string' || answer.value === '') throw new Error('no token')
      } catch (error) {
        mutations.auth_error(this.$state)
        storage.remove('token')
        throw error
      }
      storage.set('connexion', 'true')
      storage.set('authtoken_id', String(answer.id ?? ''))
      storage.set('valuetoken', String(answer.value))
      storage.set('email', String(answer.user.email ?? ''))
      storage.set('username', String(answer.user.utilisateur ?? ''))
      storage.set('iden_client', String(answer.user.id ?? ''))
      try {
        const restaurantToken = await restaurant(storage.get('port-url')).get<TokenRestaurant>(
          path`/auth-tokens-temp-client`,
        )
        if (restaurantToken && typeof restaurantToken.value === 'string') storage.set('token', restaurantToken.value)
      } catch {
        // Without a restaurant-side token the login still holds for this run.
      }
      mutations.auth_success(this.$state, answer.value, answer)
      return answer
    },

    async register(record: InscriptionClient | InscriptionEtapes): Promise<CompteCree> {
      mutations.auth_request(this.$state)
      let answer: CompteCree
      try {
        answer = await central.post<CompteCree>(path`/usersclient`, record)
        if (!answer) throw new Error('empty answer')
      } catch (error) {
        mutations.auth_error(this.$state)
        storage.remove('token')
        throw error
      }
      void sendActivationEmail(answer)
      return answer
    },

    async logout(): Promise<void> {
      mutations.logout(this.$state)
      const tokenId = storage.get('authtoken_id')
      const token = storage.get('token')
      central
        .delete(path`/auth-tokens/${tokenId}`, { headers: { 'X-Auth-Token': token ?? '' } })
        .catch(() => undefined)
      for (const key of ['authtoken_id', 'email', 'token', 'username', 'iden_client', 'connexion'] as const) {
        storage.remove(key)
      }
    },
  },
})

async function sendActivationEmail(account: CompteCree): Promise<void> {
  try {
    const config = await central.get<ConfigRestaurantCentrale[]>(path`/config-restaurant`)
    const record = config?.[0]
    if (!record) return
    await central.post(path`/send-email-register`, {
      utilisateur: account.utilisateur,
      email: account.email,
      token: `${account.confirmation_token}-orvela-${record.liaisonorvela}`,
      restaurant: record.nomrestaurant,
    })
  } catch {
    // The account exists; a lost activation e-mail is not retried.
  }
}

export type LoginStore = ReturnType<typeof useLoginStore>
