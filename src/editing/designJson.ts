import type { Canvas, StaticCanvas } from 'fabric'
import './fabricSetup'
import { designRecordRules } from './designRecordRules'
import { screenDesignRecords, type ScreenedDesign } from './screenDesignRecords'
import { isUserObject } from '@/frame/utils/isUserObject'

/** Properties asked for on every item of the design JSON. */
export const DESIGN_JSON_EXTRA_PROPS = ['id', 'gradientAngle', 'selectable', 'hasControls'] as const

export type DesignJson = {
  version?: string
  objects: Record<string, unknown>[]
} & Record<string, unknown>

export function getDesignJson(canvas: StaticCanvas): DesignJson {
  return canvas.toObject([...DESIGN_JSON_EXTRA_PROPS]) as DesignJson
}

/** The design JSON as text: one tab per level (clipboard copy, project file). */
export function designJsonText(json: unknown): string {
  return JSON.stringify(json, null, '\t')
}

/** Members of a design that the canvas model itself writes; nothing else reaches the canvas. */
export const DESIGN_CANVAS_MEMBERS = [
  'version',
  'objects',
  'background',
  'backgroundImage',
  'overlay',
  'overlayImage',
  'clipPath',
] as const

/** A design with items of the person's own, none of which can be read: loading it would only wipe the board. */
export class UnreadableDesignError extends TypeError {
  constructor(readonly count: number) {
    super(`the design holds no readable item (${count} given)`)
    this.name = 'UnreadableDesignError'
  }
}

export interface LoadedDesign {
  /** The design as it was loaded, after screening. */
  design: ScreenedDesign['design']
  /** How many item records could not be read and were left out. */
  leftOut: number
}

/**
 * Loads a design into the canvas, replacing its content. Only the model's own members are
 * passed on, so a crafted file cannot set canvas options; every item record is screened first
 * (see `screenDesignRecords`), and what was dropped is noted in the console. The canvas model
 * builds every item before it clears the canvas, so a design that cannot be built whole leaves
 * the canvas as it was, and so does a design none of whose items is readable (an
 * `UnreadableDesignError`). Settles with the design as it was loaded and the count of the item
 * records left out.
 */
export async function loadDesignJson(
  canvas: Canvas | StaticCanvas,
  json: string | Record<string, unknown>,
): Promise<LoadedDesign> {
  const parsed: unknown = typeof json === 'string' ? JSON.parse(json) : json
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError('a design must be a JSON object')
  }
  const source = parsed as Record<string, unknown>
  const members: Record<string, unknown> = {}
  for (const member of DESIGN_CANVAS_MEMBERS) {
    if (Object.prototype.hasOwnProperty.call(source, member)) members[member] = source[member]
  }
  const { design, notes, leftOut } = screenDesignRecords(members, designRecordRules)
  for (const note of notes) console.warn('design load:', note)
  // None of the person's items readable: loading would leave the bare board (or nothing) in
  // place of what is there. The board's own objects do not count as readable items.
  const ownItems = (list: unknown) => (Array.isArray(list) ? list.filter((record) => isUserObject(record as { id?: unknown; type?: unknown })).length : 0)
  const given = ownItems(members.objects)
  if (given > 0 && ownItems(design.objects) === 0) throw new UnreadableDesignError(given)
  const renderOnAddRemove = canvas.renderOnAddRemove
  try {
    await canvas.loadFromJSON(design)
  } finally {
    // The model switches it off while it loads and leaves it off when an item fails to build.
    canvas.renderOnAddRemove = renderOnAddRemove
  }
  return { design, leftOut }
}
