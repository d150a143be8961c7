import { createPltFileCV } from '../createPltFileCV'

/** Wobbly rings side by side and overlapping, as traced photos give them, with repeats across rings. */
export function tracedRings(rings: number, points: number, ratio: number): string {
  const shapes: Int32Array[] = []
  for (let c = 0; c < rings; c++) {
    const flat = new Int32Array(points * 2)
    for (let i = 0; i < points; i++) {
      const a = (2 * Math.PI * i) / points
      flat[2 * i] = Math.round(300 + c * 41 + (150 + 20 * Math.sin(7 * a)) * Math.cos(a))
      flat[2 * i + 1] = Math.round(300 + (150 + 20 * Math.sin(5 * a)) * Math.sin(a))
    }
    shapes.push(flat)
  }
  return createPltFileCV(shapes, 'test.plt', ratio)
}
