import { loadSeed, type Account, type Restaurant, type State } from './state'

/** Ports before the offset; the restaurant ports come from the fixtures. */
export const BASE_PORTS = { central: 47000, outside: 47100 } as const

/** "central", "outside", or the listening port of a restaurant service. */
export type ServiceId = 'central' | 'outside' | number

export interface LoggedRequest {
  seq: number
  time: string
  service: ServiceId
  method: string
  /** Path without the query string. */
  path: string
  query: Record<string, string | string[]>
  /** Header names lower-cased, values as received. */
  headers: Record<string, string | string[]>
  rawBody: string
  /** Present when the raw body parses as JSON. */
  body?: unknown
  /** Status of the answer; null until it is sent, and for ever when none is (a "hang"). */
  status: number | null
  /** Whether a fault made the answer (or held it back). */
  fault: boolean
  faultId?: number
  /** Why the body did not fit the shape its endpoint expects. */
  shapeError?: string
}

export interface RequestFilter {
  service?: ServiceId
  method?: string
  path?: string
  pathPrefix?: string
}

export type FaultEffect =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'malformed' }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }

export interface FaultRule extends RequestFilter {
  effect: FaultEffect
  /** Applies only to the next N matching requests; unlimited when absent. */
  times?: number
  /** The endpoint runs and its work stays done; the effect then replaces its answer. */
  after?: boolean
}

export interface Fault extends FaultRule {
  id: number
  hits: number
}

export interface Email {
  id: number
  sentAt: string
  to: string
  subject: string
  text: string
  html: string
  links: string[]
}

export interface HubSettings {
  host: string
  portOffset: number
  /** Base of the app's address in e-mailed links, up to the "#". */
  appUrl: string
  /** Header `X-Sandbox-Control` every control call must carry. */
  controlToken: string
}

export function matches(filter: RequestFilter, service: ServiceId, method: string, path: string): boolean {
  if (filter.service !== undefined && filter.service !== service) return false
  if (filter.method !== undefined && filter.method.toUpperCase() !== method.toUpperCase()) return false
  if (filter.path !== undefined && filter.path !== path) return false
  if (filter.pathPrefix !== undefined && !path.startsWith(filter.pathPrefix)) return false
  return true
}

const LINK = /https?:\/\/[^\s"'<>]+/g

/** Shared state of all services of one sandbox: data, request log, faults and outbox. */
export class Hub {
  private readonly seed: State = loadSeed()
  state: State = structuredClone(this.seed)
  log: LoggedRequest[] = []
  faults: Fault[] = []
  outbox: Email[] = []
  private seq = { request: 0, fault: 0, email: 0 }
  private readonly held = new Set<() => void>()

  constructor(readonly settings: HubSettings) {}

  reset(): void {
    this.state = structuredClone(this.seed)
    this.log = []
    this.faults = []
    this.outbox = []
    this.seq = { request: 0, fault: 0, email: 0 }
    this.releaseHeld()
  }

  basePorts(): number[] {
    return Object.values(this.seed.restaurants).map((r) => r.port)
  }

  listeningPort(basePort: number): number {
    return basePort + this.settings.portOffset
  }

  /** The restaurant behind a listening port. */
  restaurantAt(port: number): Restaurant | undefined {
    return this.state.restaurants[String(port - this.settings.portOffset)]
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase()
    return this.state.central.accounts.find((a) => a.email.toLowerCase() === wanted)
  }

  /** Whether a token was issued by the central service or any restaurant service. */
  isIssuedToken(value: string | undefined): boolean {
    if (!value) return false
    return this.state.central.tokens.some((t) => t.value === value)
      || Object.values(this.state.restaurants).some((r) => r.tokens.includes(value))
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'status' | 'fault'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq.request, ...entry, status: null, fault: false }
    this.log.push(logged)
    return logged
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.log.filter((r) => matches(filter, r.service, r.method, r.path))
  }

  addFault(rule: FaultRule): Fault {
    const fault = { ...rule, id: ++this.seq.fault, hits: 0 }
    this.faults.push(fault)
    return fault
  }

  /** The most recently added fault that matches, counted as used. */
  takeFault(service: ServiceId, method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]
      if (!matches(fault, service, method, path)) continue
      fault.hits++
      if (fault.times !== undefined && fault.hits >= fault.times) this.faults.splice(i, 1)
      return fault
    }
    return undefined
  }

  sendEmail(mail: { to: string; subject: string; text: string; html: string }): Email {
    const links = [...new Set([...mail.html.matchAll(LINK), ...mail.text.matchAll(LINK)].map((m) => m[0]))]
    const email = { id: ++this.seq.email, sentAt: new Date().toISOString(), ...mail, links }
    this.outbox.push(email)
    return email
  }

  appLink(route: string): string {
    return `${this.settings.appUrl}#${route}`
  }

  /** Keeps a connection open without answer until released. */
  hold(release: () => void): () => void {
    this.held.add(release)
    return () => this.held.delete(release)
  }

  releaseHeld(): void {
    for (const release of this.held) release()
    this.held.clear()
  }
}
