/*
 * Drags a line from one fixed start by given offsets and checks the direction and length of the
 * snapped result. Angles are measured with y pointing down, so an upward drag has a negative
 * angle.
 */
import { describe, expect, it } from 'vitest'
import { snapLineEnd } from './snapLineEnd'

const start = { x: 50, y: 80 }
const degrees = (end: { x: number; y: number }) => (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI

describe('snapLineEnd', () => {
  it.each([
    ['100 right, 20 up (-11.3°)', 100, -20, -15],
    ['100 right, 5 up (-2.9°)', 100, -5, 0],
    ['10 right, 10 up (-45°)', 10, -10, -45],
    ['100 left, 1 up (-179.4°)', -100, -1, -180],
    ['100 right, 14 down (7.97°)', 100, 14, 15],
    ['straight down stays at 90°', 0, 40, 90],
  ])('%s: snapped to the nearest 15°, keeping the drag length', (_name, dx, dy, expected) => {
    // For 100 right and 14 down the angle is 7.97°; adding half a step gives 15.47, which holds
    // one whole step of 15, so the line ends at 15°.
    const end = snapLineEnd(start, { x: start.x + dx, y: start.y + dy })
    expect(degrees(end)).toBeCloseTo(expected, 6)
    expect(Math.hypot(end.x - start.x, end.y - start.y)).toBeCloseTo(Math.hypot(dx, dy), 9)
  })

  it('a drag of no length stays at the start', () => {
    expect(snapLineEnd(start, start)).toEqual(start)
  })
})
