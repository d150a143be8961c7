/** Types whose appearance section shows. */
export const ATTR_OBJECT_TYPES: readonly string[] = ['text', 'i-text', 'textbox', 'rect', 'circle', 'triangle', 'polygon', 'image', 'group', 'line', 'arrow']

/** Types whose font section shows. */
export const TEXT_OBJECT_TYPES: readonly string[] = ['i-text', 'textbox', 'text']

/** Families every device draws without loading anything. */
export const INSTANT_FAMILIES: readonly string[] = ['arial', 'Microsoft YaHei']

export interface StrokeStyle {
  label: string
  strokeUniform: true
  strokeDashArray: number[]
  strokeLineCap: 'butt' | 'round' | 'square'
}

const style = (label: string, strokeDashArray: number[], strokeLineCap: StrokeStyle['strokeLineCap']): StrokeStyle => ({
  label,
  strokeUniform: true,
  strokeDashArray,
  strokeLineCap,
})

export const STROKE_STYLES: readonly StrokeStyle[] = [
  style('Stroke', [], 'butt'),
  style('Dash-1', [1, 10], 'butt'),
  style('Dash-2', [1, 10], 'round'),
  style('Dash-3', [15, 15], 'square'),
  style('Dash-4', [15, 15], 'round'),
  style('Dash-5', [25, 25], 'square'),
  style('Dash-6', [25, 25], 'round'),
  style('Dash-7', [1, 8, 16, 8, 1, 20], 'square'),
  style('Dash-8', [1, 8, 16, 8, 1, 20], 'round'),
]

/** The three values a stroke style sets together, as a fresh record (the item keeps its own list). */
export function strokeStyleValues(label: string): Omit<StrokeStyle, 'label'> | null {
  const entry = STROKE_STYLES.find((s) => s.label === label)
  if (!entry) return null
  return { strokeUniform: true, strokeDashArray: [...entry.strokeDashArray], strokeLineCap: entry.strokeLineCap }
}

export interface ShadowRecord {
  color?: string
  blur?: number
  offsetX?: number
  offsetY?: number
}

/** Keys whose value is a number on the item; anything else must not reach it. */
export const NUMERIC_ATTR_KEYS: readonly string[] = ['opacity', 'angle', 'left', 'top', 'strokeWidth', 'fontSize', 'lineHeight', 'charSpacing']

export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** Whether a value may be written under a key: numeric keys take finite numbers only. */
export function isWritableAttr(key: string, value: unknown): boolean {
  return !NUMERIC_ATTR_KEYS.includes(key) || isFiniteNumber(value)
}

/** A shadow's own fields, as a plain record; an empty record for an item without one. */
export function readShadow(shadow: unknown): ShadowRecord {
  if (!shadow || typeof shadow !== 'object') return {}
  const { color, blur, offsetX, offsetY } = shadow as ShadowRecord
  return { color, blur, offsetX, offsetY }
}

/** Shadow options from the panel's record, leaving out what it lacks (the model's defaults apply). */
export function shadowOptions(record: ShadowRecord): ShadowRecord {
  const out: ShadowRecord = {}
  if (typeof record.color === 'string' && record.color !== '') out.color = record.color
  if (isFiniteNumber(record.blur)) out.blur = record.blur
  if (isFiniteNumber(record.offsetX)) out.offsetX = record.offsetX
  if (isFiniteNumber(record.offsetY)) out.offsetY = record.offsetY
  return out
}

export const nextFontWeight = (current: unknown): string => (current === 'normal' ? 'bold' : 'normal')
export const nextFontStyle = (current: unknown): string => (current === 'normal' ? 'italic' : 'normal')
export const nextDecoration = (current: unknown): boolean => current === false

/** Sides of a polygon as the sides field takes them: 3 to 30. */
export const POLYGON_SIDES_MIN = 3
export const POLYGON_SIDES_MAX = 30
