import { PLT_UNITS_PER_MM } from '@/frame/constants'
import type { ImportPoint } from './parsePltImportPoint'

export interface ImportTransform {
  /** Constant the first number is mirrored about (the board canvas's width). */
  mirrorWidth: number
  /** Canvas units per millimetre. */
  mmToPx: number
}

/**
 * Mirrors the first number (w − x) and scales both from plotter units to canvas units. The
 * item is placed by the centre of its outline, so only the mirror's sign change shows.
 */
export function transformImportPoints(points: ReadonlyArray<ImportPoint>, transform: ImportTransform): ImportPoint[] {
  const scale = transform.mmToPx / PLT_UNITS_PER_MM
  return points.map((p) => ({
    x: ((transform.mirrorWidth - p.x) / PLT_UNITS_PER_MM) * transform.mmToPx,
    y: p.y * scale,
    z: p.z,
  }))
}
