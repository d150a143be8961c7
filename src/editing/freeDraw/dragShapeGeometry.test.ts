/*
 * Checks the pure geometry behind drag drawing with plain numbers and no canvas: first the step
 * from canvas element to board plane, then the line, rectangle and circle made from one press and
 * one pointer position.
 */
import { describe, expect, it } from 'vitest'
import { circleFromDrag, lineFromDrag, rectFromDrag, toObjectPlane, type ViewTransform } from './dragShapeGeometry'

describe('shapes of a drag', () => {
  it('takes a canvas-element point to the board plane under zoom and pan', () => {
    const view: ViewTransform = [2, 0, 0, 2, 40, -30]
    expect(toObjectPlane({ x: 40, y: -30 }, view)).toEqual({ x: 0, y: 0 })
    // Pan comes off before zoom is divided out: (140 - 40) / 2 = 50 and (70 + 30) / 2 = 50.
    expect(toObjectPlane({ x: 140, y: 70 }, view)).toEqual({ x: 50, y: 50 })
  })

  it.each([
    ['down and right', { x: 10, y: 20 }, { x: 70, y: 100 }],
    ['up and left', { x: 70, y: 100 }, { x: 10, y: 20 }],
    ['up and right', { x: 10, y: 100 }, { x: 70, y: 20 }],
  ])('spans the press and the pointer whichever way the drag goes: %s', (_name, from, to) => {
    expect(rectFromDrag(from, to)).toEqual({ centre: { x: 40, y: 60 }, width: 60, height: 80 })
    // 60 by 80 has a diagonal of 100: the circle's diameter.
    expect(circleFromDrag(from, to)).toEqual({ centre: { x: 40, y: 60 }, radius: 50 })
    expect(lineFromDrag(from, to)).toEqual({ x1: from.x, y1: from.y, x2: to.x, y2: to.y })
  })
})
