import { Textbox, type Canvas } from 'fabric'
import { isEmptyText } from '../removeEmptyTexts'
import type { PlanePoint } from './dragShapeGeometry'

/** Width of a text box opened by the text tool, in board units; it grows with what is typed. */
export const TEXT_TOOL_BOX_WIDTH = 30
/** Background of the box while it is typed into, and after. */
const EDITING_BACKGROUND = '#fff'
const ENDED_BACKGROUND = 'rgba(0,0,0,0)'

/**
 * Opens an editable text box at a board-plane point, on white while it is typed into. The board
 * lists it as the user's item; it cannot be picked while the tool is on.
 */
export function openTextBox(canvas: Canvas, at: PlanePoint, colour: string): Textbox {
  const box = new Textbox('', {
    left: at.x,
    top: at.y,
    width: TEXT_TOOL_BOX_WIDTH,
    fill: colour,
    backgroundColor: EDITING_BACKGROUND,
  })
  canvas.add(box)
  // After the board's own handling of the addition, which makes new items selectable.
  box.set({ selectable: false, hasControls: false })
  box.enterEditing()
  canvas.requestRenderAll()
  return box
}

/** Ends the box's editing: it keeps its text on a clear background, or leaves the board when empty. */
export function endTextBox(canvas: Canvas, box: Textbox): void {
  if (box.isEditing) box.exitEditing()
  box.set({ backgroundColor: ENDED_BACKGROUND })
  if (isEmptyText(box.text)) canvas.remove(box)
  canvas.requestRenderAll()
}
