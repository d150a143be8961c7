import type { Canvas, FabricObject } from 'fabric'

/** True while a text of the canvas is in its editing mode (keys then belong to the text). */
export function isTextEditing(canvas: Canvas): boolean {
  const active = canvas.getActiveObject() as (FabricObject & { isEditing?: boolean }) | undefined
  if (active?.isEditing) return true
  return canvas.getObjects().some((item) => (item as FabricObject & { isEditing?: boolean }).isEditing === true)
}
