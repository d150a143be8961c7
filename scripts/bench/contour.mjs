// Figures of the photo-to-contour runs in Chromium: the preview (blur and threshold) and the
// contour run on photos of about 1 and 12 megapixels, each the median of a few runs; the
// contour chain at the default settings on a photo-like 1000 x 1000 JPEG (a 1020 x 1020 bitmap
// once framed) beside the whole potrace process on that same bitmap, in turns, as a ratio;
// then the page itself in the built app, opened through the host's entry point with a
// 12-megapixel photo at its default settings: how long its preview and its contour run take and
// whether any main-thread task runs over 50 ms meanwhile.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright'
import { createServer } from 'vite'
import { findChromium, chromiumArgs } from '../chromium.mjs'
import { serveTestApp } from '../lib/servedTestApp.mjs'

const vite = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } })
await vite.listen()
const url = vite.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath: findChromium() })

try {
  const page = await browser.newPage()
  await page.goto(`${url}simulator.html`)
  const measure = async () => {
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
        runContour(cv, gray, { hollow: true })
        const t2 = performance.now()
        gray.delete()
        preview.push(t1 - t0)
        contour.push(t2 - t1)
      }
      out.push({ label, preview: median(preview), contour: median(contour) })
    }
    return out
  }
  // On a fresh checkout the dev server prepares its dependencies at the first request and
  // reloads the page once, which ends a measurement started before.
  let figures
  for (let attempt = 1; ; attempt += 1) {
    try {
      figures = await page.evaluate(measure)
      break
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('Execution context was destroyed')) throw error
      await page.waitForLoadState('load')
    }
  }
  for (const f of figures) console.log(`${f.label.padEnd(6)} preview ${f.preview.toFixed(0)} ms, contour ${f.contour.toFixed(0)} ms`)
  await compareWithPotrace(page)
} finally {
  await browser.close()
  await vite.close()
}

/**
 * The contour chain as the image worker runs it at the default settings (preview: frame, grey,
 * blur, threshold and its picture; contour run: edge rings, contours, polygons, the outline
 * picture and the plotter text), timed in turns with the whole potrace process tracing the
 * same 1020 x 1020 bitmap (the working image) from a file. The pictures are made for the page's
 * preview box on a 390 x 844 phone at pixel ratio 3 (110 x 110 CSS pixels), as the page asks.
 */
async function compareWithPotrace(page) {
  const potrace = ['/usr/bin/potrace', '/usr/local/bin/potrace'].find((p) => existsSync(p))
  await page.evaluate(async () => {
    const { loadOpenCv } = await import('/src/cutting/opencv/loadOpenCv.ts')
    const { runPreview, runContour } = await import('/src/cutting/contour/contourRuns.ts')
    const { withPreviewPicture } = await import('/src/cutting/contour/contourPictures.ts')
    const { createPltFile } = await import('/src/cutting/contour/createPltFile.ts')
    const { contourRatio, cutPercentOf } = await import('/src/cutting/contour/contourRatio.ts')
    const { jpegPhotoLike } = await import('/src/cutting/contour/testing/drawTestPhoto.ts')
    const { cv } = await loadOpenCv()
    const pixels = await jpegPhotoLike(1000, 1000, 7)
    const bitmapOf = (picture) => {
      const canvas = new OffscreenCanvas(picture.width, picture.height)
      canvas.getContext('2d').putImageData(picture, 0, 0)
      return canvas.transferToImageBitmap()
    }
    const shown = { width: 330, height: 330 }
    window.__contourChain = (withWorkingImage) => {
      const t0 = performance.now()
      const gray = runPreview(cv, pixels, { kernelSize: 17, level: 211, background: [255, 255, 255, 255] })
      const preview = withPreviewPicture(cv, gray, bitmapOf, shown)
      const pictureSize = `${preview.width} x ${preview.height}`
      preview.close()
      const t1 = performance.now()
      const { contours, outline } = runContour(cv, gray, { hollow: false, shown }, bitmapOf)
      outline.close()
      const text = createPltFile(contours, contourRatio(cutPercentOf(1000, 3.77952)))
      const t2 = performance.now()
      // Copied out only once: a million-element array each round would leave its collection to the next.
      const working = withWorkingImage ? { width: gray.cols, height: gray.rows, bytes: Array.from(gray.data) } : null
      gray.delete()
      return { preview: t1 - t0, contour: t2 - t1, points: contours.reduce((n, c) => n + c.length, 0), commands: text.split(';').length, pictureSize, working }
    }
  })
  const dir = mkdtempSync(join(tmpdir(), 'contour-bench-'))
  try {
    const pbm = join(dir, 'working.pbm')
    const rounds = []
    for (let round = 0; round < 15; round++) {
      const run = await page.evaluate((first) => window.__contourChain(first), round === 0)
      if (run.working) writeFileSync(pbm, toPbm(run.working))
      let potraceMs = null
      if (potrace) {
        const t0 = performance.now()
        const result = spawnSync(potrace, ['--svg', '-o', join(dir, 'working.svg'), pbm])
        potraceMs = performance.now() - t0
        if (result.status !== 0) throw new Error(`potrace failed: ${result.stderr}`)
      }
      if (round >= 3) rounds.push({ ...run, potraceMs })
    }
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    const preview = median(rounds.map((r) => r.preview))
    const contour = median(rounds.map((r) => r.contour))
    const { points, pictureSize } = rounds[0]
    console.log(`contour chain, 1000 x 1000 JPEG photo (1020 x 1020 bitmap), default settings, pictures ${pictureSize} for the phone's preview box: preview ${preview.toFixed(1)} ms, contour run ${contour.toFixed(1)} ms (${points} outline points), together ${(preview + contour).toFixed(1)} ms`)
    if (!potrace) {
      console.log('potrace is not installed (Debian package potrace): no comparison with it')
      return
    }
    const potraceMs = median(rounds.map((r) => r.potraceMs))
    const contourRatio = median(rounds.map((r) => r.contour / r.potraceMs))
    const chainRatio = median(rounds.map((r) => (r.preview + r.contour) / r.potraceMs))
    console.log(`potrace (${potrace}), whole process on the same bitmap: ${potraceMs.toFixed(1)} ms`)
    console.log(`contour run / potrace: ${contourRatio.toFixed(2)} (target <= 1); preview and contour run / potrace: ${chainRatio.toFixed(2)}`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** A bitmap of 0 (black) and 255 (white) bytes as a binary PBM file, black pixels set. */
function toPbm({ width, height, bytes }) {
  const rowBytes = Math.ceil(width / 8)
  const body = Buffer.alloc(rowBytes * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if (bytes[y * width + x] === 0) body[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7)
  }
  return Buffer.concat([Buffer.from(`P4\n${width} ${height}\n`), body])
}

const PAGE_RUNS = 3

function instrumentPage() {
  window.__longTasks = []
  window.androidHandler = new Proxy({}, { get: () => () => undefined })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

const app = await serveTestApp({ rebuild: process.env.BENCH_REBUILD !== '0' })
const pageBrowser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs().filter((a) => a !== '--headless') })
try {
  const page = await (await pageBrowser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })).newPage()
  await page.addInitScript(instrumentPage)
  await page.goto(app.url)
  await page.waitForFunction(() => window.__e2e?.canvasHolder?.editor?.editorWorkspace)
  await page.evaluate(async () => {
    await window.__e2e.loadImageWorker()
    // A 12-megapixel photo: a dark square and a dark ring on light ground, apart from each other.
    const c = document.createElement('canvas')
    c.width = 4000
    c.height = 3000
    const g = c.getContext('2d')
    g.fillStyle = '#f4f1ea'
    g.fillRect(0, 0, 4000, 3000)
    g.fillStyle = '#202020'
    g.fillRect(500, 900, 1200, 1200)
    g.beginPath()
    g.arc(2900, 1500, 700, 0, Math.PI * 2)
    g.arc(2900, 1500, 400, 0, Math.PI * 2, true)
    g.fill()
    const blob = await new Promise((resolve) => c.toBlob(resolve, 'image/jpeg', 0.92))
    c.width = c.height = 0
    window.__photoUrl = URL.createObjectURL(blob)
  })

  async function visit() {
    return page.evaluate(async () => {
      const tasksIn = (t0, t1) => window.__longTasks.filter((t) => t.start + t.duration > t0 && t.start < t1)
      const until = async (test) => {
        while (!test()) await new Promise((r) => setTimeout(r, 5))
      }
      const toastShown = () => [...document.querySelectorAll('.van-toast')].some((e) => e.checkVisibility())
      await until(() => !toastShown())
      const t0 = performance.now()
      window.routerShowContour(window.__photoUrl)
      await until(() => document.querySelector('.show-contour') && !document.querySelector('.show-contour .page-spinner') && document.getElementById('canvas_contour')?.width > 1)
      const t1 = performance.now()
      // A preview run of its own: Hollow Out switched on runs the preview again.
      await new Promise((r) => setTimeout(r, 300))
      const r0 = performance.now()
      document.querySelector('.hollow-out').click()
      await new Promise((r) => setTimeout(r, 20))
      await until(() => !document.querySelector('.show-contour .page-spinner'))
      const r1 = performance.now()
      await new Promise((r) => setTimeout(r, 300))
      const c0 = performance.now()
      document.querySelector('.create-contour').click()
      await until(() => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === 'Contour Generation Successful' && e.checkVisibility()))
      const t2 = performance.now()
      history.back()
      await until(() => location.hash === '#/' && !document.querySelector('.show-contour'))
      await new Promise((r) => setTimeout(r, 300))
      const open = tasksIn(t0, t1)
      const rerun = tasksIn(r0, r1)
      const trace = tasksIn(c0, t2)
      return {
        open: t1 - t0,
        rerun: r1 - r0,
        trace: t2 - c0,
        openTasks: open.map((t) => t.duration),
        rerunTasks: rerun.map((t) => t.duration),
        traceTasks: trace.map((t) => t.duration),
      }
    })
  }

  await visit()
  const visits = []
  for (let i = 0; i < PAGE_RUNS; i += 1) visits.push(await visit())
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const openTasks = visits.flatMap((v) => v.openTasks)
  const rerunTasks = visits.flatMap((v) => v.rerunTasks)
  const traceTasks = visits.flatMap((v) => v.traceTasks)
  const longest = (xs) => Math.max(0, ...xs).toFixed(0)
  console.log(`contour page, 12 MP photo: opening to first preview median ${med(visits.map((v) => v.open)).toFixed(0)} ms, a preview run ${med(visits.map((v) => v.rerun)).toFixed(0)} ms, Create contour ${med(visits.map((v) => v.trace)).toFixed(0)} ms`)
  console.log(`main-thread tasks over 50 ms in ${PAGE_RUNS} visits: opening and first preview ${openTasks.length} (longest ${longest(openTasks)} ms), preview runs ${rerunTasks.length} (longest ${longest(rerunTasks)} ms), contour runs ${traceTasks.length} (longest ${longest(traceTasks)} ms)`)
} finally {
  await pageBrowser.close()
  await app.close()
}
