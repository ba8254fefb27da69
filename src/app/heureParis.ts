interface ZonedFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}
interface TemporalApi {
  Instant: { fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(timeZone: string): ZonedFields } }
}

// Built on first use, where Temporal is missing: making the formatter costs tens of milliseconds
// of a phone's main thread, where Temporal reads the zone's offset in well under one.
let parisParts: Intl.DateTimeFormat | null = null

function parisFormatter(): Intl.DateTimeFormat {
  parisParts ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Paris',
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
  return parisParts
}

function parisFields(now: Date): ZonedFields {
  const temporal = (globalThis as { Temporal?: TemporalApi }).Temporal
  if (temporal) return temporal.Instant.fromEpochMilliseconds(now.getTime()).toZonedDateTimeISO('Europe/Paris')
  const parts: Record<string, number> = {}
  for (const part of parisFormatter().formatToParts(now)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value)
  }
  return parts as unknown as ZonedFields
}

/** The Paris wall-clock time of `now`, as a local date-time with the same fields. */
export function heureParis(now: Date = new Date()): Date {
  const t = parisFields(now)
  return new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, 0)
}

/** The long text a stored login time is written in; it reads back to the second. */
export function dateText(date: Date): string {
  return date.toString()
}

// The form dateText writes: "Fri Jan 01 2027 08:00:00 GMT+0100 (…)".
const LONG_FORM = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}\b/

/** A stored date-time text, or null when it is absent or not a date-time. */
export function readDateText(text: string | null): Date | null {
  if (!text || !LONG_FORM.test(text)) return null
  const ms = Date.parse(text)
  return Number.isNaN(ms) ? null : new Date(ms)
}
