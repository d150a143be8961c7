import { Group, type FabricObject, type StaticCanvas } from 'fabric'
import type { ImageProcessing } from '@/cutting/imageWorker/imageProcessing'
import type { CutTuning } from './cutTuning'
import { closeTiles, drawCopyTiles } from './drawCopyTiles'
import { copyPlacement, makeUnrotatedCopy } from './drawUnrotatedCopy'
import { mmPerImagePixel } from './mmPerImagePixel'
import { GROUP_THRESHOLD, ITEM_THRESHOLD } from './traceContours'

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
 * it yields no cut at all. Its copy's picture is drawn here, in tiles round the copy, and goes
 * to the image processing as bitmaps, read there, which writes the text. A copy that reaches
 * the edges of the part drawn (a far shadow, a wide glyph) is drawn again in a wider part.
 */
export async function traceLayerItem(item: FabricObject, env: TraceItemEnv): Promise<string | null> {
  const { offscreen } = env
  const unrotated = await makeUnrotatedCopy(item, env.newId)
  const pixelRatio = offscreen.getRetinaScaling()
  let placement = copyPlacement(unrotated, pixelRatio)
  let drawn = await drawCopyTiles(offscreen, unrotated.copy, placement)
  if (drawn.spillsOver) {
    closeTiles(drawn.tiles)
    placement = copyPlacement(unrotated, pixelRatio, true)
    drawn = await drawCopyTiles(offscreen, unrotated.copy, placement)
  }
  return env.processing.traceItem({
    tiles: drawn.tiles,
    placement,
    threshold: item instanceof Group ? GROUP_THRESHOLD : ITEM_THRESHOLD,
    ratio: mmPerImagePixel(env.mmToPx, placement.fullWidth, unrotated.size.width),
    tuning: env.tuning,
  })
}
