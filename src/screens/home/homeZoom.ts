/** Bounds of the Home screen's zoom buttons. */
export const HOME_ZOOM_MIN = 0.01
export const HOME_ZOOM_MAX = 20

export function clampZoom(zoom: number): number {
  return Math.min(HOME_ZOOM_MAX, Math.max(HOME_ZOOM_MIN, zoom))
}
