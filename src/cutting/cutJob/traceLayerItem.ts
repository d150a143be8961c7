import { Group, type FabricObject, type StaticCanvas } from 'fabric'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { contoursToPlt, hasPenDown } from './contoursToPlt'
import type { CutTuning } from './cutTuning'
import { drawUnrotatedCopy } from './drawUnrotatedCopy'
import { mmPerImagePixel } from './mmPerImagePixel'
import { GROUP_THRESHOLD, ITEM_THRESHOLD, traceContours } from './traceContours'

export interface TraceItemEnv {
  cv: OpenCv
  /** The job's off-screen canvas, reused for every item. */
  offscreen: StaticCanvas
  tuning: CutTuning
  /** CSS pixels per millimetre. */
  mmToPx: number
  newId: () => string
}

/**
 * Traces one board item at its own displayed size and returns its plotter text, or null when
 * it yields no cut at all. The copy is taken off the off-screen canvas again in every case.
 */
export async function traceLayerItem(item: FabricObject, env: TraceItemEnv): Promise<string | null> {
  const { offscreen } = env
  const copy = await drawUnrotatedCopy(item, offscreen, env.newId)
  try {
    const element = offscreen.getElement()
    const polygons = traceContours(env.cv, element, {
      threshold: item instanceof Group ? GROUP_THRESHOLD : ITEM_THRESHOLD,
      epsilonValue: env.tuning.epsilonValue,
    })
    if (polygons.length === 0) return null
    const ratio = mmPerImagePixel(env.mmToPx, element.width, offscreen.width)
    const text = contoursToPlt(polygons, ratio, env.tuning)
    return hasPenDown(text) ? text : null
  } finally {
    offscreen.remove(copy)
    offscreen.clear()
  }
}
