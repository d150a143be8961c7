import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActiveSelection, Rect, type FabricObject } from 'fabric'
import { createBoardFixture, type BoardFixture } from '../boardFixture'
import { CanvasEditor } from '../canvasEditor'
import { moveTo, press, release, screenOf } from '../pointerFixture'

let fixture: BoardFixture
beforeEach(async () => {
  fixture = await createBoardFixture(390, 700)
  new CanvasEditor(fixture.canvas).editorWorkspace = fixture.board
  // a plain view, so that canvas units and screen pixels are the same
  fixture.canvas.setViewportTransform([1, 0, 0, 1, 0, 0])
})
afterEach(async () => {
  await fixture.dispose()
})

const square = (left: number, top: number, size = 40) => new Rect({ left, top, width: size, height: size, strokeWidth: 0 })
const centre = (item: FabricObject) => {
  const { x, y } = item.getCenterPoint()
  return [x, y]
}

/** Screen points of the interaction layer that the snapping colour covers. */
function greenPoints(): { x: number; y: number }[] {
  const canvas = fixture.canvas
  const el = canvas.upperCanvasEl
  const ratio = el.width / canvas.width
  const data = canvas.getTopContext().getImageData(0, 0, el.width, el.height).data
  const found: { x: number; y: number }[] = []
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] < 40 && data[i + 1] > 200 && data[i + 2] < 40 && data[i + 3] > 200) {
      const p = i / 4
      found.push({ x: (p % el.width) / ratio, y: Math.floor(p / el.width) / ratio })
    }
  }
  return found
}

/** Press on the item's centre and move the pointer by (dx, dy) screen pixels, without releasing. */
function dragBy(item: FabricObject, dx: number, dy: number) {
  const [x, y] = centre(item)
  const from = screenOf(fixture.canvas, { x, y })
  press(fixture.canvas, from)
  moveTo(fixture.canvas, { x: from.x + dx / 2, y: from.y + dy / 2 })
  moveTo(fixture.canvas, { x: from.x + dx, y: from.y + dy })
  fixture.canvas.renderAll()
  return { x: from.x + dx, y: from.y + dy }
}

describe('snapping while dragging', () => {
  it.each([
    // offsets of the moved centre from the other's centre after the drag
    ['3 units apart in x snaps the centre x', 3, 60, true, false],
    ['5 units apart in x does not snap', 5, 60, false, false],
    ['within reach on both axes snaps into line on both', 3, -2, true, true],
  ])('%s', (_name, offX, offY, snapsX, snapsY) => {
    const { canvas } = fixture
    const other = square(100, 100)
    const moved = square(300, 300, 20)
    canvas.add(other, moved)
    const [ox, oy] = centre(other)
    const [mx, my] = centre(moved)
    const end = dragBy(moved, ox + offX - mx, oy + offY - my)
    const [x, y] = centre(moved)
    expect(x).toBeCloseTo(snapsX ? ox : ox + offX, 6)
    expect(y).toBeCloseTo(snapsY ? oy : oy + offY, 6)
    release(canvas, end)
  })

  it('draws one green line 5 units past both items, and clears it on release', () => {
    const { canvas } = fixture
    const other = square(100, 100)
    const moved = square(300, 300, 20)
    canvas.add(other, moved)
    // centres 3 units apart in x, far apart in y and from the board's lines
    const end = dragBy(moved, 120 + 3 - 310, 260 - 310)
    const green = greenPoints()
    const xs = new Set(green.map((p) => Math.round(p.x)))
    expect(xs.size).toBe(1)
    const ys = green.map((p) => p.y)
    // pixel rows from 5 above the upper item's top up to 5 below the lower item's bottom
    expect([Math.min(...ys), Math.max(...ys) + 1]).toEqual([100 - 5, 260 + 10 + 5])
    release(canvas, end)
    expect(greenPoints()).toEqual([])
  })

  it('snaps a multiple selection to the other items, never to its own members', () => {
    const { canvas } = fixture
    const a = square(300, 200, 20)
    const b = square(300, 300, 20)
    const other = square(100, 400)
    canvas.add(a, b, other)
    const selection = new ActiveSelection([a, b], { canvas })
    canvas.setActiveObject(selection)
    canvas.renderAll()
    // the selection's centre x lands 2 units from the other's, and its members stay 100 apart
    const [sx] = centre(selection)
    const end = dragBy(selection, 120 + 2 - sx, 7)
    const [x] = centre(selection)
    expect(x).toBeCloseTo(120, 6)
    release(canvas, end)
    expect(centre(b)[1] - centre(a)[1]).toBeCloseTo(100, 6)
  })

  it('leaves what else is drawn on the interaction layer, such as a pencil stroke in progress', () => {
    const { canvas } = fixture
    const top = canvas.getTopContext()
    top.fillStyle = 'rgb(0,255,0)'
    top.fillRect(20, 600, 30, 4)
    const other = square(100, 100)
    const moved = square(300, 300, 20)
    canvas.add(other, moved)
    const end = dragBy(moved, 120 + 2 - 310, 260 - 310)
    release(canvas, end)
    canvas.renderAll()
    const left = greenPoints()
    expect(left.length).toBeGreaterThan(0)
    expect(left.every((p) => p.y >= 600 && p.y < 604 && p.x >= 20 && p.x < 50)).toBe(true)
  })
})
