export interface TestShape {
  kind: 'square' | 'ring'
  /** Centre, in photo pixels. */
  cx: number
  cy: number
  /** Side of the square, or outer diameter of the ring. */
  size: number
}

/** A white photo of the given size with black shapes on it, drawn on a canvas. */
export function drawTestPhotoCanvas(width: number, height: number, shapes: readonly TestShape[]): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2D context')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  context.fillStyle = '#000000'
  for (const shape of shapes) {
    if (shape.kind === 'square') {
      context.fillRect(shape.cx - shape.size / 2, shape.cy - shape.size / 2, shape.size, shape.size)
    } else {
      // A letter O: a thick black ring with a white hole.
      context.beginPath()
      context.arc(shape.cx, shape.cy, shape.size / 2, 0, Math.PI * 2)
      context.arc(shape.cx, shape.cy, shape.size / 4, 0, Math.PI * 2, true)
      context.fill('evenodd')
    }
  }
  return canvas
}

export function drawTestPhoto(width: number, height: number, shapes: readonly TestShape[]): ImageData {
  const canvas = drawTestPhotoCanvas(width, height, shapes)
  const data = canvas.getContext('2d')!.getImageData(0, 0, width, height)
  canvas.width = 0
  return data
}

/** The same photo as a PNG data address, for loading into an image element. */
export function testPhotoDataUrl(width: number, height: number, shapes: readonly TestShape[]): string {
  const canvas = drawTestPhotoCanvas(width, height, shapes)
  const url = canvas.toDataURL('image/png')
  canvas.width = 0
  return url
}
