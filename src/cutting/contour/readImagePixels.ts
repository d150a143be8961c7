/**
 * The photo's pixels at its natural size. The browser's own reader would use the element's
 * laid-out size, which need not be the photo's resolution.
 */
export function readImagePixels(image: HTMLImageElement): ImageData {
  const width = image.naturalWidth
  const height = image.naturalHeight
  if (!(width > 0 && height > 0)) throw new Error('the photo has no pixels to read')
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  try {
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new Error('no 2D drawing context for reading the photo')
    context.drawImage(image, 0, 0, width, height)
    return context.getImageData(0, 0, width, height)
  } finally {
    // Hand the backing store back at once; a phone photo takes tens of megabytes.
    canvas.width = 0
    canvas.height = 0
  }
}
