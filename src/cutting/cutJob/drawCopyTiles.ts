import type { FabricObject, StaticCanvas } from 'fabric'
import { yieldToPage } from '@/frame/utils/yieldToPage'
import type { PicturePlacement } from './pictureRegion'

/** One drawn tile of a part of an item's picture; `left` and `top` count from the part's corner. */
export interface PictureTile {
  bitmap: ImageBitmap
  left: number
  top: number
}

export interface DrawnTiles {
  tiles: PictureTile[]
  /** Something shows on an edge of the part that is not an edge of the whole picture. */
  spillsOver: boolean
}

/**
 * Side of a tile in device pixels: a multiple of every whole pixel ratio up to 6, so that each
 * tile starts on whole canvas units and is drawn shifted by whole device pixels, pixel for
 * pixel as the whole picture would be. Small enough that drawing one stays well within a frame.
 */
export const TILE_PX = 480

/** The canvas's pixels on the part's edges within one tile (tile coordinates), for spill-over. */
function edgeStrips(placement: PicturePlacement, tileLeft: number, tileTop: number, width: number, height: number): Array<[number, number, number, number]> {
  const strips: Array<[number, number, number, number]> = []
  if (placement.left > 0 && tileLeft === 0) strips.push([0, 0, 1, height])
  if (placement.left + placement.width < placement.fullWidth && tileLeft + width === placement.width) strips.push([width - 1, 0, 1, height])
  if (placement.top > 0 && tileTop === 0) strips.push([0, 0, width, 1])
  if (placement.top + placement.height < placement.fullHeight && tileTop + height === placement.height) strips.push([0, height - 1, width, 1])
  return strips
}

function showsAnything(context: CanvasRenderingContext2D, [x, y, w, h]: [number, number, number, number]): boolean {
  const { data } = context.getImageData(x, y, w, h)
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
  return false
}

function closeTiles(tiles: readonly PictureTile[]): void {
  for (const tile of tiles) tile.bitmap.close()
}

/**
 * Draws the part of a copy's picture tile by tile on the off-screen canvas, each tile in a task
 * of its own, and takes each as a bitmap: the screen keeps answering while a large item is
 * drawn, and nothing of the picture is read back on the page but the part's edges. The canvas
 * keeps the size of one tile for every item of the job. The copy is drawn as the canvas model
 * draws it on any canvas (through its cache, made on the first tile and drawn again on the
 * others) and is taken off the canvas again.
 */
export async function drawCopyTiles(canvas: StaticCanvas, copy: FabricObject, placement: PicturePlacement): Promise<DrawnTiles> {
  const { width, height } = placement
  if (!(width > 0 && height > 0)) throw new Error(`no pixels to trace (${width} x ${height})`)
  const pixelRatio = canvas.getRetinaScaling()
  const units = Math.ceil(TILE_PX / pixelRatio)
  canvas.clear()
  if (canvas.width !== units || canvas.height !== units) canvas.setDimensions({ width: units, height: units })
  const element = canvas.getElement()
  const context = element.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2D drawing context to draw the item on')
  canvas.add(copy)
  const tiles: PictureTile[] = []
  let spillsOver = false
  try {
    for (let top = 0; top < height; top += TILE_PX) {
      for (let left = 0; left < width; left += TILE_PX) {
        await yieldToPage()
        const w = Math.min(TILE_PX, width - left)
        const h = Math.min(TILE_PX, height - top)
        canvas.setViewportTransform([1, 0, 0, 1, -(placement.left + left) / pixelRatio, -(placement.top + top) / pixelRatio])
        canvas.renderAll()
        spillsOver ||= edgeStrips(placement, left, top, w, h).some((strip) => showsAnything(context, strip))
        tiles.push({ bitmap: await createImageBitmap(element, 0, 0, w, h), left, top })
      }
    }
    return { tiles, spillsOver }
  } catch (error) {
    closeTiles(tiles)
    throw error
  } finally {
    canvas.remove(copy)
  }
}

export { closeTiles }
