/*
 * Lets a customer choose a new password through an e-mailed link. The first call stores a token on
 * the account and mails it, the second tells whether a token is still known, and the third swaps
 * the password and clears the token. The account's `reset_token` is the state they share.
 */
import { expectBody, t } from '../check'
import { escapeHtml, newToken, param } from '../http'
import type { CentralEndpoint } from './context'

export const passwordResetEndpoints: CentralEndpoint[] = [
  {
    method: 'POST',
    url: '/createTokenResettingPwd',
    handler({ hub }, req) {
      const body = expectBody(req, { headers: t.formHeaders, email: t.string, restaurant: t.string, idorvela: t.string })
      const account = hub.accountByEmail(body.email)
      if (!account) return { verification: 'false' }
      // Overwrites any earlier token, so a second request makes the first link stop working.
      account.reset_token = newToken()
      const restaurant = body.restaurant || hub.state.central.config.nomrestaurant
      const link = hub.appLink('/check-token-resetting-password/' + encodeURIComponent(account.reset_token))
      hub.sendEmail({
        to: account.email,
        subject: `Réinitialisation de votre mot de passe ${restaurant}`,
        text: `Bonjour ${account.utilisateur},\n\nPour choisir un nouveau mot de passe, ouvrez ce lien :\n${link}\n`,
        html: `<p>Bonjour ${escapeHtml(account.utilisateur)},</p>`
          + `<p><a href="${link}">Choisir un nouveau mot de passe</a></p>`,
      })
      return { verification: 'true' }
    },
  },
  {
    method: 'GET',
    url: '/check-token-user/:token',
    handler({ hub }, req) {
      const token = param(req, 'token')
      // Accounts with no pending reset hold null, which a text from the path cannot equal.
      const known = token !== '' && hub.state.central.accounts.some((a) => a.reset_token === token)
      return { verification: known ? 1 : 0 }
    },
  },
  {
    method: 'POST',
    url: '/resetting-password',
    handler({ hub }, req) {
      const body = expectBody(req, { headers: t.formHeaders, token: t.string, password: t.string })
      const account = body.token !== '' && body.password !== ''
        ? hub.state.central.accounts.find((a) => a.reset_token === body.token)
        : undefined
      if (!account) return { state_resetting: 0 }
      account.password = body.password
      // Clearing the token makes the link work once; a repeat answers `state_resetting: 0`.
      account.reset_token = null
      return { state_resetting: 1 }
    },
  },
]
