/*
 * Takes a customer from registration to an active account. `/usersclient` stores a disabled
 * account and answers its confirmation token; the client then posts a link token to
 * `/send-email-register`, and opening the mailed link leads to `/confirmation-account`, which
 * enables the account. The mail call does not look the account up, so the steps are linked by the
 * token alone.
 */
import { expectBody, t } from '../check'
import { EMAIL_PATTERN, escapeHtml, fail, newToken, param } from '../http'
import type { CentralEndpoint } from './context'

const text = t.string
const maybe = t.nullable(t.string)

/** The registration page's record. */
const INSCRIPTION = t.object({ nom: text, utilisateur: text, email: text, plainPassword: text, datenaissance: text, tel: text })
/** The older registration steps' record: storage values, null when a key is missing. */
const INSCRIPTION_ETAPES = t.object({
  utilisateur: maybe, email: maybe, plainPassword: t.optional(maybe), adresse: maybe, codepostal: maybe, ville: maybe,
  tel: text, distance: t.nullable(t.number),
})

/**
 * Separates the confirmation token from the restaurant's link id in an e-mailed token.
 */
const ORVELA_LINK = '-orvela-'

export const registrationEndpoints: CentralEndpoint[] = [
  {
    method: 'POST',
    url: '/usersclient',
    handler({ hub }, req, reply) {
      // The presence of `nom` decides which record the body is checked against, so errors name the
      // members of that form.
      const body = expectBody(req, t.either(INSCRIPTION, INSCRIPTION_ETAPES, (v) => typeof v === 'object' && v !== null && !('nom' in v)))
      const nom = 'nom' in body ? body.nom : ''
      const required = { utilisateur: body.utilisateur, email: body.email, plainPassword: body.plainPassword, tel: body.tel }
      // The older form allows null and a missing password, so empty values are caught here. The
      // first failing member is named: a null `plainPassword` gives `plainPassword must not be
      // empty`.
      const missing = Object.entries('nom' in body ? { nom, ...required } : required)
        .find(([, v]) => typeof v !== 'string' || v.trim() === '')
      if (missing) return fail(reply, 400, `${missing[0]} must not be empty`)
      const email = String(body.email).trim().toLowerCase()
      if (!EMAIL_PATTERN.test(email)) return fail(reply, 400, 'Invalid email')
      if (hub.accountByEmail(email)) return fail(reply, 409, 'Email already registered')
      const datenaissance = 'datenaissance' in body ? body.datenaissance : ''
      const account = {
        id: ++hub.state.counters.account,
        nom,
        utilisateur: String(body.utilisateur),
        email,
        password: String(body.plainPassword),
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
    handler({ hub }, req) {
      const body = expectBody(req, { utilisateur: t.string, email: t.string, token: t.string, restaurant: t.string })
      const name = body.utilisateur
      const restaurant = body.restaurant || hub.state.central.config.nomrestaurant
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
    // Answers the texts `'true'` and `'false'`, not booleans; an account not yet activated counts
    // as registered.
    handler({ hub }, req) {
      return { verification: hub.accountByEmail(param(req, 'email')) ? 'true' : 'false' }
    },
  },
  {
    method: 'GET',
    url: '/confirmation-account/:token',
    handler({ hub }, req) {
      const token = param(req, 'token')
      // Cuts at the first separator: `abc-orvela-X1` gives `abc`, and a bare `abc` is used whole.
      const cut = token.indexOf(ORVELA_LINK)
      const confirmation = cut === -1 ? token : token.slice(0, cut)
      const account = confirmation === ''
        ? undefined
        : hub.state.central.accounts.find((a) => !a.enabled && a.confirmation_token === confirmation)
      // An unknown, empty or already used token gets the same answer, 0, with no error status.
      if (!account) return { verification: 0 }
      account.enabled = true
      // Together with `enabled`, this keeps a used link from matching again.
      account.confirmation_token = null
      return { verification: 1 }
    },
  },
]
