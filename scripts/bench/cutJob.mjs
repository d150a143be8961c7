// Figures of the cut job in the built app at a phone's pixel ratio 3, driven through the host's
// entry point makeCarving, each from this one run after a warm-up:
// - main-thread tasks over 50 ms during cuts of a board with a 1000 px photo, texts and outlines;
// - on a board of 50 board-sized items (50 mm circles, texts and photos): the time per item
//   against the bare library pipeline of the former operations on the very pictures the former
//   job read (each item's canvas twice its size), and the tasks over 50 ms meanwhile;
// - the time of a 1-item cut, in all and apart from the 50 ms wait for the keyboard;
// - memory over 40 cuts of a 10-item board: the page's and the image worker's JS heaps and the
//   renderer's resident memory after cut 40 against after cut 2, and the library images the
//   worker still holds after each job (it counts them).
// Timings are taken before any DevTools session is attached (one inflates them).
import { chromium } from 'playwright'
import { readFileSync } from 'node:fs'
import { findChromium, chromiumArgs } from '../chromium.mjs'
import { serveTestApp } from '../lib/servedTestApp.mjs'
import { phonePhotoDataUrl } from '../lib/phonePhoto.mjs'

const RUNS = 5
const ITEMS = 50
const MEMORY_ITEMS = 10
const MEMORY_CUTS = 40
const KEYBOARD_WAIT_MS = 50

const app = await serveTestApp({ rebuild: process.env.BENCH_REBUILD !== '0' })
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs().filter((a) => a !== '--headless') })

function instrumentPage() {
  window.__cutTimes = []
  window.__longTasks = []
  window.androidHandler = new Proxy({}, { get: (_t, name) => () => { if (name === 'cutFile') window.__cutTimes.push(performance.now()) } })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  // The image worker's count of the library images it still holds, from each of its replies.
  window.__liveImages = []
  const NativeWorker = window.Worker
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (event) => {
        if (event.data?.kind === 'reply' && typeof event.data.liveImages === 'number') window.__liveImages.push(event.data.liveImages)
      })
    }
  }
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

async function openPage() {
  // A phone's pixel ratio: the board and every traced copy have nine times the pixels of ratio 1.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  await page.addInitScript(instrumentPage)
  await page.goto(app.url)
  await page.waitForFunction(() => window.__e2e?.canvasHolder?.editor?.editorWorkspace)
  return { context, page }
}

/** Board-sized items as the tool bar and the host add them: circles, texts and photos in turn. */
function addItems(page, count) {
  return page.evaluate(async (n) => {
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
    for (let i = 0; i < n; i += 1) {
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
  }, count)
}

/** The board a phone user makes: a 1000 px photo from the host, two texts and two outlines. */
async function addPhotoBoard(page) {
  const photo = await page.evaluate(phonePhotoDataUrl)
  await page.evaluate((url) => window.insertImgFile(url), photo)
  await page.waitForFunction(() => window.__e2e.canvasHolder.c.getObjects().length === 5)
  await page.evaluate(() => {
    const { canvasHolder, fabric, mmToPx } = window.__e2e
    const mm = mmToPx()
    canvasHolder.c.add(new fabric.FabricText('Tessarin', { left: 20 * mm, top: 20 * mm, fontSize: 14 * mm, fill: '#000' }))
    canvasHolder.c.add(new fabric.Textbox('happy birthday', { left: 30 * mm, top: 90 * mm, width: 80 * mm, fontSize: 10 * mm, fill: '#000' }))
    canvasHolder.c.add(new fabric.Circle({ left: 80 * mm, top: 60 * mm, radius: 20 * mm, fill: '#c02040', strokeWidth: 0 }))
    canvasHolder.c.add(new fabric.Rect({ left: 10 * mm, top: 110 * mm, width: 50 * mm, height: 20 * mm, rx: 4 * mm, ry: 4 * mm, fill: '#2040c0', strokeWidth: 0 }))
    canvasHolder.c.renderAll()
  })
}

function cutOnce(page) {
  return page.evaluate(async () => {
    const before = window.__cutTimes.length
    const t0 = performance.now()
    window.makeCarving('canvas')
    while (window.__cutTimes.length === before) await new Promise((r) => setTimeout(r, 5))
    const t1 = window.__cutTimes[before]
    // Tasks are reported after they end: let the last one come in.
    await new Promise((r) => setTimeout(r, 50))
    const tasks = window.__longTasks.filter((t) => t.start + t.duration > t0 && t.start < t1)
    return { ms: t1 - t0, longTasks: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) }
  })
}

async function cuts(page, runs) {
  await cutOnce(page)
  const done = []
  for (let i = 0; i < runs; i += 1) done.push(await cutOnce(page))
  return { ms: median(done.map((c) => c.ms)), longTasks: done.reduce((n, c) => n + c.longTasks, 0), longest: Math.max(...done.map((c) => c.longest)) }
}

/** The former library pipeline, on the page's thread, on the whole pictures the former job read. */
function barePipelinePerItem(page, runs) {
  return page.evaluate(async (rounds) => {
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
    for (let r = 0; r < rounds; r += 1) totals.push(pictures.reduce((sum, p) => sum + timed(p), 0))
    totals.sort((a, b) => a - b)
    return totals[Math.floor(totals.length / 2)] / pictures.length
  }, runs)
}

/** A dedicated worker's JS heap after a collection, through DevTools messages to its target. */
async function workerHeap(browserSession) {
  const { targetInfos } = await browserSession.send('Target.getTargets')
  const target = targetInfos.find((t) => t.type === 'worker')
  if (!target) throw new Error('no image worker to measure')
  const { sessionId } = await browserSession.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })
  let nextId = 1
  const ask = (method) =>
    new Promise((resolve) => {
      const id = nextId++
      const onMessage = (event) => {
        if (event.sessionId !== sessionId) return
        const reply = JSON.parse(event.message)
        if (reply.id !== id) return
        browserSession.off('Target.receivedMessageFromTarget', onMessage)
        resolve(reply.result)
      }
      browserSession.on('Target.receivedMessageFromTarget', onMessage)
      browserSession.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) })
    })
  await ask('HeapProfiler.collectGarbage')
  const { usedSize } = await ask('Runtime.getHeapUsage')
  await browserSession.send('Target.detachFromTarget', { sessionId })
  return usedSize
}

/** Resident memory of the renderer process that holds the page (the worker's library memory is in it). */
async function rendererResident(browserSession, pid) {
  let rendererPid = pid
  if (!rendererPid) {
    const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo')
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id)
    const rss = (id) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0)
    rendererPid = renderers.sort((a, b) => rss(b) - rss(a))[0]
  }
  const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${rendererPid}/status`, 'utf8'))?.[1] ?? 0)
  return { pid: rendererPid, bytes: kb * 1024 }
}

const mb = (bytes) => (bytes / 2 ** 20).toFixed(1)

try {
  {
    const { context, page } = await openPage()
    const start = await page.evaluate(async () => {
      await window.__e2e.loadImageWorker()
      return { readyAt: performance.now(), longest: Math.max(0, ...window.__longTasks.map((t) => t.duration)) }
    })
    console.log(`image worker ready ${start.readyAt.toFixed(0)} ms after the page started; longest main-thread task so far ${start.longest.toFixed(0)} ms`)
    await addPhotoBoard(page)
    const photoCuts = await cuts(page, RUNS)
    console.log(`board of a 1000 px photo, 2 texts and 2 outlines at pixel ratio 3: main-thread tasks over 50 ms during ${RUNS} cuts: ${photoCuts.longTasks} (longest ${photoCuts.longest.toFixed(0)} ms; a cut takes ${photoCuts.ms.toFixed(0)} ms)`)
    await context.close()
  }
  {
    const { context, page } = await openPage()
    await page.evaluate(() => window.__e2e.loadImageWorker())
    await addItems(page, ITEMS)
    const many = await cuts(page, RUNS)
    const perItem = many.ms / ITEMS
    await page.evaluate(() => (window.__captured = []))
    await cutOnce(page)
    const barePerItem = await barePipelinePerItem(page, RUNS)
    console.log(`makeCarving → cutFile, ${ITEMS} items (circles, texts, photos) at pixel ratio 3: median ${many.ms.toFixed(0)} ms, ${perItem.toFixed(1)} ms an item`)
    console.log(`bare library pipeline of the former operations on the same pictures: ${barePerItem.toFixed(1)} ms an item`)
    console.log(`cut job time per item / bare former pipeline: ${(perItem / barePerItem).toFixed(2)} × (target ≤ 0.5 ×)`)
    console.log(`main-thread tasks over 50 ms during ${RUNS} cuts of ${ITEMS} items: ${many.longTasks} (longest ${many.longest.toFixed(0)} ms)`)

    await page.evaluate(() => {
      const { canvasHolder, fabric, mmToPx } = window.__e2e
      const board = canvasHolder.c
      for (const item of board.getObjects().slice(4)) board.remove(item)
      board.add(new fabric.Circle({ left: 40 * mmToPx(), top: 40 * mmToPx(), radius: 25 * mmToPx(), fill: '#c02040', strokeWidth: 0 }))
      board.renderAll()
    })
    const one = await cuts(page, RUNS)
    console.log(`1-item cut: ${one.ms.toFixed(0)} ms in all, ${(one.ms - KEYBOARD_WAIT_MS).toFixed(0)} ms apart from the ${KEYBOARD_WAIT_MS} ms wait for the keyboard`)
    await context.close()
  }
  {
    const { context, page } = await openPage()
    await page.evaluate(() => window.__e2e.loadImageWorker())
    await addItems(page, MEMORY_ITEMS)
    const pageSession = await context.newCDPSession(page)
    const browserSession = await browser.newBrowserCDPSession()
    const measure = async (pid) => {
      await pageSession.send('HeapProfiler.collectGarbage')
      const { usedSize } = await pageSession.send('Runtime.getHeapUsage')
      const worker = await workerHeap(browserSession)
      const resident = await rendererResident(browserSession, pid)
      return { page: usedSize, worker, resident }
    }
    const held = []
    let second
    for (let cut = 1; cut <= MEMORY_CUTS; cut += 1) {
      await cutOnce(page)
      held.push(await page.evaluate(() => window.__liveImages.at(-1)))
      if (cut === 2) second = await measure()
    }
    const last = await measure(second.resident.pid)
    const ratio = (a, b) => `${(a / b).toFixed(3)} × (${mb(a)} MB after cut ${MEMORY_CUTS}, ${mb(b)} MB after cut 2)`
    console.log(`memory over ${MEMORY_CUTS} cuts of a ${MEMORY_ITEMS}-item board (target each within 10 % of cut 2):`)
    console.log(`  page JS heap ${ratio(last.page, second.page)}`)
    console.log(`  image worker JS heap ${ratio(last.worker, second.worker)}`)
    console.log(`  renderer resident memory ${ratio(last.resident.bytes, second.resident.bytes)}`)
    console.log(`library images still held in the worker after each job: ${held.join(' ')}`)
    await context.close()
  }
} finally {
  await browser.close()
  await app.close()
}
