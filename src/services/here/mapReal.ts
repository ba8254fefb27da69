/*
 * Draws a HERE map with one marker and returns a handle to move or dispose of it. The library is
 * read from a window global, so its scripts must have run before the call.
 */
import { settings } from '@/app/settings'
import type { Position } from '@/device'
import type { MapView } from './types'

interface HereMapsGlobal {
  service: { Platform: new (o: { app_id: string; app_code: string }) => { createDefaultLayers(): { normal: { map: unknown } } } }
  Map: new (el: HTMLElement, layer: unknown, o: { center: { lat: number; lng: number }; zoom: number }) => {
    setCenter(c: { lat: number; lng: number }): void
    addObject(o: unknown): void
    dispose(): void
  }
  map: { Marker: new (c: { lat: number; lng: number }) => { setGeometry(c: { lat: number; lng: number }): void } }
}

/** The HERE JavaScript map, from the scripts the page shell loaded. */
export function showMap(container: HTMLElement, center: Position): MapView {
  const H = (window as unknown as { H?: HereMapsGlobal }).H
  // Thrown synchronously here; the async showMap in index.ts turns it into a rejection, which
  // useAddressMap swallows, leaving the area empty.
  if (!H) throw new Error('map scripts missing')
  const platform = new H.service.Platform({ app_id: settings.here.appId, app_code: settings.here.appCode })
  const layers = platform.createDefaultLayers()
  const at = (p: Position) => ({ lat: p.latitude, lng: p.longitude })
  const map = new H.Map(container, layers.normal.map, { center: at(center), zoom: 17 })
  const marker = new H.map.Marker(at(center))
  map.addObject(marker)
  return {
    // View and marker are separate objects, so both must move or the marker would stay at the old
    // address.
    moveTo(p) {
      map.setCenter(at(p))
      marker.setGeometry(at(p))
    },
    dispose: () => map.dispose(),
  }
}
