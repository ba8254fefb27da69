/*
 * Puts the sandbox together: a central service, an outside service and one service per restaurant,
 * all around one Hub that holds their state. createSandbox builds them without opening a port,
 * which is enough for inject. startSandbox builds on it, listens on every port and prints the
 * addresses. Both return the same object, whose close ends all the services.
 */
import type { FastifyInstance } from 'fastify'
import { centralEndpoints } from './central'
import { controlRoutes } from './control/routes'
import { controlToken } from './control/token'
import { BASE_PORTS, Hub } from './hub'
import { outsideEndpoints } from './outside'
import { restaurantEndpoints } from './restaurant'
import type { RestaurantContext } from './restaurant/context'
import { buildService } from './service'

export interface SandboxOptions {
  host?: string
  /**
   * With an offset of 1000 the restaurant on base port 48000 listens on 49000.
   */
  portOffset?: number
  /** Print nothing on start. */
  quiet?: boolean
  /** Base of the app's address in e-mailed links, up to the "#". */
  appUrl?: string
  /** Fastify's own request logger (off by default). */
  logger?: boolean
  /** Header `X-Sandbox-Control` of the control calls; `SANDBOX_CONTROL_TOKEN` or the dev default when absent. */
  controlToken?: string
}

export interface SandboxPorts {
  central: number
  outside: number
  /** Base port → listening port. */
  restaurants: Record<number, number>
}

export interface Sandbox {
  hub: Hub
  ports: SandboxPorts
  /**
   * The restaurants are keyed by base port, not by listening port, so a lookup such as
   * restaurants[48000] works under any offset.
   */
  apps: { central: FastifyInstance; outside: FastifyInstance; restaurants: Record<number, FastifyInstance> }
  close(): Promise<void>
}

export const DEFAULT_APP_URL = 'http://127.0.0.1:5173/'
export { DEV_CONTROL_TOKEN } from './control/token'

/** Builds every service without listening (for `inject`). */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1'
  const portOffset = options.portOffset ?? 0
  const hub = new Hub({ host, portOffset, appUrl: options.appUrl ?? DEFAULT_APP_URL, controlToken: options.controlToken ?? controlToken() })
  const logger = options.logger ?? false
  // Only this service receives the control routes.
  const central = await buildService({
    hub, service: 'central', ctx: { hub }, endpoints: centralEndpoints, logger, control: controlRoutes(hub),
  })
  const outside = await buildService({ hub, service: 'outside', ctx: { hub }, endpoints: outsideEndpoints, logger })
  const restaurants: Record<number, FastifyInstance> = {}
  for (const base of hub.basePorts()) {
    const port = hub.listeningPort(base)
    const ctx: RestaurantContext = {
      hub,
      port,
      // A getter, because a reset replaces the restaurant's state. A plain property would keep
      // handing the old object to the handlers.
      get restaurant() { return hub.state.restaurants[String(base)] },
    }
    restaurants[base] = await buildService({ hub, service: port, ctx, endpoints: restaurantEndpoints, logger })
  }
  const apps = { central, outside, restaurants }
  return {
    hub,
    apps,
    ports: {
      central: hub.listeningPort(BASE_PORTS.central),
      outside: hub.listeningPort(BASE_PORTS.outside),
      restaurants: Object.fromEntries(hub.basePorts().map((p) => [p, hub.listeningPort(p)])),
    },
    async close() {
      // Comes first, so that nothing the hub still holds keeps the closes below waiting.
      hub.releaseHeld()
      await Promise.all([central, outside, ...Object.values(restaurants)].map((app) => app.close()))
    },
  }
}

/** Starts every service in this process on its port plus the offset. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const sandbox = await createSandbox(options)
  const { host, portOffset } = sandbox.hub.settings
  // Object.entries gives the base ports as text, so they are turned back into numbers for the port
  // lookup.
  const listening: [string, FastifyInstance, number][] = [
    ['central service', sandbox.apps.central, sandbox.ports.central],
    ...Object.entries(sandbox.apps.restaurants).map(([base, app]): [string, FastifyInstance, number] => [
      `restaurant ${sandbox.hub.state.restaurants[base].nomrestaurant}`, app, sandbox.ports.restaurants[Number(base)],
    ]),
    ['outside stand-ins (HERE, payment)', sandbox.apps.outside, sandbox.ports.outside],
  ]
  try {
    await Promise.all(listening.map(([, app, port]) => app.listen({ host, port })))
  } catch (error) {
    // One port in use is enough to reject the Promise.all while other services may already listen.
    // Closing them all leaves no half-started sandbox behind, and the caller still gets the
    // original error.
    await sandbox.close()
    throw error
  }
  if (!options.quiet) {
    const offset = portOffset ? ` (port offset ${portOffset})` : ''
    console.log(`Platform sandbox${offset}:`)
    for (const [name, , port] of listening) console.log(`  ${name.padEnd(36)} http://${host}:${port}`)
    console.log(`  control interface                    http://${host}:${sandbox.ports.central}/__sandbox`)
  }
  return sandbox
}
