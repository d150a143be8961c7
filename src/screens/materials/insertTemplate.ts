import type { Canvas, Textbox } from 'fabric'
import type { CanvasModelNamespace } from '@/editing/canvasHolder'
import { newUuid } from '@/editing/ids'
import { readTemplateRecord, type TemplateRecordRules } from './templateRecord'

const fieldsByModel = new WeakMap<object, Set<string>>()

/** A template may set what a text box of this canvas model writes, and a name. */
export function textBoxFieldRules(fabric: CanvasModelNamespace): TemplateRecordRules {
  let fields = fieldsByModel.get(fabric.Textbox)
  if (!fields) {
    fields = new Set([...Object.keys(new fabric.Textbox('').toObject()), 'name'])
    fieldsByModel.set(fabric.Textbox, fields)
  }
  const known = fields
  return { isTextBoxField: (key) => known.has(key) }
}

/**
 * Adds the text box a template's JSON text describes, with an id of its own, centred on the
 * canvas and not selected. It is drawn at once in whatever typeface the record names (the board
 * fetches the letters of the app's own families for every text added, and draws it again when
 * they arrive). Rejects, adding nothing, when the text is not a text-box record.
 */
export async function insertTemplateText(fabric: CanvasModelNamespace, canvas: Canvas, text: string): Promise<Textbox> {
  const { record, notes } = readTemplateRecord(text, textBoxFieldRules(fabric))
  if (notes.length > 0) console.warn(`insertFile: ${notes.join('; ')}`)
  // The reader is typed by the text class it inherits; on the text-box class it builds a text box.
  const box = (await fabric.Textbox.fromObject({ ...record, id: newUuid() })) as Textbox
  canvas.add(box)
  canvas.centerObject(box)
  canvas.requestRenderAll()
  return box
}
