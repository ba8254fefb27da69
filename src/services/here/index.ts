import { settings } from '@/app/settings'
import { geocode, routeDistance, suggest } from './rest'
import type { HereService, MapView } from './types'

export type { GeocodedAddress, HereService, MapView, Suggestion } from './types'

/** REST calls go to the configured base addresses; only the map differs by adapter. */
export const here: HereService = {
  geocode,
  routeDistance,
  suggest,
  async showMap(container, center): Promise<MapView> {
    const adapter = settings.outsideAdapters === 'real' ? await import('./mapReal') : await import('./mapSandbox')
    return adapter.showMap(container, center)
  },
}
