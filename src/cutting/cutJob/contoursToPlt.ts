import { createPltFileCV } from '@/cutting/plt/createPltFileCV'
import { postProcessPlt } from '@/cutting/plt/postProcessPlt'
import { CUT_FILE_NAME } from './cutMessage'
import type { CutTuning } from './cutTuning'
import type { TracePolygon } from './traceContours'

/**
 * Plotter text for the traced polygons of one item: written, thinned and, while the offset
 * switch is on, given the closing overcut and the blade compensation.
 */
export function contoursToPlt(polygons: readonly TracePolygon[], ratio: number, tuning: CutTuning): string {
  const written = createPltFileCV(polygons, CUT_FILE_NAME, ratio)
  return postProcessPlt(written, tuning)
}

/** A text without a single cut (every outline too small to write) is no outline at all. */
export function hasPenDown(text: string): boolean {
  return /(^|;)PD/.test(text)
}
