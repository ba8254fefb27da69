import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import type { Fault, Hub, LoggedRequest, ServiceId } from './hub'
import type { Endpoint } from './http'

declare module 'fastify' {
  interface FastifyRequest {
    sandboxEntry: LoggedRequest | null
  }
}

export const CONTROL_PREFIX = '/__sandbox'

export interface ServiceOptions<C> {
  hub: Hub
  service: ServiceId
  ctx: C
  endpoints: Endpoint<C>[]
  logger?: boolean
  /** Extra routes not logged and never faulted (the control interface). */
  control?: (app: FastifyInstance) => Promise<void>
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q === -1 ? url : url.slice(0, q)
}

function isControl(req: FastifyRequest): boolean {
  return pathOf(req.url) === CONTROL_PREFIX || pathOf(req.url).startsWith(CONTROL_PREFIX + '/')
}

function parseBody(raw: string, contentType: string | undefined): { value: unknown; json: boolean } {
  if (raw.trim() === '') return { value: undefined, json: false }
  try {
    return { value: JSON.parse(raw), json: true }
  } catch {
    if (contentType?.includes('application/x-www-form-urlencoded')) {
      return { value: Object.fromEntries(new URLSearchParams(raw)), json: false }
    }
    return { value: raw, json: false }
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function applyFault(hub: Hub, fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const effect = fault.effect
  switch (effect.kind) {
    case 'delay':
      await sleep(effect.ms)
      return undefined
    case 'malformed':
      return reply.code(200).type('application/json; charset=utf-8').send('{"malformed": [1, 2,')
    case 'status': {
      const body = effect.body ?? { code: effect.status, message: 'Injected fault' }
      if (typeof body === 'string') return reply.code(effect.status).type('text/plain; charset=utf-8').send(body)
      return reply.code(effect.status).send(body)
    }
    case 'hang': {
      reply.hijack()
      const forget = hub.hold(() => req.raw.socket?.destroy())
      req.raw.socket?.once('close', forget)
      return reply
    }
  }
}

/** One HTTP service: CORS, request log, fault injection, JSON errors, then its endpoints. */
export async function buildService<C>(options: ServiceOptions<C>): Promise<FastifyInstance> {
  const { hub, service, ctx } = options
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 2000, ignoreTrailingSlash: true },
  })
  app.decorateRequest('sandboxEntry', null)

  // Before CORS, so that preflights are logged too.
  app.addHook('onRequest', async (req) => {
    if (isControl(req)) return
    req.sandboxEntry = hub.record({
      time: new Date().toISOString(),
      service,
      method: req.method,
      path: pathOf(req.url),
      query: { ...(req.query as Record<string, string | string[]>) },
      headers: { ...req.headers } as Record<string, string | string[]>,
      rawBody: '',
    })
  })

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'X-Auth-Token', 'Accept', 'Authorization'],
    maxAge: 600,
  })

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 5 * 1024 * 1024 }, (req, raw, done) => {
    const text = typeof raw === 'string' ? raw : raw.toString('utf8')
    const parsed = parseBody(text, req.headers['content-type'])
    if (req.sandboxEntry) {
      req.sandboxEntry.rawBody = text
      if (parsed.json) req.sandboxEntry.body = parsed.value
    }
    done(null, parsed.value)
  })

  app.addHook('preHandler', async (req, reply) => {
    if (isControl(req)) return
    const fault = hub.takeFault(service, req.method, pathOf(req.url))
    if (fault) return applyFault(hub, fault, req, reply)
  })

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ code: 404, message: `No route ${req.method} ${pathOf(req.url)}` })
  })
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    reply.code(status).send({ code: status, message: error.message ?? 'Error' })
  })

  for (const e of options.endpoints) {
    app.route({ method: e.method, url: e.url, handler: async (req, reply) => e.handler(ctx, req, reply) })
  }
  if (options.control) await app.register(options.control, { prefix: CONTROL_PREFIX })
  return app
}
