// Built on first use: making the formatter costs tens of milliseconds of start-up on a phone.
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

/** The Paris wall-clock time of `now`, as a local date-time with the same fields. */
export function heureParis(now: Date = new Date()): Date {
  const parts: Record<string, number> = {}
  for (const part of parisFormatter().formatToParts(now)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value)
  }
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, 0)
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
