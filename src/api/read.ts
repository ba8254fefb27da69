/** Readers of service answers: a typed record, or null when the answer is not of that shape. */

export type Json = Record<string, unknown>

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A check of one member's value that also names the type it proves. */
export type Check<V> = (value: unknown) => value is V

export const isText: Check<string> = (v): v is string => typeof v === 'string'
export const isNumber: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v)
/** Ids, amounts and counts come as numbers or as texts. */
export const isNumberOrText: Check<number | string> = (v): v is number | string => isText(v) || isNumber(v)
/** Yes/no flags: 1, "1", true and their opposites. */
export const isFlag: Check<number | string | boolean> = (v): v is number | string | boolean => isNumberOrText(v) || typeof v === 'boolean'
/** A member handed on unread: any value, or none. */
export const isAnything: Check<unknown> = (_v): _v is unknown => true

export function orNull<V>(check: Check<V>): Check<V | null> {
  return (v): v is V | null => v === null || check(v)
}

/** A member that may be missing; a null there counts as missing unless its check takes null. */
export interface Optional<V> {
  optional: Check<V>
}

export function optional<V>(check: Check<V>): Optional<V> {
  return { optional: check }
}

type Declared<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: unknown }

/** One check for every declared member of T: a bare check for a required member, `optional(check)` for one that may be missing. */
export type Shape<T> = {
  [K in Declared<T>]-?: undefined extends T[K] ? Optional<Exclude<T[K], undefined>> : Check<T[K]>
}

/**
 * `value` as a T when every declared member passes its check; null otherwise. Members not in the shape stay as they
 * came; an optional member that is null, where its check refuses null, is left out.
 */
function readShape<T extends object>(value: unknown, shape: Shape<T>): T | null {
  if (!isRecord(value)) return null
  const out: Json = { ...value }
  for (const [member, rule] of Object.entries(shape) as Array<[string, Check<unknown> | Optional<unknown>]>) {
    const v = value[member]
    if (typeof rule === 'function') {
      if (v === undefined || !rule(v)) return null
    } else if (v === null && !rule.optional(null)) {
      delete out[member]
    } else if (v !== undefined && !rule.optional(v)) {
      return null
    }
  }
  return out as T
}

/** A member check for a nested record of that shape. */
export function shaped<T extends object>(shape: Shape<T>): Check<T> {
  return (v): v is T => readShape(v, shape) !== null
}

/** An object answer of that shape, or null. */
export function readObject<T extends object>(value: unknown, shape: Shape<T>): T | null {
  return readShape(value, shape)
}

/** An array answer, keeping the elements of that shape only; null when it is not an array. */
export function readList<T extends object>(value: unknown, shape: Shape<T>): T[] | null {
  if (!Array.isArray(value)) return null
  return value.flatMap((element) => readShape(element, shape) ?? [])
}

/** Element 0 of an array answer, when it is of that shape. */
export function readFirst<T extends object>(value: unknown, shape: Shape<T>): T | null {
  return Array.isArray(value) ? readShape(value[0], shape) : null
}

/** 1, "1" and true count as 1. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** A number, or a decimal text read as one; anything else is null. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value)
  return null
}

/** Loose equality of ids: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false
  const x = toNumber(a)
  const y = toNumber(b)
  if (x !== null && y !== null) return x === y
  return String(a) === String(b)
}

/** The `verification` member of a yes/no check, as the text or number it holds. */
export function verification(value: unknown): unknown {
  return isRecord(value) ? value.verification : undefined
}
