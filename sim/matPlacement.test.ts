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

describe('placeCutMessage', () => {
  it.each([
    // first number up, second leftward: 10 mm tall, 20 mm wide
    { name: 'imported text', record: { pltOrigin: L_TEXT }, compensated: true, width: 20, height: 10 },
    { name: 'traced text without compensation', record: { pltGenerate: L_TEXT }, compensated: false, width: 20, height: 10 },
    // the compensation reverses the pairs: first leftward, second up
    { name: 'traced text with compensation', record: { pltGenerate: L_TEXT }, compensated: true, width: 10, height: 20 },
  ])('puts the extent of $name at the offsets, read in its own axis order', ({ record, compensated, width, height }) => {
    const [item] = placeCutMessage({ data: [{ ...record, xOffsetCustom: 30, yOffsetCustom: 40 }] }, compensated)
    const box = extent(item.points)
    expect(box.right).toBeCloseTo(149 - 30)
    expect(box.top).toBeCloseTo(2 + 40)
    expect(box.right - box.left).toBeCloseTo(width)
    expect(box.bottom - box.top).toBeCloseTo(height)
    expect(item.missingOffsets).toBe(false)
  })

  it('turns the first number upward: its zero end lies at the bottom of the extent', () => {
    const [item] = placeCutMessage({ data: [{ pltOrigin: 'PU0,0;PD400,0;', xOffsetCustom: 0, yOffsetCustom: 0 }] })
    expect(item.points[0].y).toBeCloseTo(12)
    expect(item.points[1].y).toBeCloseTo(2)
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
    expect(placed).toHaveLength(2)
    expect(placed[0].missingOffsets).toBe(true)
    expect(placed[1].points).toEqual([])
    expect(placeCutMessage({ data: 'nope' } as never)).toEqual([])
    expect(placeCutMessage(null as never)).toEqual([])
  })
})
