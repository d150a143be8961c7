import { Group, type Canvas, type FabricObject, type StaticCanvas } from 'fabric'
import type { ImageProcessing } from '@/cutting/imageWorker/imageProcessing'
import { extendCurrent, extendCurrentProps, extendFixed, extensionNames } from '@/editing/serialExtensions'
import { buildCutMessage, type CutMessage } from './cutMessage'
import type { CutTuning } from './cutTuning'
import { showsOnlyItsStroke } from './drawUnrotatedCopy'
import { disposeOffscreenCanvas } from './offscreenCanvas'
import { traceLayerItem } from './traceLayerItem'

export type CutNoticeKey = 'tv_drawboard_is_empty' | 'tv_generate_contour_failer' | 'tv_items_left_out_of_cut'

export interface PerItemCutEnv {
  /** The board's canvas, whose selection is dropped first (a selection moves its members' coordinates). */
  board?: Canvas | null
  tuning: CutTuning
  /** The free-draw flag, read again at every serialisation of a traced item. */
  isFreeDraw: () => boolean
  /** The image processing, within the bounded wait for its library. */
  acquireImageLibrary: () => Promise<ImageProcessing>
  createOffscreen: () => StaticCanvas
  newId: () => string
  mmToPx: number
  sendCutFile: (message: CutMessage) => void
  /** Tells the person; `count` is the number of items a notice counts. */
  notify: (key: CutNoticeKey, count?: number) => void
  /** Switches the loading overlay off for this job; called once, before the message or the toast. */
  finish: () => void
}

/**
 * An item without area draws nothing, but for one that shows only its stroke: a straight line
 * has no height of its own, and its stroke is what the board shows.
 */
function drawsNothing(item: FabricObject): boolean {
  if (showsOnlyItsStroke(item)) return !(item.getScaledWidth() > 0 && item.getScaledHeight() > 0)
  return !(item.width > 0) || !(item.height > 0)
}

function markTraced(item: FabricObject, text: string, isFreeDraw: () => boolean): void {
  item.set({ pltGenerate: text, isOpenCVGenerate: true, isFreeDraw: isFreeDraw() })
  extendFixed(item, { pltGenerate: text, isOpenCVGenerate: true })
  extendCurrent(item, { isFreeDraw })
}

/**
 * An item that yields nothing now must not reach the cutter with the outline of an earlier
 * job (or of the project file it came from): that outline no longer matches the item.
 */
function forgetEarlierTrace(item: FabricObject): void {
  const names = extensionNames(item)
  const stale = item.pltGenerate !== undefined || names.includes('pltGenerate') || names.includes('isOpenCVGenerate')
  if (!stale) return
  item.set({ pltGenerate: undefined, isOpenCVGenerate: undefined })
  extendFixed(item, { pltGenerate: undefined, isOpenCVGenerate: undefined })
}

/**
 * The per-item cut route: imported plotter texts travel as they are, every other item is
 * traced alone, and the whole layer list goes to the host. Any failure ends the job with the
 * failure toast; the off-screen canvas and every image buffer are released on every path.
 */
export async function makeCarvingPerItem(canvasId: string, layerList: readonly object[], env: PerItemCutEnv): Promise<void> {
  console.log('makeCarvingPerItem 执行了', canvasId)
  let offscreen: StaticCanvas | null = null
  try {
    const board = env.board
    if (board?.getActiveObject()) {
      board.discardActiveObject()
      board.renderAll()
    }
    let found = false
    // Items that draw something, yet nothing the trace can follow: too small or too thin.
    let untraced = 0
    let processing: ImageProcessing | null = null
    for (const entry of layerList) {
      const item = entry as FabricObject
      const isGroup = item instanceof Group
      // Groups are always traced, whatever they were made from.
      if (isGroup) item.set({ pltOrigin: '' })
      if (drawsNothing(item)) continue
      if (item.pltOrigin) {
        extendCurrentProps(item, ['imgType', 'pltOrigin'])
        found = true
        continue
      }
      processing ??= await env.acquireImageLibrary()
      offscreen ??= env.createOffscreen()
      const text = await traceLayerItem(item, {
        processing,
        offscreen,
        tuning: env.tuning,
        mmToPx: env.mmToPx,
        newId: env.newId,
      })
      if (text === null) {
        untraced += 1
        console.warn(`makeCarvingPerItem: item ${String(item.id)} (${item.type}, ${item.getScaledWidth().toFixed(1)} x ${item.getScaledHeight().toFixed(1)} units) is too small or too thin to trace; left out of the cut`)
        forgetEarlierTrace(item)
      } else {
        found = true
        markTraced(item, text, env.isFreeDraw)
      }
    }
    if (found) {
      const message = buildCutMessage(layerList.map((item) => (item as FabricObject).toObject()))
      env.finish()
      env.sendCutFile(message)
      if (untraced > 0) env.notify('tv_items_left_out_of_cut', untraced)
    } else {
      env.finish()
      env.notify('tv_generate_contour_failer')
    }
  } catch (error) {
    console.error('makeCarvingPerItem error:', error instanceof Error ? error.message : error, error)
    env.finish()
    env.notify('tv_generate_contour_failer')
  } finally {
    if (offscreen) disposeOffscreenCanvas(offscreen)
  }
}
