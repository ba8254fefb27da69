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

/** The cart button's name, which says the count its badge shows ("Panier, 5 articles"). */
export function cartButtonName(qte: number | string | null | undefined): string {
  if (qte === null || qte === undefined || String(qte).trim() === '') return 'Panier'
  return `Panier, ${qte} ${Math.abs(Number(qte)) >= 2 ? 'articles' : 'article'}`
}
