/**
 * Millimetres per pixel of the traced image. The element may hold more pixels than the canvas
 * model is wide (a device pixel ratio above 1); the quotient takes that back out.
 */
export function mmPerImagePixel(mmToPx: number, elementPixelWidth: number, modelWidth: number): number {
  return 1 / (mmToPx * (elementPixelWidth / modelWidth))
}
