import type { Canvas, FabricObject, IText } from 'fabric'
import { requestKeyboard } from '@/frame/bridge'

/**
 * Puts a tool-bar item on the board. The board's handler for added items runs inside `add`
 * (it lists the item and moves new texts to the top-right of the usable area); an item
 * added without a place is then centred on the canvas element, whatever the view's zoom and
 * pan. A new text starts editing and asks the host for its keyboard.
 */
export function addToolItem(canvas: Canvas, item: FabricObject, placed: boolean): void {
  canvas.add(item)
  if (!placed) canvas.centerObject(item)
  canvas.setActiveObject(item)
  canvas.requestRenderAll()
  if (item.type === 'i-text') {
    ;(item as IText).enterEditing()
    requestKeyboard(item)
  }
}
