/** The route a back arrow opens: a path without a leading "/" replaces the current last segment. */
export function resolveRedirection(target: string, currentPath: string): string {
  if (target.startsWith('/')) return target
  const base = currentPath.slice(0, currentPath.lastIndexOf('/') + 1) || '/'
  return base + target
}

/** A screen up to this width gets the phone layout. */
export const NARROW_MAX_WIDTH = 980

/** The digits of a phone number, for a "tel:" link that nothing else can reshape. */
export function telDigits(tel: string): string {
  return tel.replace(/\D/g, '')
}
