import { EMAIL_PATTERN, escapeHtml, fail, newToken, param, texts } from '../http'
import type { CentralEndpoint } from './context'

const ORVELA_LINK = '-orvela-'

export const registrationEndpoints: CentralEndpoint[] = [
  {
    method: 'POST',
    url: '/usersclient',
    handler({ hub }, req, reply) {
      const body = texts(req, 'nom', 'utilisateur', 'email', 'plainPassword', 'tel')
      if (!body || Object.values(body).some((v) => v.trim() === '')) {
        return fail(reply, 400, 'nom, utilisateur, email, plainPassword and tel are required')
      }
      const email = body.email.trim().toLowerCase()
      if (!EMAIL_PATTERN.test(email)) return fail(reply, 400, 'Invalid email')
      if (hub.accountByEmail(email)) return fail(reply, 409, 'Email already registered')
      const datenaissance = texts(req, 'datenaissance')?.datenaissance ?? ''
      const account = {
        id: ++hub.state.counters.account,
        nom: body.nom,
        utilisateur: body.utilisateur,
        email,
        password: body.plainPassword,
        tel: body.tel,
        datenaissance,
        enabled: false,
        confirmation_token: newToken(),
        reset_token: null,
      }
      hub.state.central.accounts.push(account)
      return reply.code(201).send({
        utilisateur: account.utilisateur,
        confirmation_token: account.confirmation_token,
        email: account.email,
      })
    },
  },
  {
    method: 'POST',
    url: '/send-email-register',
    handler({ hub }, req, reply) {
      const body = texts(req, 'email', 'token')
      if (!body) return fail(reply, 400, 'email and token are required')
      const other = texts(req, 'utilisateur', 'restaurant')
      const name = other?.utilisateur ?? ''
      const restaurant = other?.restaurant ?? hub.state.central.config.nomrestaurant
      const link = hub.appLink('/check-account-user/' + encodeURIComponent(body.token))
      hub.sendEmail({
        to: body.email,
        subject: `Activez votre compte ${restaurant}`,
        text: `Bonjour ${name},\n\nMerci pour votre inscription chez ${restaurant}.\n`
          + `Pour activer votre compte, ouvrez ce lien :\n${link}\n`,
        html: `<p>Bonjour ${escapeHtml(name)},</p><p>Merci pour votre inscription chez ${escapeHtml(restaurant)}.</p>`
          + `<p><a href="${link}">Activer mon compte</a></p>`,
      })
      return { message: 'E-mail sent' }
    },
  },
  {
    method: 'GET',
    url: '/checkEmailRegister/:email',
    handler({ hub }, req) {
      return { verification: hub.accountByEmail(param(req, 'email')) ? 'true' : 'false' }
    },
  },
  {
    method: 'GET',
    url: '/confirmation-account/:token',
    handler({ hub }, req) {
      const token = param(req, 'token')
      const cut = token.indexOf(ORVELA_LINK)
      const confirmation = cut === -1 ? token : token.slice(0, cut)
      const account = confirmation === ''
        ? undefined
        : hub.state.central.accounts.find((a) => !a.enabled && a.confirmation_token === confirmation)
      if (!account) return { verification: 0 }
      account.enabled = true
      account.confirmation_token = null
      return { verification: 1 }
    },
  },
]
