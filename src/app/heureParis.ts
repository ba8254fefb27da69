const parisParts = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Europe/Paris',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
})

/** The Paris wall-clock time of `now`, as a local date-time with the same fields. */
export function heureParis(now: Date = new Date()): Date {
  const parts: Record<string, number> = {}
  for (const part of parisParts.formatToParts(now)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value)
  }
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, 0)
}

/** The long text a stored login time is written in; it reads back to the second. */
export function dateText(date: Date): string {
  return date.toString()
}

/** A stored date-time text, or null when it is absent or not a date-time. */
export function readDateText(text: string | null): Date | null {
  if (!text) return null
  const ms = Date.parse(text)
  return Number.isNaN(ms) ? null : new Date(ms)
}
