/** Readers of service answers: a typed record, or null when the answer is not of that shape. */

export type Json = Record<string, unknown>

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An object answer, or null. */
export function readObject<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** An array answer, keeping its objects only; null when it is not an array. */
export function readList<T extends object>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null
}

/** Element 0 of an array answer, when it is an object. */
export function readFirst<T extends object>(value: unknown): T | null {
  return Array.isArray(value) && isRecord(value[0]) ? (value[0] as T) : null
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
