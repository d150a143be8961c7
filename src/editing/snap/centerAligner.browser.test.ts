/*
 * Runs CenterAligner against a real canvas with a board on it. Each test adds items, makes them
 * active where the case needs it, calls position with a name and compares centre points before and
 * after. Fixture and aligner are rebuilt for each test, so listeners and selections do not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActiveSelection, Rect, type FabricObject } from 'fabric'
import { createBoardFixture, type BoardFixture } from '../boardFixture'
import { CenterAligner } from './centerAligner'

let fixture: BoardFixture
let aligner: CenterAligner
beforeEach(async () => {
  fixture = await createBoardFixture(390, 500)
  aligner = new CenterAligner(fixture.canvas)
})
afterEach(async () => {
  await fixture.dispose()
})

/**
 * Comes to 283.464 and serves as the expected value on both axes.
 */
const BOARD_CENTRE = 75 * 3.77952
/**
 * With no stroke and no angle the centre is simply left + 20, top + 10.
 */
const rect = (left: number, top: number, angle = 0) =>
  new Rect({ left, top, width: 40, height: 20, angle, strokeWidth: 0 })
const centre = (item: FabricObject) => {
  const { x, y } = item.getCenterPoint()
  return [x, y]
}

describe('CenterAligner.position', () => {
  // a turned item: its centre is not where left and top would put it
  it.each([
    ['center', true, true],
    ['centerH', true, false],
    ['centerV', false, true],
  ])('%s places the active item by its centre on the board', (name, onX, onY) => {
    const item = rect(50, 100, 30)
    fixture.canvas.add(item)
    fixture.canvas.setActiveObject(item)
    // Taken before the move, since the axis that is not aligned must keep this value.
    const [bx, by] = centre(item)
    aligner.position(name)
    const [x, y] = centre(item)
    expect(x).toBeCloseTo(onX ? BOARD_CENTRE : bx, 6)
    expect(y).toBeCloseTo(onY ? BOARD_CENTRE : by, 6)
  })

  it('centres a multiple selection as a whole and raises no modification', () => {
    const { canvas } = fixture
    const a = rect(20, 20)
    const b = rect(120, 60)
    canvas.add(a, b)
    // The selection spans 20 to 160 across and 20 to 80 down, so its centre starts at (90, 50).
    canvas.setActiveObject(new ActiveSelection([a, b], { canvas }))
    const modified: unknown[] = []
    canvas.on('object:modified', (e) => modified.push(e))
    aligner.position('center')
    const selection = canvas.getActiveObject()!
    expect(centre(selection).map((v) => v.toFixed(3))).toEqual(['283.464', '283.464'])
    // Ending the selection gives the members canvas coordinates of their own again, so the checks
    // below read what stays on the items.
    canvas.discardActiveObject()
    // the members keep their distance: 100 across, 40 down
    expect(b.getCenterPoint().x - a.getCenterPoint().x).toBeCloseTo(100, 6)
    expect(b.getCenterPoint().y - a.getCenterPoint().y).toBeCloseTo(40, 6)
    // Both members are the same size, so the mean of their centres is the centre of the whole.
    expect((a.getCenterPoint().x + b.getCenterPoint().x) / 2).toBeCloseTo(BOARD_CENTRE, 6)
    expect(modified).toEqual([])
  })

  it('does nothing for another name or without an active item', () => {
    const item = rect(50, 100)
    fixture.canvas.add(item)
    // Adding an item does not make it active, so this call returns early; the next one has an
    // active item but an unlisted name.
    aligner.position('center')
    expect(centre(item)).toEqual([70, 110])
    fixture.canvas.setActiveObject(item)
    aligner.position('left')
    expect(centre(item)).toEqual([70, 110])
  })
})
