/**
 * The pictures of the first screen (the first strip entries, two rows of tiles on a phone) load at
 * once and show as soon as they are in, the strip's small ones after the tiles'; the others load
 * as they come near, and fade in.
 */
const PREMIERS_RANGS = 4

export const chargement = (rang: number) =>
  rang < PREMIERS_RANGS ? { loading: 'eager' as const, noTransition: true } : { loading: 'lazy' as const, noTransition: false }
