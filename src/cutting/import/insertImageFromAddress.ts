import { FabricImage, type Canvas } from 'fabric'
import { loadImageElement, readFileAsDataUrl } from '@/frame/utils'
import { newUuid } from '@/editing/ids'
import { extendFixed } from '@/editing/serialExtensions'
import { fetchHostFile } from './fetchHostFile'
import { boardUsableBox, shrinkDrawingInto } from './fitOnBoard'
import { importState } from './importState'
import { reportImportFailure } from './reportImportFailure'

export const IMAGE_ITEM_NAME = '图片1'

/** The picture at an address as a data URL: the copy on the board then never depends on the address again. */
export async function convertFileToBase64(address: unknown): Promise<string> {
  return readFileAsDataUrl(await fetchHostFile(address))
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
      // A picture larger than the board's usable box arrives shrunk inside it, at its corner, so
      // that neither the board nor its cut is covered beyond the mat; smaller ones keep their size.
      shrinkDrawingInto([image], boardUsableBox(canvas), 'corner')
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
