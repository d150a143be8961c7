/**
 * A 1000 px photo as a phone's camera gives one: a soft light over the whole picture and fine
 * noise, as a PNG data address. Runs in the page (hand it to `page.evaluate`), so it keeps to
 * itself.
 */
export function phonePhotoDataUrl() {
  const canvas = document.createElement('canvas')
  canvas.width = 1000
  canvas.height = 1000
  const g = canvas.getContext('2d')
  const light = g.createRadialGradient(620, 380, 40, 500, 500, 700)
  light.addColorStop(0, '#f4e3c1')
  light.addColorStop(1, '#2b4a6f')
  g.fillStyle = light
  g.fillRect(0, 0, 1000, 1000)
  const image = g.getImageData(0, 0, 1000, 1000)
  let state = 11
  for (let i = 0; i < image.data.length; i += 4) {
    state = (state * 1103515245 + 12345) % 2147483648
    for (let ch = 0; ch < 3; ch += 1) image.data[i + ch] = Math.max(0, Math.min(255, image.data[i + ch] + (state % 29) - 14))
  }
  g.putImageData(image, 0, 0)
  const url = canvas.toDataURL('image/png')
  canvas.width = 0
  return url
}
