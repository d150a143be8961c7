import { describe, expect, it } from 'vitest'
import { placeCutMessage } from './matPlacement'

// An L-shaped mark 10 mm along the first number and 20 mm along the second: which way each leg
// runs on the board tells the axis reading apart.
const L_TEXT = 'IN;SP1;PU0,0;PD400,0;PU0,0;PD0,800;!PG@@@@@@@@@@@@@@@@@@@;'

function extent(points: Array<{ x: number; y: number }>) {
  const xs = points.map((p) => p.x)
  const ys = points.map((p) => p.y)
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) }
}

const pair = (firstMm: number, secondMm: number) => `${Math.round(firstMm * 40)},${Math.round(secondMm * 40)}`

// A traced item 100 x 50 units at 4 units per mm (25 x 12.5 mm), offsets (30, 40): its box spans
// x 94..119 and y 42..54.5 mm, centre (106.5, 48.25). Its picture is 200 x 100 px plus a 10 px
// border at pixel ratio 1, so the item's centre is (27.5 mm, 15 mm) in the text.
const TRACED = { type: 'rect', width: 100, height: 50, scaleX: 1, scaleY: 1, strokeWidth: 0, angle: 0, xOffsetCustom: 30, yOffsetCustom: 40 }
const OPTIONS = { unitsPerMm: 4, pixelRatio: 1 }

describe('placeCutMessage', () => {
  it('puts an imported text’s extent in the box the offsets give, first number up the board, second leftward', () => {
    const [item] = placeCutMessage({ data: [{ pltOrigin: L_TEXT, xOffsetCustom: 30, yOffsetCustom: 40 }] })
    const box = extent(item.points)
    expect([box.right, box.top, box.right - box.left, box.bottom - box.top].map((v) => +v.toFixed(6))).toEqual([119, 42, 20, 10])
    // the first number's zero end lies at the bottom
    expect(item.points[0].y).toBeCloseTo(52)
    expect(item.points[1].y).toBeCloseTo(42)
    expect(item.missingOffsets).toBe(false)
  })

  it('leaves a closing park move, which the board does not draw, out of an imported text’s extent', () => {
    // a 10 x 20 mm rectangle drawn from 1 mm inward, parked at the second number 0 afterwards
    const parked = `IN;PA;PU${pair(1, 1)};PD${pair(1, 21)};PD${pair(11, 21)};PD${pair(11, 1)};PD${pair(1, 1)};PU${pair(10, 0)};!PG;`
    const [item] = placeCutMessage({ data: [{ pltOrigin: parked, xOffsetCustom: 30, yOffsetCustom: 40 }] })
    const box = extent(item.points.filter((p) => p.penDown))
    expect([box.right, box.top, box.right - box.left, box.bottom - box.top].map((v) => +v.toFixed(6))).toEqual([119, 42, 20, 10])
  })

  // A 10 x 20 mm rectangle: 10 mm along the first number, then 20 along the second.
  const RECTANGLE = 'IN;PU0,0;PD400,0;PD400,800;PD0,800;PD0,0;!PG;'
  const up = [0, -1]
  const down = [0, 1]
  const left = [-1, 0]
  const right = [1, 0]
  const turned120 = [Math.cos((-60 * Math.PI) / 180), Math.sin((-60 * Math.PI) / 180)]
  const turned210 = [Math.cos((210 * Math.PI) / 180), Math.sin((210 * Math.PI) / 180)]
  it.each([
    { name: 'at the import’s quarter turn', record: {}, first: [10, up], second: [20, left], inset: 0 },
    { name: 'upright', record: { angle: 0 }, first: [10, left], second: [20, down], inset: 0 },
    { name: 'scaled 2.25 and turned 120°', record: { angle: 120, scaleX: 2.25, scaleY: 2.25 }, first: [22.5, turned120], second: [45, turned210], inset: 0 },
    { name: 'stretched 2 by 0.5', record: { angle: 90, scaleX: 2, scaleY: 0.5 }, first: [20, up], second: [10, left], inset: 0 },
    { name: 'flipped across', record: { angle: 90, flipX: true }, first: [10, down], second: [20, left], inset: 0 },
    { name: 'flipped down', record: { angle: 90, flipY: true }, first: [10, up], second: [20, right], inset: 0 },
    // a stroke of 1 mm widens the box by half a millimetre on every side
    { name: 'with a 1 mm stroke', record: { angle: 90, strokeWidth: 4 }, first: [10, up], second: [20, left], inset: 0.5 },
  ])('draws an imported outline as the board shows it: $name', ({ record, first, second, inset }) => {
    const [item] = placeCutMessage({ data: [{ ...record, pltOrigin: RECTANGLE, xOffsetCustom: 30, yOffsetCustom: 40 }] }, { unitsPerMm: 4 })
    const [a, b, c] = item.points
    const side = (from: { x: number; y: number }, to: { x: number; y: number }) => {
      const length = Math.hypot(to.x - from.x, to.y - from.y)
      return [length, [(to.x - from.x) / length, (to.y - from.y) / length]] as const
    }
    for (const [[length, direction], [wantLength, wantDirection]] of [[side(a, b), first], [side(b, c), second]] as const) {
      expect(length).toBeCloseTo(wantLength as number, 6)
      expect(direction[0]).toBeCloseTo((wantDirection as number[])[0], 6)
      expect(direction[1]).toBeCloseTo((wantDirection as number[])[1], 6)
    }
    // the turned rectangle touches the box the offsets give: right edge 119 mm, top 42 mm
    const box = extent(item.points)
    expect(box.right).toBeCloseTo(119 - inset, 6)
    expect(box.top).toBeCloseTo(42 + inset, 6)
  })

  it.each([
    { name: 'centre', leftward: 27.5, upward: 15, angle: 0, x: 106.5, y: 48.25 },
    { name: '5 mm further left', leftward: 32.5, upward: 15, angle: 0, x: 101.5, y: 48.25 },
    { name: '2 mm further up', leftward: 27.5, upward: 17, angle: 0, x: 106.5, y: 46.25 },
    // turned 90 degrees clockwise, the box is 12.5 wide and 25 high (centre 112.75, 54.5), and
    // "left of the centre" becomes "above the centre"
    { name: '5 mm left, turned 90°', leftward: 32.5, upward: 15, angle: 90, x: 112.75, y: 49.5 },
  ])('places a traced point around the item’s centre: $name', ({ leftward, upward, angle, x, y }) => {
    const text = `IN;SP1;PU${pair(leftward, upward)};!PG;`
    const turned = { ...TRACED, angle }
    const [compensated] = placeCutMessage({ data: [{ ...turned, pltGenerate: text }] }, OPTIONS)
    expect(compensated.points[0].x).toBeCloseTo(x)
    expect(compensated.points[0].y).toBeCloseTo(y)
    // without the compensation the pair stands the other way round
    const plain = `IN;SP1;PU${pair(upward, leftward)};!PG;`
    const [uncompensated] = placeCutMessage({ data: [{ ...turned, pltGenerate: plain }] }, { ...OPTIONS, compensated: false })
    expect(uncompensated.points[0].x).toBeCloseTo(x)
    expect(uncompensated.points[0].y).toBeCloseTo(y)
  })

  it('counts the trace’s border in device pixels', () => {
    // at pixel ratio 2 the picture is 400 x 200 px plus the border: centre (26.25 mm, 13.75 mm) in the text
    const [item] = placeCutMessage({ data: [{ ...TRACED, pltGenerate: `PU${pair(26.25, 13.75)};` }] }, { unitsPerMm: 4, pixelRatio: 2 })
    expect(item.points[0].x).toBeCloseTo(106.5)
    expect(item.points[0].y).toBeCloseTo(48.25)
  })

  it('prefers the imported text, which the cut job keeps, to a stored traced one', () => {
    const [item] = placeCutMessage({ data: [{ pltOrigin: 'PU0,0;PD400,0;', pltGenerate: L_TEXT, xOffsetCustom: 0, yOffsetCustom: 0 }] })
    expect(item.source).toBe('imported')
    expect(item.points).toHaveLength(2)
  })

  it('places the whole-board record by its smallest offsets, columns running rightward', () => {
    const [item] = placeCutMessage({ data: [{ pltGenerate: L_TEXT, isFreeDraw: true, freeDrawMinOffsetX: 10, freeDrawMinOffsetY: 5 }] })
    expect(item.source).toBe('whole board')
    const box = extent(item.points)
    expect(box.right).toBeCloseTo(139)
    expect(box.top).toBeCloseTo(7)
    // the first number (columns, after the compensation) runs to the right: its far end is the right edge
    expect(item.points[1].x).toBeCloseTo(139)
  })

  it('takes missing offsets as 0 and says so; passes over records without plotter text or with junk', () => {
    const placed = placeCutMessage({ data: [{ pltOrigin: L_TEXT }, null, 7, 'x', { pltGenerate: 42 }, { pltOrigin: 'no commands' }] })
    expect(placed.map((p) => p.index)).toEqual([0, 5])
    expect(placed[0].missingOffsets).toBe(true)
    expect(placed[1].points).toEqual([])
    expect(placeCutMessage({ data: 'nope' } as never)).toEqual([])
    expect(placeCutMessage(null as never)).toEqual([])
  })
})
