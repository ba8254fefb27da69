/*
 * Builds a map tile from plain DOM elements, without any network call or map library. The position
 * shows up just in the tile's aria-label.
 */
import type { Position } from '@/device'
import type { MapView } from './types'

/** A plain map stand-in: a tile with the centre's coordinates and one marker. */
export function showMap(container: HTMLElement, center: Position): MapView {
  const tile = document.createElement('div')
  tile.className = 'sandbox-map'
  tile.setAttribute('role', 'img')
  tile.style.cssText =
    'position:relative;height:100%;min-height:160px;background:#e8efe6;border-radius:8px;overflow:hidden'
  const marker = document.createElement('div')
  marker.className = 'sandbox-map__marker'
  marker.style.cssText =
    'position:absolute;left:50%;top:50%;width:16px;height:16px;margin:-16px 0 0 -8px;border-radius:50% 50% 50% 0;background:#d8232a;transform:rotate(-45deg)'
  tile.append(marker)
  // Serves both the first draw and moveTo: the marker is fixed at the tile's middle, so a move
  // changes the label alone.
  const label = (p: Position) => tile.setAttribute('aria-label', `Carte centrée sur ${p.latitude}, ${p.longitude}`)
  label(center)
  container.replaceChildren(tile)
  return {
    moveTo: label,
    dispose: () => tile.remove(),
  }
}
