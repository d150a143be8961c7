// Figures of the cut job in the built app: how long the image-processing library takes to be
// ready after the page starts, and the time from the host's makeCarving to the cutFile message
// for boards of 1, 10 and 50 items.
import { chromium } from 'playwright'
import { findChromium } from '../chromium.mjs'
import { serveTestApp } from '../lib/servedTestApp.mjs'

const app = await serveTestApp({ rebuild: process.env.BENCH_REBUILD !== '0' })
const browser = await chromium.launch({ executablePath: findChromium() })

function recordingHost() {
  window.__cutTimes = []
  window.androidHandler = new Proxy({}, { get: (_t, name) => () => { if (name === 'cutFile') window.__cutTimes.push(performance.now()) } })
}

async function freshBoard() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript(recordingHost)
  await page.goto(app.url)
  await page.waitForFunction(() => window.__e2e?.canvasHolder?.editor?.editorWorkspace)
  return page
}

try {
  const page = await freshBoard()
  const readyAt = await page.evaluate(async () => {
    await window.__e2e.loadOpenCv()
    return performance.now()
  })
  console.log(`image-processing library ready ${readyAt.toFixed(0)} ms after the page started`)
  await page.close()

  for (const count of [1, 10, 50]) {
    const board = await freshBoard()
    await board.evaluate(async (n) => {
      await window.__e2e.loadOpenCv()
      const { canvasHolder, fabric } = window.__e2e
      const mm = 96 / 25.4
      for (let i = 0; i < n; i += 1) {
        const col = i % 7
        const row = Math.floor(i / 7)
        canvasHolder.c.add(new fabric.Rect({ left: (8 + col * 20) * mm, top: (8 + row * 18) * mm, width: 12 * mm, height: 9 * mm, fill: '#000', strokeWidth: 0 }))
      }
    }, count)
    const ms = await board.evaluate(async () => {
      const start = performance.now()
      window.makeCarving('canvas')
      while (window.__cutTimes.length === 0) await new Promise((r) => setTimeout(r, 5))
      return window.__cutTimes[0] - start
    })
    console.log(`makeCarving → cutFile, ${String(count).padStart(2)} items: ${ms.toFixed(0)} ms (${(ms / count).toFixed(1)} ms an item)`)
    await board.close()
  }
} finally {
  await browser.close()
  await app.close()
}
