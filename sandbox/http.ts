/*
 * Small helpers for the HTTP handlers: uniform error answers, tolerant access to body, parameters
 * and headers, random tokens and text checks. They hold no state, and the readers return a plain
 * fallback instead of throwing.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One route of a service; `ctx` is the service's own context. */
export interface Endpoint<C> {
  method: Method
  url: string
  handler: (ctx: C, req: FastifyRequest, reply: FastifyReply) => unknown
}

export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ code: status, message })
}

/**
 * A missing, text or array body gives an empty record, so callers can test single fields without
 * checking the body first.
 */
export function bodyRecord(req: FastifyRequest): Record<string, unknown> {
  const body = req.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body as Record<string, unknown> : {}
}

export function param(req: FastifyRequest, name: string): string {
  const value = (req.params as Record<string, string | undefined>)[name]
  return value ?? ''
}

/**
 * For a repeated header given as an array, the first value counts.
 */
export function authHeader(req: FastifyRequest): string | undefined {
  const value = req.headers['x-auth-token']
  return Array.isArray(value) ? value[0] : value
}

/**
 * 24 random bytes give 32 characters that need no escaping in a URL.
 */
export function newToken(): string {
  return randomBytes(24).toString('base64url')
}

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/

/**
 * One pass replaces each character by its numeric reference, so the ampersands it inserts are not
 * escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
