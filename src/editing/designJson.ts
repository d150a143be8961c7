import type { Canvas, StaticCanvas } from 'fabric'
import './fabricSetup'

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

/**
 * Loads a design into the canvas. Only the model's own members are passed on, so a crafted
 * file cannot set canvas options or replace its methods.
 */
export function loadDesignJson(canvas: Canvas | StaticCanvas, json: string | Record<string, unknown>): Promise<void> {
  const parsed: unknown = typeof json === 'string' ? JSON.parse(json) : json
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return Promise.reject(new TypeError('a design must be a JSON object'))
  }
  const source = parsed as Record<string, unknown>
  const design: Record<string, unknown> = {}
  for (const member of DESIGN_CANVAS_MEMBERS) {
    if (Object.prototype.hasOwnProperty.call(source, member)) design[member] = source[member]
  }
  if (!Array.isArray(design.objects)) design.objects = []
  return canvas.loadFromJSON(design).then(() => undefined)
}
