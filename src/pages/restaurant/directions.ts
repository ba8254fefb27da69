import { settings } from '@/app/settings'

/** The directions to an address, with no starting point. */
export function directionsUrl(adresse: string): string {
  return `${settings.mapsHost}/maps/dir//${encodeURIComponent(adresse)}`
}
