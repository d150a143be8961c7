/** One stop of the gradient picker: position in per cent, channels 0 to 255, alpha 0 to 1. */
export interface PickerPoint {
  left: number
  red: number
  green: number
  blue: number
  alpha: number
}

export type GradientKind = 'linear' | 'radial'

/** What the gradient picker works on and reports. */
export interface PickerGradient {
  type: GradientKind
  degree: number
  points: PickerPoint[]
}

export interface ColorStop {
  offset: number
  color: string
}

export interface LinearCoords {
  x1: number
  y1: number
  x2: number
  y2: number
}

export interface RadialCoords extends LinearCoords {
  r1: number
  r2: number
}

/** A gradient fill as the canvas model takes it, in the item's own unscaled units. */
export type ItemGradient =
  | { type: 'linear'; coords: LinearCoords; colorStops: ColorStop[] }
  | { type: 'radial'; coords: RadialCoords; colorStops: ColorStop[] }

export const INITIAL_PICKER_GRADIENT: PickerGradient = {
  type: 'linear',
  degree: 0,
  points: [
    { left: 0, red: 0, green: 0, blue: 0, alpha: 1 },
    { left: 100, red: 255, green: 0, blue: 0, alpha: 1 },
  ],
}

export const INITIAL_BAR_STYLE = 'background: linear-gradient(124deg, rgb(28, 27, 27) 0%, rgb(255, 0, 0) 100%);'

export const rgbaText = (p: Pick<PickerPoint, 'red' | 'green' | 'blue' | 'alpha'>): string =>
  `rgba(${p.red}, ${p.green}, ${p.blue}, ${p.alpha})`

/** Half-up rounding to a whole number, as percentages of the box are taken. */
const roundHalfUp = (v: number) => Math.floor(v + 0.5)

/**
 * Where a gradient of `degree` starts and ends, as fractions of the item's box, in whole per
 * cent: 0 degrees runs from the bottom edge's middle up, 90 from left to right, as style-text
 * gradients do. Fractions of a degree are cut off.
 */
export function angleEndPoints(degree: number): LinearCoords {
  const d = Number.isFinite(degree) ? Math.trunc(degree) : 0
  const a = (-d * Math.PI) / 180
  const at = (v: number) => roundHalfUp(50 + 50 * v) / 100
  return { x1: at(Math.sin(a)), y1: at(Math.cos(a)), x2: at(Math.sin(a + Math.PI)), y2: at(Math.cos(a + Math.PI)) }
}

export function gradientForItem(stops: ColorStop[], w: number, h: number, type: GradientKind, degree: number): ItemGradient {
  if (type === 'radial') {
    return { type: 'radial', coords: { x1: w / 2, y1: h / 2, r1: 0, x2: w / 2, y2: h / 2, r2: w / 2 }, colorStops: stops }
  }
  const e = angleEndPoints(degree)
  return { type: 'linear', coords: { x1: e.x1 * w, y1: e.y1 * h, x2: e.x2 * w, y2: e.y2 * h }, colorStops: stops }
}

/** The picker's stops and angle as the item's gradient fill for its unscaled size. */
export function toCanvasGradient(value: PickerGradient, item: { width: number; height: number }): ItemGradient {
  const stops = value.points.map((p) => ({ offset: p.left / 100, color: rgbaText(p) }))
  return gradientForItem(stops, item.width, item.height, value.type, value.degree)
}

/**
 * A stop colour's channels. Colours in the "rgb(" or "rgba(" form read back exactly; other
 * forms (hexadecimal, names, as imported SVG gradients carry) have no channel numbers to read
 * and show as opaque black, so the picker never gets unusable numbers.
 */
export function readStopChannels(color: string): Pick<PickerPoint, 'red' | 'green' | 'blue' | 'alpha'> {
  const parts = String(color)
    .replace(/^rgba?\(/, '')
    .replace(/\s/g, '')
    .replace(/\)$/, '')
    .split(',')
    .map(Number)
  const [red, green, blue, alpha] = parts
  const channel = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : 0)
  return {
    red: channel(red),
    green: channel(green),
    blue: channel(blue),
    alpha: alpha !== undefined && Number.isFinite(alpha) ? alpha : 1,
  }
}

export function stopsToPickerPoints(stops: ColorStop[]): PickerPoint[] {
  return stops.map((s) => ({ left: s.offset * 100, ...readStopChannels(s.color) }))
}

/** Preview bar of a read-back gradient: always the stops at 124 degrees. */
export function barStyleFromStops(stops: ColorStop[]): string {
  return `background: linear-gradient(124deg, ${stops.map((s) => `${s.color} ${s.offset * 100}%`).join(',')});`
}

/** Preview bar from the picker's style text; a radial gradient is previewed as a linear one. */
export function barStyleFromPicker(style: string): string {
  return `background:${style.replace('radial', 'linear')};`
}
