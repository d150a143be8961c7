// Figures of the cut job in the built app, driven through the host's entry point makeCarving
// on a board of 50 board-sized items (50 mm circles, texts and photos): the time per item
// against the bare library pipeline of the former operations on the very pixels the job
// traced, and the page's main-thread tasks over 50 ms while a cut runs. Medians after a warm-up.
import { chromium } from 'playwright'
import { findChromium, chromiumArgs } from '../chromium.mjs'
import { serveTestApp } from '../lib/servedTestApp.mjs'

const RUNS = 5
const ITEMS = 50

const app = await serveTestApp({ rebuild: process.env.BENCH_REBUILD !== '0' })
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs().filter((a) => a !== '--headless') })

function instrumentPage() {
  window.__cutTimes = []
  window.__longTasks = []
  window.androidHandler = new Proxy({}, { get: (_t, name) => () => { if (name === 'cutFile') window.__cutTimes.push(performance.now()) } })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  // Copies of the pictures handed to the image worker, only while a bench asks for them: the
  // drawn part (its tiles put together) and where it stands in the item's whole picture.
  window.__captured = null
  const post = Worker.prototype.postMessage
  Worker.prototype.postMessage = function (message, transfer) {
    if (window.__captured && message?.operation === 'traceItem') {
      const { tiles, placement } = message.request
      const part = new OffscreenCanvas(placement.width, placement.height)
      const g = part.getContext('2d', { willReadFrequently: true })
      for (const tile of tiles) g.drawImage(tile.bitmap, tile.left, tile.top)
      window.__captured.push({ part: g.getImageData(0, 0, placement.width, placement.height), placement })
    }
    return post.call(this, message, transfer)
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  // A phone's pixel ratio: the board and every traced copy have nine times the pixels of ratio 1.
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 })).newPage()
  await page.addInitScript(instrumentPage)
  await page.goto(app.url)
  await page.waitForFunction(() => window.__e2e?.canvasHolder?.editor?.editorWorkspace)
  const start = await page.evaluate(async () => {
    await window.__e2e.loadImageWorker()
    return { readyAt: performance.now(), longest: Math.max(0, ...window.__longTasks.map((t) => t.duration)) }
  })
  console.log(`image worker ready ${start.readyAt.toFixed(0)} ms after the page started; longest main-thread task so far ${start.longest.toFixed(0)} ms`)

  await page.evaluate(async (count) => {
    const { canvasHolder, fabric, mmToPx } = window.__e2e
    const mm = mmToPx()
    const photo = document.createElement('canvas')
    photo.width = 600
    photo.height = 400
    const g = photo.getContext('2d')
    const sky = g.createLinearGradient(0, 0, 600, 400)
    sky.addColorStop(0, '#3a6ea5')
    sky.addColorStop(1, '#f2d091')
    g.fillStyle = sky
    g.fillRect(0, 0, 600, 400)
    g.fillStyle = '#203020'
    g.beginPath()
    g.arc(380, 220, 120, 0, Math.PI * 2)
    g.fill()
    const photoUrl = photo.toDataURL('image/png')
    for (let i = 0; i < count; i += 1) {
      const left = (10 + (i % 5) * 18) * mm
      const top = (10 + (Math.floor(i / 5) % 5) * 18) * mm
      let item
      if (i % 3 === 0) item = new fabric.Circle({ left, top, radius: 25 * mm, fill: '#c02040', strokeWidth: 0 })
      else if (i % 3 === 1) item = new fabric.FabricText('Tessarin', { left, top, fontSize: 12 * mm, fill: '#000000' })
      else {
        item = await fabric.FabricImage.fromURL(photoUrl)
        item.set({ left, top })
        item.scaleToWidth(50 * mm)
      }
      canvasHolder.c.add(item)
    }
    canvasHolder.c.renderAll()
  }, ITEMS)

  async function cutOnce() {
    return page.evaluate(async () => {
      const before = window.__cutTimes.length
      const t0 = performance.now()
      window.makeCarving('canvas')
      while (window.__cutTimes.length === before) await new Promise((r) => setTimeout(r, 5))
      const t1 = window.__cutTimes[before]
      const tasks = window.__longTasks.filter((t) => t.start + t.duration > t0 && t.start < t1)
      return { ms: t1 - t0, longTasks: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) }
    })
  }

  await cutOnce()
  const cuts = []
  for (let i = 0; i < RUNS; i += 1) cuts.push(await cutOnce())
  const perItem = median(cuts.map((c) => c.ms)) / ITEMS

  // The same pixels through the former chain, on the page's thread with the library loaded there.
  await page.evaluate(() => (window.__captured = []))
  await cutOnce()
  const barePerItem = await page.evaluate(async (runs) => {
    const pictures = window.__captured
    window.__captured = null
    const { cv } = await window.__e2e.loadOpenCv()
    // The whole picture the former job read: a canvas twice the item's size, blank but for the part.
    const wholePicture = ({ part, placement }) => {
      const data = new Uint8ClampedArray(placement.fullWidth * placement.fullHeight * 4)
      for (let row = 0; row < part.height; row += 1) {
        const from = row * part.width * 4
        data.set(part.data.subarray(from, from + part.width * 4), ((placement.top + row) * placement.fullWidth + placement.left) * 4)
      }
      return new ImageData(data, placement.fullWidth, placement.fullHeight)
    }
    const trace = (picture) => {
      const made = []
      const keep = (m) => (made.push(m), m)
      const rgba = keep(cv.matFromImageData(picture))
      const bordered = keep(new cv.Mat())
      cv.copyMakeBorder(rgba, bordered, 10, 10, 10, 10, cv.BORDER_CONSTANT, new cv.Scalar(0, 0, 0, 0))
      const grey = keep(new cv.Mat())
      cv.cvtColor(bordered, grey, cv.COLOR_RGBA2GRAY)
      const blurred = keep(new cv.Mat())
      cv.GaussianBlur(grey, blurred, new cv.Size(17, 17), 0, 0, cv.BORDER_DEFAULT)
      const binary = keep(new cv.Mat())
      cv.threshold(blurred, binary, 128, 255, cv.THRESH_BINARY)
      const smoothed = keep(new cv.Mat())
      cv.medianBlur(binary, smoothed, 3)
      const gx = keep(new cv.Mat())
      const gy = keep(new cv.Mat())
      cv.Sobel(smoothed, gx, cv.CV_16S, 1, 0, 1)
      cv.Sobel(smoothed, gy, cv.CV_16S, 0, 1, 1)
      const ax = keep(new cv.Mat())
      const ay = keep(new cv.Mat())
      cv.convertScaleAbs(gx, ax)
      cv.convertScaleAbs(gy, ay)
      const edges = keep(new cv.Mat())
      cv.add(ax, ay, edges)
      const mirrored = keep(new cv.Mat())
      cv.flip(edges, mirrored, 1)
      const turned = keep(new cv.Mat())
      cv.flip(mirrored, turned, 0)
      const contours = keep(new cv.MatVector())
      const hierarchy = keep(new cv.Mat())
      cv.findContours(turned, contours, hierarchy, cv.RETR_CCOMP, cv.CHAIN_APPROX_NONE)
      for (let i = 0; i < contours.size(); i += 1) {
        const c = keep(contours.get(i))
        const approx = keep(new cv.Mat())
        cv.approxPolyDP(c, approx, 0.002 * cv.arcLength(c, true), true)
      }
      for (const m of made.reverse()) m.delete()
    }
    const timed = (p) => {
      const picture = wholePicture(p)
      const t0 = performance.now()
      trace(picture)
      return performance.now() - t0
    }
    for (const p of pictures) timed(p)
    const totals = []
    for (let r = 0; r < runs; r += 1) totals.push(pictures.reduce((sum, p) => sum + timed(p), 0))
    totals.sort((a, b) => a - b)
    return totals[Math.floor(totals.length / 2)] / pictures.length
  }, RUNS)

  const longTasks = cuts.reduce((n, c) => n + c.longTasks, 0)
  const longest = Math.max(...cuts.map((c) => c.longest))
  console.log(`makeCarving → cutFile, ${ITEMS} items (circles, texts, photos): median ${median(cuts.map((c) => c.ms)).toFixed(0)} ms, ${perItem.toFixed(1)} ms an item`)
  console.log(`bare library pipeline of the former operations on the same pixels: ${barePerItem.toFixed(1)} ms an item`)
  console.log(`cut job time per item / bare former pipeline: ${(perItem / barePerItem).toFixed(2)} × (target ≤ 0.5 ×)`)
  console.log(`main-thread tasks over 50 ms during ${RUNS} cuts: ${longTasks} (longest ${longest.toFixed(0)} ms)`)
} finally {
  await browser.close()
  await app.close()
}
