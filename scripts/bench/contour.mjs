// Figures of the photo-to-contour runs in Chromium: the preview (blur and threshold) and the
// contour run on photos of about 1 and 12 megapixels, each the median of a few runs.
import { chromium } from 'playwright'
import { createServer } from 'vite'
import { findChromium } from '../chromium.mjs'

const vite = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } })
await vite.listen()
const url = vite.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath: findChromium() })

try {
  const page = await browser.newPage()
  await page.goto(`${url}simulator.html`)
  const figures = await page.evaluate(async () => {
    const { loadOpenCv } = await import('/src/cutting/opencv/loadOpenCv.ts')
    const { runPreview, runContour } = await import('/src/cutting/contour/contourRuns.ts')
    const { drawTestPhoto } = await import('/src/cutting/contour/testing/drawTestPhoto.ts')
    const { cv } = await loadOpenCv()
    const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const out = []
    for (const [label, w, h] of [['1 MP', 1000, 1000], ['12 MP', 4000, 3000]]) {
      const photo = drawTestPhoto(w, h, [
        { kind: 'square', cx: w * 0.3, cy: h * 0.5, size: h * 0.4 },
        { kind: 'ring', cx: w * 0.7, cy: h * 0.5, size: h * 0.4 },
      ])
      const preview = []
      const contour = []
      for (let i = 0; i < 5; i += 1) {
        const t0 = performance.now()
        const gray = runPreview(cv, photo, { kernelSize: 17, level: 211, background: [255, 255, 255, 255] })
        const t1 = performance.now()
        const { outline } = runContour(cv, gray, { hollow: true })
        const t2 = performance.now()
        gray.delete()
        outline.delete()
        preview.push(t1 - t0)
        contour.push(t2 - t1)
      }
      out.push({ label, preview: median(preview), contour: median(contour) })
    }
    return out
  })
  for (const f of figures) console.log(`${f.label.padEnd(6)} preview ${f.preview.toFixed(0)} ms, contour ${f.contour.toFixed(0)} ms`)
} finally {
  await browser.close()
  await vite.close()
}
