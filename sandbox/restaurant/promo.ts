/*
 * Looks up promo codes and records their use in the restaurant's payment state. Known codes, the
 * customers who used one, and the uses on orders are kept in three separate lists. The two check
 * calls only read. Recording a use on an order does not mark the code as used by the customer;
 * that takes its own call.
 */
import { expectBody, SandboxError, t } from '../check'
import { param } from '../http'
import type { RestaurantEndpoint } from './context'

export const promoEndpoints: RestaurantEndpoint[] = [
  {
    method: 'GET',
    url: '/check-code-promo/:code',
    handler({ restaurant }, req) {
      const found = restaurant.paiement.codes.find((c) => c.code === param(req, 'code'))
      // An unknown code is a normal answer here, not a 404 as in the recording calls.
      if (!found) return { verification: 'false' }
      const { id, type, value, utilisableplsfois } = found
      return { verification: 'true', 0: { id, code: found.code, type, value, utilisableplsfois } }
    },
  },
  {
    method: 'GET',
    url: '/check-code-promo-user/:iduser/:idcode',
    // Both ids are compared as text, because path parameters are strings while a stored code id
    // may be a number. A code that does not exist simply answers 0.
    handler({ restaurant }, req) {
      const used = restaurant.paiement.utilises.some(
        (u) => u.iduser === param(req, 'iduser') && String(u.idcodepromo) === param(req, 'idcode'),
      )
      return { verification: used ? 1 : 0 }
    },
  },
  {
    method: 'GET',
    url: '/codepromo',
    handler({ restaurant }, req) {
      const q = req.query as Record<string, string | undefined>
      const { idpromo, idcommande, total } = q
      // "11" and "11.3" pass; an empty value, "-1" and "1,5" do not.
      if (!idpromo || !idcommande || !total || !/^\d+(\.\d+)?$/.test(total)) throw new SandboxError(400, 'idpromo, idcommande and total are required')
      const code = restaurant.paiement.codes.find((c) => String(c.id) === idpromo)
      if (!code) throw new SandboxError(404, 'No such promo code')
      // Both lookups come before the first write, so a 404 leaves the lists and the order
      // unchanged.
      const order = restaurant.carnet.commandes.find((c) => String(c.commande.id) === idcommande)
      if (!order) throw new SandboxError(404, 'No such order')
      restaurant.paiement.usages.push({ idpromo, idcommande, total })
      // The order's details then show the code, as "/codepromo/" answers it.
      order.commande.codepromo = code.code
      order.commande.totalcodepromo = Number(total)
      // The list names a code once, however many orders use it, while usages grows with each
      // accepted call.
      if (!restaurant.carnet.codesPromo.some((c) => c.codepromo === code.code)) {
        restaurant.carnet.codesPromo.push({ codepromo: code.code, value: code.value, type: code.type })
      }
      return { message: 'ok' }
    },
  },
  {
    method: 'POST',
    url: '/register-codepromo-user',
    handler({ restaurant }, req) {
      const { iduser, idcodepromo } = expectBody(req, { headers: t.formHeaders, iduser: t.nonEmptyString, idcodepromo: t.id })
      if (!restaurant.paiement.codes.some((c) => String(c.id) === String(idcodepromo))) throw new SandboxError(404, 'No such promo code')
      // A record sent again after a lost answer changes nothing.
      if (!restaurant.paiement.utilises.some((u) => u.iduser === iduser && String(u.idcodepromo) === String(idcodepromo))) {
        restaurant.paiement.utilises.push({ iduser, idcodepromo })
      }
      return { message: 'ok' }
    },
  },
]
