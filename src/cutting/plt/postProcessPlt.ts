import { PLT_MIN_POINT_DISTANCE } from '@/frame/constants'
import { appendCloseOvercut } from './appendCloseOvercut'
import { compensateSharpAngles } from './bladeOffsetPlt'
import { filterPltPoints } from './filterPltPoints'
import { postProcessPlainPlt } from './postProcessPlainPlt'

/** The cut tuning that decides how a traced text is prepared for the cutter. */
export interface PltCutTuning {
  /** Overcut and blade compensation run only while this is on; they always go together. */
  checkOffset: boolean
  /** Blade offset in mm. */
  sharpAngleOffset: number
  /** Overcut length in mm. */
  closeOffset: number
  /** Minimum spacing of kept pen-down points in plotter units. */
  minPointDistance?: number
}

/** The fixed order of steps a traced text goes through before it reaches the cutter. */
export function postProcessPlt(text: string, tuning: PltCutTuning): string {
  const minDistance = tuning.minPointDistance ?? PLT_MIN_POINT_DISTANCE
  if (tuning.checkOffset) {
    // Writer output goes through all three steps in one walk; any other text step by step.
    const plain = postProcessPlainPlt(text, minDistance, tuning.closeOffset, tuning.sharpAngleOffset)
    if (plain !== null) return plain
  }
  let result = filterPltPoints(text, minDistance)
  if (tuning.checkOffset) {
    result = appendCloseOvercut(result, tuning.closeOffset)
    result = compensateSharpAngles(result, tuning.sharpAngleOffset, tuning.closeOffset)
  }
  return result
}
