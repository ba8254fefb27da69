// The page shell's opening requests: compiled by the build on its own and written into the page
// (scripts/opening-requests.ts), so it runs before the app's code has loaded. It builds its
// addresses and sends with the request module's own rules.
import { encodeSegment, exchange, isValidPort, openingKey, type OpeningAnswers, type Outcome } from './requestRules'

/**
 * One request as the build writes it (members left out when unused, to keep the page small): the
 * path ("{1}" for the route's first parameter, "{key}" for a stored value), whether it goes to the
 * central service, the headers in order (a value may be "{key}"), the stored value that must hold,
 * the index of the earlier request it waits for, and its own time limit.
 */
export interface ShellRequest {
  path: string
  central?: 1
  headers?: Array<[string, string]>
  when?: [key: string, is: string]
  after?: number
  timeoutMs?: number
}

/** Route patterns over the hash path, each with its page's requests in the order sent. */
export type ShellTable = Array<[pattern: string, requests: ShellRequest[]]>

export interface ShellSettings {
  /** Scheme and host of the server that runs the services. */
  server: string
  centralPort: string
  /** The usual time limit of a request. */
  timeoutMs: number
  /** Built for a native shell: nothing is sent before its ready notice. */
  nativeShell: boolean
}

type ShellWindow = Window & { __opening?: OpeningAnswers; __deviceReady?: boolean; cordova?: unknown }

const here = (): string => location.hash.slice(1).split(/[?#]/)[0] || '/'

/** Whether an answer is an array whose element 0 is an object, as the pages read it. */
export function leads(answer: Outcome): boolean {
  if ('failure' in answer || answer.status < 200 || answer.status > 299) return false
  try {
    const x: unknown = JSON.parse(answer.text)
    return Array.isArray(x) && typeof x[0] === 'object' && x[0] !== null && !Array.isArray(x[0])
  } catch {
    return false
  }
}

function send(q: ShellRequest, params: RegExpExecArray, base: string | null, kept: OpeningAnswers, timeoutMs: number): Promise<Outcome> | null {
  if (base === null) return null
  let sendable = true
  const path = q.path.replace(/\{([^}]+)\}/g, (_, name: string) => {
    let value: string | null
    if (/^\d+$/.test(name)) {
      try {
        value = decodeURIComponent(params[Number(name)] ?? '')
      } catch {
        value = null
      }
    } else value = localStorage.getItem(name)
    const segment = encodeSegment(value)
    if (segment === null) sendable = false
    return segment ?? ''
  })
  const headers: Record<string, string> = {}
  for (const [name, value] of q.headers ?? []) {
    headers[name] = value.replace(/^\{([^}]+)\}$/, (_, key: string) => {
      const stored = localStorage.getItem(key)
      if (!stored) sendable = false
      return stored ?? ''
    })
  }
  if (!sendable) return null
  const url = base + path
  const answer = exchange(url, { method: 'GET', headers }, q.timeoutMs ?? timeoutMs)
  ;(kept[openingKey(url, headers)] ??= []).push({ at: Date.now(), answer })
  return answer
}

function open(table: ShellTable, settings: ShellSettings): void {
  const page = here()
  for (const [pattern, requests] of table) {
    const params = new RegExp(pattern, 'i').exec(page)
    if (!params) continue
    const port = localStorage.getItem('port-url')
    const restaurant = isValidPort(port) ? `${settings.server}:${port}` : null
    const central = `${settings.server}:${settings.centralPort}`
    const kept: OpeningAnswers = ((window as ShellWindow).__opening = {})
    const sent: Array<Promise<Outcome> | null> = []
    requests.forEach((q, i) => {
      if (q.when && localStorage.getItem(q.when[0]) !== q.when[1]) return
      const base = q.central ? central : restaurant
      if (q.after === undefined) {
        sent[i] = send(q, params, base, kept, settings.timeoutMs)
        return
      }
      void sent[q.after]?.then((answer) => {
        if (leads(answer) && here() === page) send(q, params, base, kept, settings.timeoutMs)
      })
    })
    return
  }
}

/** Sends the opened page's first requests, once the device is ready in a native shell. */
export function startOpening(table: ShellTable, settings: ShellSettings): void {
  const go = () => {
    try {
      open(table, settings)
    } catch {
      // The pages ask for themselves.
    }
  }
  const w = window as ShellWindow
  if ((settings.nativeShell || w.cordova !== undefined) && !w.__deviceReady) document.addEventListener('deviceready', go, { once: true })
  else go()
}
