import { Group, type FabricObject, type StaticCanvas } from 'fabric'
import type { ImageProcessing } from '@/cutting/imageWorker/imageProcessing'
import type { CutTuning } from './cutTuning'
import { drawUnrotatedCopy } from './drawUnrotatedCopy'
import { mmPerImagePixel } from './mmPerImagePixel'
import { GROUP_THRESHOLD, ITEM_THRESHOLD, readCanvasPixels } from './traceContours'

export interface TraceItemEnv {
  processing: ImageProcessing
  /** The job's off-screen canvas, reused for every item. */
  offscreen: StaticCanvas
  tuning: CutTuning
  /** CSS pixels per millimetre. */
  mmToPx: number
  newId: () => string
}

/**
 * Traces one board item at its own displayed size and returns its plotter text, or null when
 * it yields no cut at all. The copy is drawn here and taken off the off-screen canvas again in
 * every case; its pixels are handed to the image processing, which writes the text.
 */
export async function traceLayerItem(item: FabricObject, env: TraceItemEnv): Promise<string | null> {
  const { offscreen } = env
  const { copy, frame, frameUnitsWide } = await drawUnrotatedCopy(item, offscreen, env.newId)
  let pixels
  let ratio
  try {
    const element = offscreen.getElement()
    pixels = { ...readCanvasPixels(element), frame }
    ratio = mmPerImagePixel(env.mmToPx, frame?.width ?? element.width, frameUnitsWide)
  } finally {
    offscreen.remove(copy)
    offscreen.clear()
  }
  return env.processing.traceItem({
    pixels,
    threshold: item instanceof Group ? GROUP_THRESHOLD : ITEM_THRESHOLD,
    ratio,
    tuning: env.tuning,
  })
}
