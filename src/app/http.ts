import { AdressesApi } from './adresses'
import { settings } from './settings'
import { debugLog as log } from './debug'
import { OPENING_KEPT_MS } from './openingRequests'
import { encodeSegment, exchange, isValidPort, openingKey, type OpeningAnswers, type Outcome } from './requestRules'

export { isValidPort }

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A request path whose interpolated values are each one percent-encoded segment. */
export interface ApiPath {
  /** The path as sent. */
  readonly text: string
  /** The path with every value replaced by ":value", safe to log. */
  readonly template: string
  /** False when a value is missing or cannot travel as a single segment: nothing is then sent. */
  readonly valid: boolean
}

type PathValue = string | number | null | undefined

export function path(strings: TemplateStringsArray, ...values: PathValue[]): ApiPath {
  let text = strings[0]
  let template = strings[0]
  let valid = true
  values.forEach((value, i) => {
    const segment = encodeSegment(value)
    if (segment === null) valid = false
    text += (segment ?? '') + strings[i + 1]
    template += ':value' + strings[i + 1]
  })
  return { text, template, valid }
}

export class HttpError extends Error {
  constructor(
    readonly method: Method,
    readonly template: string,
    /** HTTP status, or null when no answer came or nothing was sent. */
    readonly status: number | null,
    reason: string,
  ) {
    super(`${method} ${template} ${status ?? reason}`)
    this.name = 'HttpError'
  }
}

export interface RequestOptions {
  headers?: Record<string, string>
  body?: unknown
  /** Query members, each encoded as a value. */
  query?: Record<string, string | number>
  /** A failure the caller expects and handles silently: not logged. */
  quiet?: boolean
  /** Time limit in ms, after which the call fails like one with no answer. */
  timeoutMs?: number
  /** The caller reads nothing of the answer: any success status succeeds, whatever the body (resolves null). */
  ignoreAnswer?: boolean
}

/** No request waits forever: a hung one would also hold one of the browser's few connections to its host. */
export const DEFAULT_TIMEOUT_MS = settings.requestTimeoutMs

/** The answer the page shell asked for ahead of this same request, if one is waiting; each is taken once. */
function takeOpening(key: string, timeoutMs: number): Promise<Outcome> | null {
  const kept = (window as { __opening?: OpeningAnswers }).__opening
  const entry = kept?.[key]?.shift()
  if (!entry || Date.now() - entry.at > OPENING_KEPT_MS) return null
  // No longer than the caller's own time limit, counted from now.
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<Outcome>((resolve) => (timer = setTimeout(() => resolve({ failure: 'time limit' }), timeoutMs)))
  return Promise.race([entry.answer, limit]).finally(() => clearTimeout(timer))
}

async function send<T>(method: Method, base: string, p: ApiPath, options: RequestOptions = {}): Promise<T> {
  const debugLog = options.quiet ? () => undefined : log
  if (!p.valid) {
    // Fails as a request without an answer does.
    const error = new HttpError(method, p.template, null, 'invalid path')
    debugLog(error.message)
    throw error
  }
  const headers: Record<string, string> = { ...options.headers }
  let body: string | undefined
  if (options.body !== undefined) {
    body = JSON.stringify(options.body)
    headers['Content-Type'] = 'application/json'
  }
  let url = base + p.text
  if (options.query) {
    // Percent-encoding: a blank travels as "%20", not as the form encoding's "+".
    const q = Object.entries(options.query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    url += (url.includes('?') ? '&' : '?') + q.join('&')
  }
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS
  const ahead = method === 'GET' && body === undefined ? takeOpening(openingKey(url, headers), timeoutMs) : null
  const answer = await (ahead ?? exchange(url, { method, headers, body }, timeoutMs))
  if ('failure' in answer) {
    const error = new HttpError(method, p.template, null, answer.failure)
    debugLog(error.message)
    throw error
  }
  const { status, text } = answer
  if (status < 200 || status > 299) {
    const error = new HttpError(method, p.template, status, 'error status')
    debugLog(error.message)
    throw error
  }
  if (options.ignoreAnswer || text.trim() === '') return null as T
  try {
    return JSON.parse(text) as T
  } catch {
    const error = new HttpError(method, p.template, status, 'malformed answer')
    debugLog(`${error.message} malformed answer`)
    throw error
  }
}

export interface Client {
  get<T>(p: ApiPath, options?: RequestOptions): Promise<T>
  post<T>(p: ApiPath, body?: unknown, options?: RequestOptions): Promise<T>
  put<T>(p: ApiPath, body?: unknown, options?: RequestOptions): Promise<T>
  delete<T>(p: ApiPath, options?: RequestOptions): Promise<T>
}

function client(base: () => string | null): Client {
  const call = <T>(method: Method, p: ApiPath, options?: RequestOptions): Promise<T> => {
    const b = base()
    if (b === null) {
      const error = new HttpError(method, p.template, null, 'invalid port')
      if (!options?.quiet) log(error.message)
      return Promise.reject(error)
    }
    return send<T>(method, b, p, options)
  }
  return {
    get: (p, options) => call('GET', p, options),
    post: (p, body, options) => call('POST', p, { ...options, body }),
    put: (p, body, options) => call('PUT', p, { ...options, body }),
    delete: (p, options) => call('DELETE', p, options),
  }
}

/** The restaurant service at a port; an invalid port sends nothing and fails. */
export function restaurant(port: string | number | null | undefined): Client {
  return client(() => (isValidPort(port) ? AdressesApi.apiUrl + String(port) : null))
}

/** The central service. */
export const central: Client = client(() => AdressesApi.apiUrlUsers)

/** An absolute outside address (HERE, payment stand-ins). */
export function outside(base: string): Client {
  return client(() => base)
}

/** Picture of the restaurant service, or '' when the port is not valid. */
export function imageUrl(port: string | null | undefined, file: string | null | undefined): string {
  if (!isValidPort(port) || !file) return ''
  return `${AdressesApi.apiUrlImage}${port}/img/${encodeURIComponent(file)}`
}
