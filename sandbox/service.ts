/*
 * Builds the HTTP server of one service, which logs requests and lets fault rules spoil the
 * answers of its endpoints. A request first gets a log entry from the hub; body parsing, fault
 * injection and sending then fill in that same object. Before the endpoint runs, the hub is asked
 * for a matching fault, which is applied at once or parked on the request for the route handler to
 * apply after the endpoint's work. Calls under the control prefix skip both log and faults. The
 * order in which the hooks and CORS are registered matters.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import type { Fault, Hub, LoggedRequest, ServiceId } from './hub'
import type { Endpoint } from './http'

declare module 'fastify' {
  interface FastifyRequest {
    sandboxEntry: LoggedRequest | null
    /** A fault to apply once the endpoint has done its work. */
    sandboxAfter: Fault | null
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
  // The slash keeps a path such as /__sandboxes from counting as a control call.
  return pathOf(req.url) === CONTROL_PREFIX || pathOf(req.url).startsWith(CONTROL_PREFIX + '/')
}

function parseBody(raw: string, contentType: string | undefined): { value: unknown; json: boolean } {
  if (raw.trim() === '') return { value: undefined, json: false }
  try {
    // Tried whatever the content type says, so a text/plain body of 12 becomes the number 12.
    return { value: JSON.parse(raw), json: true }
  } catch {
    if (contentType?.includes('application/x-www-form-urlencoded')) {
      return { value: Object.fromEntries(new URLSearchParams(raw)), json: false }
    }
    return { value: raw, json: false }
  }
}

interface Aside {
  replay(reply: FastifyReply): FastifyReply
}

/** Runs a handler on a stand-in reply that keeps its answer, so that an after-fault can replace or delay it. */
async function runAside(run: (reply: FastifyReply) => unknown): Promise<Aside> {
  let status = 200
  const headers: Record<string, string> = {}
  let sent: unknown
  let wasSent = false
  // Offers just these five methods. A handler that calls another one, such as headers(), throws a
  // TypeError, which the catch below turns into a 500 answer.
  const aside: FastifyReply = Object.assign(Object.create(null) as FastifyReply, {
    code(code: number) { status = code; return aside },
    status(code: number) { status = code; return aside },
    header(name: string, value: string) { headers[name] = value; return aside },
    type(value: string) { headers['content-type'] = value; return aside },
    send(payload?: unknown) { sent = payload; wasSent = true; return aside },
  })
  let returned: unknown
  try {
    returned = await run(aside)
  } catch (error) {
    const e = error as { statusCode?: number; message?: string }
    status = e.statusCode && e.statusCode >= 400 ? e.statusCode : 500
    sent = { code: status, message: e.message ?? 'Error' }
    wasSent = true
  }
  return {
    replay(reply) {
      reply.code(status).headers(headers)
      // wasSent decides, not sent, since a handler may send undefined, or return the aside itself
      // after sending.
      return reply.send(wasSent ? sent : returned)
    },
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Returns the reply once the request is answered or held, and undefined after a delay, which tells
 * the caller to carry on with the normal answer.
 */
async function applyFault(hub: Hub, fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const effect = fault.effect
  if (req.sandboxEntry) {
    req.sandboxEntry.fault = true
    req.sandboxEntry.faultId = fault.id
  }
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
      // Takes the reply out of Fastify's hands so that nothing is sent; onSend doesn't run either,
      // so no status is logged from there.
      reply.hijack()
      const socket = req.raw.socket as Partial<typeof req.raw.socket> | undefined
      // The hub gets the means to end the connection, and what hold returns is run once the socket
      // closes.
      const forget = hub.hold(() => socket?.destroy?.())
      socket?.once?.('close', forget)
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
  app.decorateRequest('sandboxAfter', null)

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

  // Fastify's own JSON parser would refuse bad JSON with a 400 before its text was logged; with it
  // gone, the catch-all parser below takes JSON bodies too.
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

  // Runs after body parsing, so the log has the body even when a fault keeps the endpoint from
  // running.
  app.addHook('preHandler', async (req, reply) => {
    if (isControl(req)) return
    const fault = hub.takeFault(service, req.method, pathOf(req.url))
    if (!fault) return
    // Routes without an endpoint have no work to do: the effect applies at once.
    if (fault.after && req.routeOptions.url !== undefined) {
      req.sandboxAfter = fault
      return
    }
    return applyFault(hub, fault, req, reply)
  })

  app.addHook('onSend', async (req, reply, payload) => {
    // Read at sending time, when the endpoint, a fault or an error handler has set the final code.
    if (req.sandboxEntry) req.sandboxEntry.status = reply.statusCode
    return payload
  })

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ code: 404, message: `No route ${req.method} ${pathOf(req.url)}` })
  })
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    reply.code(status).send({ code: status, message: error.message ?? 'Error' })
  })

  for (const e of options.endpoints) {
    app.route({
      method: e.method,
      url: e.url,
      handler: async (req, reply) => {
        const after = req.sandboxAfter
        if (!after) return e.handler(ctx, req, reply)
        // What the endpoint changes in the state stands, whatever becomes of its answer: a delay
        // replays it after the wait, the other kinds discard it.
        const answer = await runAside((aside) => e.handler(ctx, req, aside))
        if (after.effect.kind === 'delay') {
          await applyFault(hub, after, req, reply)
          return answer.replay(reply)
        }
        return applyFault(hub, after, req, reply)
      },
    })
  }
  if (options.control) await app.register(options.control, { prefix: CONTROL_PREFIX })
  return app
}
