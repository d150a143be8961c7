import { ActiveSelection, type Canvas, type FabricObject, type IText } from 'fabric'

/** A text whose editing ended with nothing visible left in it. */
export function isEmptyText(text: string | undefined): boolean {
  return (text ?? '').trim() === ''
}

function removeText(canvas: Canvas, text: IText): void {
  if (text.isEditing || !isEmptyText(text.text)) return
  const group = text.group
  if (group && !(group instanceof ActiveSelection)) {
    group.remove(text)
    if (group.size() === 0) canvas.remove(group as FabricObject)
  } else {
    canvas.remove(text)
  }
  canvas.requestRenderAll()
}

/**
 * Removes a text whose editing ends empty: it would stay on the board invisible, be listed as an
 * empty row, keep Save enabled and reach the cutter. A text inside a group leaves the group (and
 * a group left with no member leaves the board). The removal waits for the end of the turn:
 * editing mostly ends while the canvas is dropping its selection, which must finish first; the
 * history's record of the turn then shows the board without the text.
 */
export function installEmptyTextRemoval(canvas: Canvas): void {
  canvas.on('text:editing:exited', ({ target }) => {
    const text = target as IText
    if (!isEmptyText(text.text)) return
    queueMicrotask(() => removeText(canvas, text))
  })
}
