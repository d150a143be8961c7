import type { Canvas, FabricImage } from 'fabric'
import { loadImageElement } from '@/frame/utils/loadImageElement'
import { recordDesignChange } from './history/recordDesignChange'
import { replaceImageScale } from './replaceImageScale'

/**
 * Gives an image item a new picture (a data URL) and keeps its box on the board: the new
 * picture is stretched to the old box; place, angle, flips and id stay. The change is one undo
 * step. A picture that does not decode rejects, and the item is left exactly as it was.
 */
export async function replaceImagePicture(canvas: Canvas, item: FabricImage, dataUrl: string): Promise<void> {
  const decoded = await loadImageElement(dataUrl)
  const picture = { width: decoded.naturalWidth, height: decoded.naturalHeight }
  decoded.remove()
  const scales = replaceImageScale({ width: item.width, height: item.height, scaleX: item.scaleX, scaleY: item.scaleY }, picture)
  if (!scales) throw new Error('the picture has no size')
  await item.setSrc(dataUrl)
  item.set(scales)
  item.setCoords()
  canvas.requestRenderAll()
  recordDesignChange(canvas, item)
}
