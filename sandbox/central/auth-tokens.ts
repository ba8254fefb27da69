/*
 * Creates and deletes the login tokens that the profile calls rely on. A login finds the account
 * by e-mail, compares the password and pushes a token holding the account's id into the hub's
 * shared state. Deleting removes that entry, which ends the profile access it gave.
 */
import { expectBody, t } from '../check'
import { authHeader, fail, newToken, param } from '../http'
import type { CentralEndpoint } from './context'

export const authTokenEndpoints: CentralEndpoint[] = [
  {
    method: 'POST',
    url: '/auth-tokens',
    handler({ hub }, req, reply) {
      const body = expectBody(req, { headers: t.formHeaders, login: t.string, password: t.string })
      const account = hub.accountByEmail(body.login)
      // The password is tested before activation, so 401 is given just to someone who knows the
      // password.
      if (!account || account.password !== body.password) return fail(reply, 400, 'Invalid credentials')
      if (!account.enabled) return fail(reply, 401, 'Account not activated')
      const token = { id: ++hub.state.counters.token, value: newToken(), accountId: account.id }
      hub.state.central.tokens.push(token)
      return reply.code(201).send({
        id: token.id,
        value: token.value,
        created_at: new Date().toISOString(),
        user: { email: account.email, id: account.id, utilisateur: account.utilisateur },
      })
    },
  },
  {
    method: 'DELETE',
    url: '/auth-tokens/:id',
    handler({ hub }, req, reply) {
      // The caller's token need not be the one deleted; a restaurant-side token passes too.
      if (!hub.isIssuedToken(authHeader(req))) return fail(reply, 401, 'Invalid token')
      const tokens = hub.state.central.tokens
      const index = tokens.findIndex((t) => String(t.id) === param(req, 'id'))
      if (index === -1) return fail(reply, 404, 'No such token')
      tokens.splice(index, 1)
      return reply.code(204).send()
    },
  },
]
