/*
 * Lets a logged-in customer read their record and change their phone or password. Each handler
 * first calls `owner`, which ties the token to the customer of the path, and reads the body after
 * that. A caller without the right token therefore gets 401 even when the body is malformed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { expectBody, t } from '../check'
import { authHeader, fail, param } from '../http'
import type { Account } from '../state'
import { infosClient, type CentralContext, type CentralEndpoint } from './context'

/** The customer of the path when the central token belongs to them; otherwise answers 401. */
function owner({ hub }: CentralContext, req: FastifyRequest, reply: FastifyReply): Account | null {
  // The ids are compared as text because the path gives a string: account 1 matches
  // `/infosclient/1`, and a token of account 2 does not.
  const value = authHeader(req)
  const token = value ? hub.state.central.tokens.find((t) => t.value === value) : undefined
  const account = token && String(token.accountId) === param(req, 'id')
    ? hub.state.central.accounts.find((a) => a.id === token.accountId)
    : undefined
  // Null tells the handler that the 401 is already sent, so it must return `reply` and send
  // nothing more.
  if (!account) {
    fail(reply, 401, 'Invalid token')
    return null
  }
  return account
}

export const profileEndpoints: CentralEndpoint[] = [
  {
    method: 'GET',
    url: '/infosclient/:id',
    handler(ctx, req, reply) {
      const account = owner(ctx, req, reply)
      return account ? [infosClient(account)] : reply
    },
  },
  {
    method: 'PUT',
    url: '/updatenumtelclient/:id',
    handler(ctx, req, reply) {
      const account = owner(ctx, req, reply)
      if (!account) return reply
      const body = expectBody(req, { num_tel: t.string })
      if (body.num_tel.trim() === '') return fail(reply, 400, 'num_tel is required')
      account.tel = body.num_tel
      return infosClient(account)
    },
  },
  {
    method: 'PUT',
    url: '/updateuserspassword/:id',
    handler(ctx, req, reply) {
      const account = owner(ctx, req, reply)
      if (!account) return reply
      const body = expectBody(req, { email: t.string, oldpassword: t.string, newpassword: t.string })
      if (body.newpassword === '') return fail(reply, 400, 'email, oldpassword and newpassword are required')
      // The stored address is the reference; typed case and outer spaces are ignored.
      if (body.email.trim().toLowerCase() !== account.email.toLowerCase()) return fail(reply, 400, 'Email does not match')
      if (body.oldpassword !== account.password) return fail(reply, 400, 'Wrong password')
      account.password = body.newpassword
      return { message: 'Password changed' }
    },
  },
]
