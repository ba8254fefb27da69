/** The decimal number a `version` starts with (blanks skipped), or null. */
export function leadingVersion(version: unknown): number | null {
  if (typeof version === 'number') return Number.isFinite(version) ? version : null
  if (typeof version !== 'string') return null
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(version)
  return match ? Number.parseFloat(match[1]) : null
}

/** True when the restaurant expects another version than `appVersion`. */
export function versionMismatch(version: unknown, appVersion: number): boolean {
  const n = leadingVersion(version)
  return n === null || n !== appVersion
}
