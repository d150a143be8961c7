/*
 * Checks `svgToPng` in a real browser, since the tests decode the resulting PNG and patch the
 * image element's prototype. Small SVG texts built in place go through the function, and the data
 * URL that comes back is judged by its prefix and its decoded pixel size. Further cases watch
 * which addresses images are given and expect a rejection when nothing can be drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { svgToPng } from './svgToPng'

async function pictureSize(dataUrl: string): Promise<[number, number]> {
  const image = new Image()
  image.src = dataUrl
  // The natural size is only dependable once the picture has been decoded.
  await image.decode()
  return [image.naturalWidth, image.naturalHeight]
}

const svg = (width: number, height: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`

describe('svgToPng', () => {
  it.each([
    // the width limits: 400 / 800 = 0.5 < 450 / 300
    { name: 'a wide picture', text: svg(800, 300, '<rect width="800" height="300" fill="#000"/>'), size: [400, 150] },
    // the height limits: 450 / 900 = 0.5 < 400 / 200
    { name: 'a tall picture', text: svg(200, 900, '<rect width="200" height="900" fill="#000"/>'), size: [100, 450] },
    // a small picture grows by the smaller factor: 400 / 40 = 10 < 450 / 40
    { name: 'a small picture of two elements, grouped', text: svg(40, 40, '<rect width="20" height="40"/><rect x="20" width="20" height="40"/>'), size: [400, 400] },
  ])('fits $name uniformly into 400 x 450 px', async ({ text, size }) => {
    const url = await svgToPng(text)
    expect(url.startsWith('data:image/png')).toBe(true)
    const [w, h] = await pictureSize(url)
    // One pixel of slack allows for rounding when the scaled size becomes whole canvas pixels.
    expect(Math.abs(w - size[0])).toBeLessThanOrEqual(1)
    expect(Math.abs(h - size[1])).toBeLessThanOrEqual(1)
  })

  it('draws only pictures embedded in the markup and requests nothing', async () => {
    const requested: string[] = []
    // The real setter is fetched before the spy replaces it, because the mock forwards each
    // address to it; otherwise no image would load.
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      requested.push(value)
      source.set!.call(this, value)
    })
    try {
      const url = await svgToPng(svg(40, 40, '<rect width="40" height="40"/><image width="40" height="40" href="https://example.com/a.png"/>'))
      expect(url.startsWith('data:image/png')).toBe(true)
      // Embedded `data:` addresses are allowed, as they need no request to a server.
      expect(requested.filter((address) => !address.startsWith('data:'))).toEqual([])
    } finally {
      // Restored even when an expectation fails, so the patched prototype does not leak into later
      // tests.
      spy.mockRestore()
    }
  })

  it('refuses markup with nothing to draw', async () => {
    await expect(svgToPng(svg(10, 10, ''))).rejects.toThrow('no drawable elements')
  })
})
