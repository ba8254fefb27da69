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

export const useLoginStore = defineStore('login', {
  state: () => ({
    status: '',
    token: storage.get('token') || '',
    user: {} as ReponseConnexion | Record<string, never>,
  }),
  getters: {
    isLoggedIn: (state) => state.token !== '',
    authStatus: (state) => state.status,
  },
  actions: {
    auth_request() {
      this.status = 'loading'
    },
    auth_success(token: string, user: ReponseConnexion) {
      this.status = 'success'
      this.token = token
      this.user = user
    },
    auth_error() {
      this.status = 'error'
    },
    logout_mutation() {
      this.status = ''
      this.token = ''
    },

    async login(credentials: LoginCredentials): Promise<ReponseConnexion> {
      this.auth_request()
      let answer: ReponseConnexion
      try {
        answer = await central.post<ReponseConnexion>(path`/auth-tokens`, {
          headers: formHeaders,
          login: credentials.username,
          password: credentials.password,
        })
        if (!answer || typeof answer.user !== 'object' || answer.user === null) throw new Error('no user')
      } catch (error) {
        this.auth_error()
        storage.remove('token')
        throw error
      }
      storage.set('connexion', 'true')
      storage.set('authtoken_id', String(answer.id))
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
      this.auth_success(String(answer.value), answer)
      return answer
    },

    async register(record: InscriptionClient | InscriptionEtapes): Promise<CompteCree> {
      this.auth_request()
      let answer: CompteCree
      try {
        answer = await central.post<CompteCree>(path`/usersclient`, record)
        if (!answer) throw new Error('empty answer')
      } catch (error) {
        this.auth_error()
        storage.remove('token')
        throw error
      }
      void sendActivationEmail(answer)
      return answer
    },

    async logout(): Promise<void> {
      this.logout_mutation()
      const tokenId = storage.get('authtoken_id')
      const token = storage.get('token')
      central
        .delete(path`/auth-tokens/${tokenId}`, { headers: { 'X-Auth-Token': token ?? '' } })
        .catch(() => undefined)
      for (const key of ['authtoken_id', 'email', 'token', 'username', 'iden_client', 'connexion']) {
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
