/*
 * Checks the conversions between the picker's gradient and the canvas fill in both directions,
 * along with the text of the preview bar. Going out, an angle becomes fractions of the item's box
 * and then coordinates in its units; coming back, offsets become per cent and colour text becomes
 * channels.
 */
import { describe, expect, it } from 'vitest'
import {
  angleEndPoints,
  barStyleFromPicker,
  barStyleFromStops,
  readStopChannels,
  stopsToPickerPoints,
  toCanvasGradient,
  type PickerGradient,
} from './gradientFill'

/**
 * Serves both as input for the outward conversion and as the expected result of reading the same
 * stops back.
 */
const points: PickerGradient['points'] = [
  { left: 0, red: 0, green: 0, blue: 0, alpha: 1 },
  { left: 100, red: 255, green: 0, blue: 0, alpha: 1 },
]

describe('angleEndPoints', () => {
  // End points are rounded to whole per cent. For 30 degrees, x1 is 50 - 25 = 25 and y1 is 50 +
  // 43.3, rounded to 93; the other end mirrors them at 75 and 7.
  it.each([
    [0, 0.5, 1, 0.5, 0],
    [30, 0.25, 0.93, 0.75, 0.07],
    [45, 0.15, 0.85, 0.85, 0.15],
    [90, 0, 0.5, 1, 0.5],
    [135, 0.15, 0.15, 0.85, 0.85],
    [180, 0.5, 0, 0.5, 1],
    [270, 1, 0.5, 0, 0.5],
    [44.9, 0.15, 0.86, 0.85, 0.14],
  ])('%s degrees run from (%s, %s) to (%s, %s)', (degree, x1, y1, x2, y2) => {
    expect(angleEndPoints(degree)).toEqual({ x1, y1, x2, y2 })
  })

  it('cuts fractions off: 44.9 degrees is 44', () => {
    expect(angleEndPoints(44.9)).toEqual(angleEndPoints(44))
  })
})

describe('toCanvasGradient', () => {
  const item = { width: 200, height: 100 }

  // For 45 degrees the fractions 0.15 and 0.85 give x from 30 to 170 on the width of 200 and y
  // from 85 to 15 on the height of 100.
  it.each([
    { degree: 90, coords: { x1: 0, y1: 50, x2: 200, y2: 50 } },
    { degree: 45, coords: { x1: 30, y1: 85, x2: 170, y2: 15 } },
  ])('linear at $degree degrees on 200 x 100', ({ degree, coords }) => {
    const g = toCanvasGradient({ type: 'linear', degree, points }, item)
    expect(g.type).toBe('linear')
    expect(g.coords).toEqual(coords)
    expect(g.colorStops).toEqual([
      { offset: 0, color: 'rgba(0, 0, 0, 1)' },
      { offset: 1, color: 'rgba(255, 0, 0, 1)' },
    ])
  })

  it('radial: both centres in the middle, radius half the width', () => {
    // The 30 degrees have no effect on a radial fill. Its radius follows the width alone, so on
    // this box the circle reaches past the top and bottom edges.
    const g = toCanvasGradient({ type: 'radial', degree: 30, points }, item)
    expect(g).toMatchObject({ type: 'radial', coords: { x1: 100, y1: 50, r1: 0, x2: 100, y2: 50, r2: 100 } })
  })
})

describe('reading a gradient back', () => {
  const stops = [
    { offset: 0, color: 'rgba(0, 0, 0, 1)' },
    { offset: 1, color: 'rgba(255, 0, 0, 1)' },
  ]

  it('gives the picker its points and the bar its 124-degree form', () => {
    expect(stopsToPickerPoints(stops)).toEqual(points)
    expect(barStyleFromStops(stops)).toBe('background: linear-gradient(124deg, rgba(0, 0, 0, 1) 0%,rgba(255, 0, 0, 1) 100%);')
  })

  // Hexadecimal text and names don't parse as numbers, so their channels fall back to 0; a missing
  // fourth part gives alpha 1.
  it.each([
    { color: 'rgba(10, 20, 30, 0.5)', out: { red: 10, green: 20, blue: 30, alpha: 0.5 } },
    { color: 'rgb(10,20,30)', out: { red: 10, green: 20, blue: 30, alpha: 1 } },
    { color: '#ff0000', out: { red: 0, green: 0, blue: 0, alpha: 1 } },
    { color: 'red', out: { red: 0, green: 0, blue: 0, alpha: 1 } },
  ])('stop colour $color', ({ color, out }) => {
    expect(readStopChannels(color)).toEqual(out)
  })

  it('previews a radial picker style as a linear one', () => {
    expect(barStyleFromPicker('radial-gradient(rgba(0, 0, 0, 1) 0%,rgba(255, 0, 0, 1) 100%)')).toBe(
      'background:linear-gradient(rgba(0, 0, 0, 1) 0%,rgba(255, 0, 0, 1) 100%);',
    )
  })
})
