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

/** A photo as a phone takes one: soft light patches, a dark subject, fine noise, and a thin stroke. */
export function drawPhotoLikeCanvas(width: number, height: number, seed: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d', { willReadFrequently: true })!
  g.fillStyle = '#e8e4dc'
  g.fillRect(0, 0, width, height)
  for (let i = 0; i < 4; i += 1) {
    const x = ((seed * (i + 3) * 97) % width) | 0
    const y = ((seed * (i + 5) * 61) % height) | 0
    const patch = g.createRadialGradient(x, y, 5, x, y, width / 3)
    patch.addColorStop(0, i % 2 ? '#ffffff' : '#a09080')
    patch.addColorStop(1, 'rgba(0,0,0,0)')
    g.fillStyle = patch
    g.fillRect(0, 0, width, height)
  }
  g.fillStyle = '#202428'
  g.beginPath()
  g.ellipse(width * 0.55, height * 0.45, width / 5, height / 4, 0.4, 0, Math.PI * 2)
  g.fill()
  g.strokeStyle = '#303030'
  g.lineWidth = 3
  g.beginPath()
  g.moveTo(width * 0.05, height * 0.9)
  g.bezierCurveTo(width * 0.3, height * 0.6, width * 0.6, height, width * 0.95, height * 0.8)
  g.stroke()
  g.font = `bold ${Math.round(height / 8)}px sans-serif`
  g.fillText('Tessarin', width * 0.08, height * 0.2)
  const image = g.getImageData(0, 0, width, height)
  let state = seed
  for (let i = 0; i < image.data.length; i += 4) {
    state = (state * 1103515245 + 12345) % 2147483648
    const noise = (state % 25) - 12
    for (let c = 0; c < 3; c += 1) image.data[i + c] = Math.max(0, Math.min(255, image.data[i + c] + noise))
  }
  g.putImageData(image, 0, 0)
  return canvas
}

/** The photo-like picture after a round trip through JPEG, as the contour page gets most photos. */
export async function jpegPhotoLike(width: number, height: number, seed: number): Promise<ImageData> {
  const blob = await new Promise<Blob>((resolve) => drawPhotoLikeCanvas(width, height, seed).toBlob((b) => resolve(b!), 'image/jpeg', 0.8))
  const bitmap = await createImageBitmap(blob)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })!
  context.drawImage(bitmap, 0, 0)
  bitmap.close()
  const data = context.getImageData(0, 0, width, height)
  canvas.width = 0
  return data
}
