// The rules every request follows, shared by the request module and the page shell's opening
// requests (inlined in the page before the app loads): nothing here may import app state.
import { missingSegment } from './pathSegment'

/** A value as one percent-encoded path segment, or null when it names no record and nothing may be sent. */
export function encodeSegment(value: string | number | null | undefined): string | null {
  const text = value == null ? '' : String(value)
  // A missing id (also one stored as text) would ask the service for a record named "null".
  if (missingSegment(text)) return null
  // URL parsers resolve "." and ".." (also percent-encoded) as dot segments.
  if (text === '.' || text === '..') return null
  return encodeURIComponent(text)
}

export function isValidPort(port: unknown): boolean {
  const text = typeof port === 'number' ? String(port) : port
  if (typeof text !== 'string' || !/^\d{1,5}$/.test(text)) return false
  const n = Number(text)
  return n >= 1 && n <= 65535
}

export type Outcome = { status: number; text: string } | { failure: 'time limit' | 'no answer' }

/** One exchange within a time limit, after which it fails as one with no answer does. */
export async function exchange(url: string, init: RequestInit, timeoutMs: number): Promise<Outcome> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { status: response.status, text: await response.text() }
  } catch {
    return { failure: controller.signal.aborted ? 'time limit' : 'no answer' }
  } finally {
    clearTimeout(timer)
  }
}

/** Answers the page shell asked for ahead of the app, listed under `openingKey` in the order sent. */
export type OpeningAnswers = Record<string, Array<{ at: number; answer: Promise<Outcome> }> | undefined>

export const openingKey = (url: string, headers: Record<string, string>): string => `${url}\n${JSON.stringify(headers)}`
