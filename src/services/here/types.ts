import type { Position } from '@/device'

export interface GeocodedAddress {
  position: Position
  label: string
  houseNumber?: string
  street?: string
  city?: string
  postalCode?: string
  country?: string
}

export interface Suggestion {
  label: string
  address: Record<string, string>
}

export interface MapView {
  moveTo(center: Position): void
  dispose(): void
}

export interface HereService {
  geocode(searchtext: string): Promise<GeocodedAddress[]>
  /** Fastest car route between two positions, in metres. */
  routeDistance(from: Position, to: Position): Promise<number>
  suggest(query: string): Promise<Suggestion[]>
  /** A map centred on `center` with one marker. */
  showMap(container: HTMLElement, center: Position): Promise<MapView>
}
