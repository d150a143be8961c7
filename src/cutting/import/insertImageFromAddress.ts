import { FabricImage, type Canvas } from 'fabric'
import { loadImageElement, readFileAsDataUrl } from '@/frame/utils'
import { newUuid } from '@/editing/ids'
import { extendFixed } from '@/editing/serialExtensions'
import { AppConfig, DEFAULT_WORKSPACE_MM } from '@/frame/constants'
import { usableBox, type Box } from '@/editing/boardGeometry'
import { findWorkspace } from '@/editing/stackOrder'
import { scaleToFit } from '@/editing/scaleToFit'
import { fetchHostFile } from './fetchHostFile'
import { importState } from './importState'
import { reportImportFailure } from './reportImportFailure'

export const IMAGE_ITEM_NAME = '图片1'

/** The picture at an address as a data URL: the copy on the board then never depends on the address again. */
export async function convertFileToBase64(address: unknown): Promise<string> {
  return readFileAsDataUrl(await fetchHostFile(address))
}

/** The board's usable box in canvas units, from the board item when there is one. */
function usableBoxOf(canvas: Canvas): Box {
  const board = findWorkspace(canvas)
  const mm = AppConfig.MM_TO_PX
  const box = board
    ? { left: board.left, top: board.top, width: board.getScaledWidth(), height: board.getScaledHeight() }
    : { left: 0, top: 0, width: DEFAULT_WORKSPACE_MM.width * mm, height: DEFAULT_WORKSPACE_MM.height * mm }
  return usableBox(box, mm)
}

/**
 * A picture larger than the board's usable box arrives shrunk uniformly to fit inside it, at the
 * box's top-left corner, so that neither the board nor its cut is covered beyond the mat;
 * smaller pictures keep their size and arrive at the board's corner.
 */
function fitPicture(canvas: Canvas, image: FabricImage): void {
  const usable = usableBoxOf(canvas)
  const scale = scaleToFit({ width: image.width, height: image.height }, usable)
  if (scale >= 1) return
  image.set({ scaleX: scale, scaleY: scale, left: usable.left, top: usable.top })
  image.setCoords()
}

/**
 * Adds the picture at an address (web, blob or data) to the board as an image item and selects
 * it. A picture that cannot be fetched or decoded adds nothing and is reported.
 */
export async function insertImageFromAddress(canvas: Canvas | null, address: unknown): Promise<FabricImage | null> {
  try {
    if (!canvas) throw new Error('the board has no canvas yet')
    importState.importCanvas = canvas
    const dataUrl = await convertFileToBase64(address)
    let element: HTMLImageElement
    try {
      element = await loadImageElement(dataUrl)
    } catch (err) {
      console.error('图片加载失败', err)
      throw err
    }
    try {
      const id = newUuid()
      const image = new FabricImage(element, { id, name: IMAGE_ITEM_NAME, left: 0, top: 0 })
      fitPicture(canvas, image)
      extendFixed(image, { id })
      canvas.add(image)
      canvas.setActiveObject(image)
      canvas.renderAll()
      return image
    } finally {
      element.remove()
    }
  } catch (err) {
    reportImportFailure('insertImgFile', err)
    return null
  }
}
