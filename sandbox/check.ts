import type { FastifyRequest } from 'fastify'
import { authHeader } from './http'
import type { Restaurant } from './state'

/** Thrown by a handler: the service answers `status` with `{code, message}`. */
export class SandboxError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message)
  }
}

/** A check of one value; `T` is the type it proves. */
export interface Check<T> {
  readonly describe: string
  readonly optional: boolean
  /** Null when the value fits, else what is wrong, naming `at`. */
  test(value: unknown, at: string): string | null
  /** Type carrier only. */
  readonly _type?: T
}

export type Shape = Record<string, Check<unknown>>
type Infer<C> = C extends Check<infer T> ? T : never
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K]['optional'] extends true ? K : never }[keyof S]
export type ShapeOf<S extends Shape> =
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Infer<S[K]> }

function check<T>(describe: string, fits: (value: unknown) => boolean): Check<T> {
  return { describe, optional: false, test: (value, at) => (fits(value) ? null : `${at} must be ${describe}`) }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const DECIMAL = /^-?\d+(\.\d+)?$/

function objectCheck<S extends Shape>(shape: S, options: { ordered?: boolean; extra?: boolean } = {}): Check<ShapeOf<S>> {
  const ordered = options.ordered ?? true
  return {
    describe: 'an object',
    optional: false,
    test(value, at) {
      if (!isRecord(value)) return `${at} must be an object`
      const prefix = at === 'body' ? '' : `${at}.`
      if (!options.extra) {
        const unknown = Object.keys(value).find((k) => !Object.hasOwn(shape, k))
        if (unknown !== undefined) return `unknown member ${prefix}${unknown}`
      }
      for (const [name, member] of Object.entries(shape)) {
        if (!Object.hasOwn(value, name) || value[name] === undefined) {
          if (member.optional) continue
          return `missing member ${prefix}${name}`
        }
        const wrong = member.test(value[name], `${prefix}${name}`)
        if (wrong) return wrong
      }
      if (ordered) {
        const expected = Object.keys(shape).filter((k) => Object.hasOwn(value, k))
        const sent = Object.keys(value).filter((k) => Object.hasOwn(shape, k))
        if (expected.join() !== sent.join()) return `members of ${at} out of order: ${sent.join(', ')} instead of ${expected.join(', ')}`
      }
      return null
    },
  }
}

/** The kinds of value a body member may hold. */
export const t = {
  string: check<string>('a text', (v) => typeof v === 'string'),
  nonEmptyString: check<string>('a text that is not empty', (v) => typeof v === 'string' && v !== ''),
  number: check<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v)),
  integer: check<number>('a whole number', (v) => Number.isInteger(v)),
  boolean: check<boolean>('true or false', (v) => typeof v === 'boolean'),
  /** A number or a decimal text, as prices and ids travel. */
  numeric: check<number | string>('a number or a decimal text', (v) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && DECIMAL.test(v.trim()))),
  /** A whole number or its decimal text. */
  id: check<number | string>('a whole number or its text', (v) =>
    Number.isInteger(v) || (typeof v === 'string' && /^\d+$/.test(v))),
  any: check<unknown>('anything', () => true),
  literal<const L extends string | number | boolean>(...values: L[]): Check<L> {
    return check<L>(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`, (v) => values.includes(v as L))
  },
  nullable<T>(inner: Check<T>): Check<T | null> {
    return { describe: `${inner.describe} or null`, optional: false, test: (v, at) => (v === null ? null : inner.test(v, at)) }
  },
  optional<T>(inner: Check<T>): Check<T> & { optional: true } {
    return { ...inner, optional: true }
  },
  /** One of two shapes; `isB` tells which one a value claims to be, so that the failure named is that shape's. */
  either<A, B>(a: Check<A>, b: Check<B>, isB: (value: unknown) => boolean): Check<A | B> {
    return {
      describe: `${a.describe} or ${b.describe}`,
      optional: false,
      test: (value, at) => (isB(value) ? b.test(value, at) : a.test(value, at)),
    }
  },
  /** An object with exactly these members, in this order unless `ordered` is false. */
  object: objectCheck,
  array<T>(item: Check<T>, options: { min?: number; max?: number } = {}): Check<T[]> {
    return {
      describe: `an array of ${item.describe}`,
      optional: false,
      test(value, at) {
        if (!Array.isArray(value)) return `${at} must be an array`
        if (options.min !== undefined && value.length < options.min) return `${at} must hold at least ${options.min} entries`
        if (options.max !== undefined && value.length > options.max) return `${at} must hold at most ${options.max} entries`
        for (let i = 0; i < value.length; i++) {
          const wrong = item.test(value[i], `${at}[${i}]`)
          if (wrong) return wrong
        }
        return null
      },
    }
  },
  /** An array whose entries have their own shapes; entries marked optional may be left off the end. */
  tuple<const C extends readonly Check<unknown>[]>(...items: C): Check<{ -readonly [K in keyof C]: Infer<C[K]> }> {
    return {
      describe: 'an array',
      optional: false,
      test(value, at) {
        if (!Array.isArray(value)) return `${at} must be an array`
        const required = items.filter((c) => !c.optional).length
        if (value.length < required || value.length > items.length) {
          return `${at} must hold ${required === items.length ? required : `${required} to ${items.length}`} entries`
        }
        for (let i = 0; i < value.length; i++) {
          const wrong = items[i].test(value[i], `${at}[${i}]`)
          if (wrong) return wrong
        }
        return null
      },
    }
  },
  /** The `headers` member some bodies carry: `{"Content-type": "application/x-www-form-urlencoded"}`. */
  formHeaders: objectCheck({ 'Content-type': check<string>('"application/x-www-form-urlencoded"', (v) => v === 'application/x-www-form-urlencoded') }),
}

/**
 * The body, when it fits `shape` (an object shape, or any check such as `t.tuple(...)`); else a 400 naming the
 * member, with the failure kept in the request's log entry.
 */
export function expectBody<S extends Shape>(req: FastifyRequest, shape: S): ShapeOf<S>
export function expectBody<T>(req: FastifyRequest, shape: Check<T>): T
export function expectBody(req: FastifyRequest, shape: Shape | Check<unknown>): unknown {
  const body = req.body
  const c = typeof (shape as Check<unknown>).test === 'function' ? shape as Check<unknown> : objectCheck(shape as Shape)
  const wrong = body === undefined ? 'a JSON body is required' : c.test(body, 'body')
  if (wrong) {
    if (req.sandboxEntry) req.sandboxEntry.shapeError = wrong
    throw new SandboxError(400, wrong)
  }
  return body
}

/**
 * The restaurant-side token of `X-Auth-Token`, when one of the restaurant services issued it; else a 401.
 * The app sends the one token it got at login to whichever restaurant the customer chose, and the
 * restaurant services run on one server.
 */
export function requireRestaurantToken(req: FastifyRequest, ctx: { hub: { state: { restaurants: Record<string, Restaurant> } } }): string {
  const token = authHeader(req)
  if (!token || !Object.values(ctx.hub.state.restaurants).some((r) => r.tokens.includes(token))) {
    throw new SandboxError(401, 'X-Auth-Token must be a token of a restaurant service')
  }
  return token
}
