// Main-thread tasks at a phone's pixel ratio (390 × 844 CSS px, pixel ratio 3, touch) in the
// built app: start-up beside the build of an earlier commit (the ready message
// `importFileVueMounted`, the longest task before it and the tasks over 50 ms after it, medians of
// alternating loads), then the first tap on Text, the start of an item drag, a union from the
// property popup and Save from the top bar, each counted as tasks over 50 ms.
//
// BENCH_BASELINE names the earlier commit; by default the last commit before the batch of the
// latest landed stop. BENCH_LOADS sets the loads of each build, BENCH_ROUNDS the rounds of taps.
// BENCH_CPU_SLOWDOWN (say 2) runs every page that many times slower, to show the margin left
// below 50 ms on a slower phone.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright'
import { preview } from 'vite'
import { findChromium, chromiumArgs } from '../chromium.mjs'
import { buildCommit } from '../lib/builtCommit.mjs'
import { startLocalServer } from '../../server/localServer.mjs'

const BASELINE = process.env.BENCH_BASELINE || '89f1a3a55b69ae858eb7de9592df4372d37eef8a'
const LOADS = Number(process.env.BENCH_LOADS || 6)
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3)
/**
 * The browser reports tasks from 50 ms up as long tasks, so a lower limit here would find nothing
 * more.
 */
const LONG_MS = 50
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 1)
const AFTER_READY_MS = 4000
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values, not their mean: six loads of 10, 20, 30, 40, 50 and 60 ms give index 3, so 40.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const fmt = (ms) => `${ms.toFixed(0)} ms`

const dataDir = mkdtempSync(join(tmpdir(), 'tessarin-bench-data-'))
const server = await startLocalServer({ port: 0, dataDir, seedPictures: true })
const serverUrl = server.url.replace(/\/$/, '')
// Both builds talk to this bench's own server, so nothing depends on another run's port.
const env = {
  VITE_API_BASE_URL: serverUrl,
  VITE_ASSET_REPO_BASE_URL: `${serverUrl}/repo/`,
  VITE_FONT_PREVIEW_BASE_URL: `${serverUrl}/fonts`,
  VITE_E2E_HOOKS: '0',
  TESSARIN_WITH_SIMULATOR: '0',
}
const outDirs = mkdtempSync(join(tmpdir(), 'tessarin-bench-build-'))
/**
 * The extra settings are spread last and so win: the hooked build's VITE_E2E_HOOKS of 1 replaces
 * the 0. NODE_ENV is left out because a preview server started between two builds can set it in
 * this process, and the second build would inherit it.
 */
function buildWorkingTree(name, extra = {}) {
  const outDir = join(outDirs, name)
  const { NODE_ENV: _ignored, ...inherited } = process.env
  const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...inherited, ...env, ...extra },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (result.status !== 0) throw new Error('the working tree does not build')
  return outDir
}

const servers = []
/**
 * Port 0 takes whatever port is free, so the address can only be read once the preview is up.
 */
async function serve(outDir) {
  const s = await preview({ root, logLevel: 'warn', configFile: false, base: './', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } })
  servers.push(s)
  return `http://127.0.0.1:${s.httpServer.address().port}/`
}

/**
 * Playwright sends this function to the page as source text, so it can use nothing from this
 * module. It has to run before the app's own scripts, or early messages would go unrecorded.
 */
function instrumentPage() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  window.__bridge = []
  // Whatever handler name the app asks for, it gets a function that notes the call. The time noted
  // is on the same clock as the tasks' start times, which lets the two be compared.
  window.androidHandler = new Proxy({}, { get: (_t, name) => (message) => window.__bridge.push({ name, message, at: performance.now() }) })
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs().filter((a) => a !== '--headless') })
const phone = () => browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true })
/** A new page of `context`, slowed down as asked. */
async function phonePage(context) {
  const page = await context.newPage()
  if (SLOWDOWN > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  return page
}
let baseline
try {
  const currentPlain = await serve(buildWorkingTree('plain'))
  // The taps need window.__e2e, so they get a build with the test hooks on; start-up is measured
  // on the plain one. All builds finish before the first page opens, so none takes time from a
  // measured page.
  const currentHooked = await serve(buildWorkingTree('hooked', { VITE_E2E_HOOKS: '1' }))
  baseline = buildCommit(BASELINE, env)
  const baselinePlain = await serve(baseline.outDir)

  async function loadOnce(url) {
    const context = await phone()
    try {
      const page = await phonePage(context)
      await page.addInitScript(instrumentPage)
      await page.goto(url)
      await page.waitForFunction(() => window.__bridge.some((b) => b.name === 'importFileVueMounted'), null, { timeout: 60000 })
      const readyAt = await page.evaluate(() => window.__bridge.find((b) => b.name === 'importFileVueMounted').at)
      await page.waitForTimeout(AFTER_READY_MS)
      return page.evaluate((ready) => {
        // A task belongs to the side on which it starts: with the message at 900 ms, one that runs
        // from 850 to 970 counts as before it, with its full 120 ms.
        const before = window.__longTasks.filter((t) => t.start < ready)
        const after = window.__longTasks.filter((t) => t.start >= ready)
        // The leading 0 stands for a load without long tasks; Math.max of nothing would be
        // -Infinity.
        return { ready, before: Math.max(0, ...before.map((t) => t.duration)), after: after.length, afterLongest: Math.max(0, ...after.map((t) => t.duration)) }
      }, readyAt)
    } finally {
      await context.close()
    }
  }

  // Warm-up: one load of each fills the caches, then the loads alternate.
  await loadOnce(currentPlain)
  await loadOnce(baselinePlain)
  const runs = { current: [], baseline: [] }
  // Taking the builds in turn spreads a slow drift of the machine, such as heat or other work,
  // over both.
  for (let i = 0; i < LOADS; i += 1) {
    runs.current.push(await loadOnce(currentPlain))
    runs.baseline.push(await loadOnce(baselinePlain))
  }
  const fig = (list, key) => median(list.map((r) => r[key]))
  const readyNow = fig(runs.current, 'ready')
  const readyThen = fig(runs.baseline, 'ready')
  const beforeNow = fig(runs.current, 'before')
  const beforeThen = fig(runs.baseline, 'before')
  const afterCount = runs.current.reduce((n, r) => n + r.after, 0)
  const afterLongest = Math.max(...runs.current.map((r) => r.afterLongest))
  if (SLOWDOWN > 1) console.log(`every page runs ${SLOWDOWN} times slower (BENCH_CPU_SLOWDOWN)`)
  console.log(`start-up at pixel ratio 3, medians of ${LOADS} alternating loads each; earlier build: ${BASELINE.slice(0, 7)}${baseline.sameLock ? '' : ' (its own packages)'}`)
  console.log(`ready message: ${fmt(readyNow)} against ${fmt(readyThen)}, ${(readyNow / readyThen).toFixed(2)} × (target ≤ 1 ×)`)
  console.log(`longest task before the ready message: ${fmt(beforeNow)} against ${fmt(beforeThen)}; ${(beforeNow / 200).toFixed(2)} × the 200 ms allowed`)
  console.log(`tasks over ${LONG_MS} ms in the ${AFTER_READY_MS / 1000} s after the ready message: ${afterCount} in ${LOADS} loads (longest ${fmt(afterLongest)}; earlier build ${runs.baseline.reduce((n, r) => n + r.after, 0)}, longest ${fmt(Math.max(...runs.baseline.map((r) => r.afterLongest)))})`)

  // Taps: each round a fresh page, settled after start-up, then the four interactions in turn.
  const taps = { 'first tap on Text': [], 'start of an item drag': [], 'union of two items': [], Save: [] }
  // Round 0 is the warm-up page, whose figures are dropped in record, so three rounds open four
  // pages.
  for (let round = 0; round <= ROUNDS; round += 1) {
    const context = await phone()
    try {
      const page = await phonePage(context)
      await page.addInitScript(instrumentPage)
      await page.goto(currentHooked)
      await page.waitForFunction(() => window.__bridge.some((b) => b.name === 'importFileVueMounted'), null, { timeout: 60000 })
      await page.waitForTimeout(AFTER_READY_MS)
      const cdp = await context.newCDPSession(page)
      const touch = (type, at) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] })
      const since = () => page.evaluate(() => performance.now())
      const settle = () => page.waitForTimeout(800)
      // Goes by the end of a task, so one already running at t0 counts: from t0 = 1000, a task of
      // 70 ms begun at 960 ends at 1030 and is kept.
      const tasksFrom = (t0) => page.evaluate(([from, long]) => window.__longTasks.filter((t) => t.start + t.duration > from && t.duration > long).map((t) => t.duration), [t0, LONG_MS])
      // Waits first, so that work the action leaves behind can end and the observer can hand over
      // its entries before they are read. Each t0 is taken after the previous record, which keeps
      // finished tasks out of the next label.
      const record = async (label, t0) => {
        await settle()
        if (round > 0) taps[label].push(await tasksFrom(t0))
      }

      let t0 = await since()
      await page.locator('[data-menu="text"]').tap()
      await page.waitForFunction(() => window.__bridge.some((b) => b.name === 'openClientKeyBoard'))
      await record('first tap on Text', t0)
      await page.keyboard.type('Hi')

      const centre = await page.evaluate(() => {
        const { canvasHolder, fabric, mmToPx } = window.__e2e
        const c = canvasHolder.c
        const mm = mmToPx()
        c.discardActiveObject()
        // The two overlap at a corner: the first spans 30 to 70 mm across and 60 to 85 mm down,
        // the second 60 to 100 and 75 to 100, so the union has a 10 × 10 mm overlap to merge.
        for (const [left, top] of [[30, 60], [60, 75]]) c.add(new fabric.Rect({ left: left * mm, top: top * mm, width: 40 * mm, height: 25 * mm, fill: '#203040', strokeWidth: 0 }))
        c.requestRenderAll()
        const item = c.getObjects().at(-1)
        // The viewport transform takes the centre from canvas units to pixels of the canvas
        // element; adding the element's corner gives the page position that touch events use.
        const p = item.getCenterPoint().transform(c.viewportTransform)
        const box = c.upperCanvasEl.getBoundingClientRect()
        return { x: box.left + p.x, y: box.top + p.y }
      })
      await settle()
      t0 = await since()
      await touch('touchStart', centre)
      // Four moves of 4 px across and 3 px down, about a frame apart, end 20 px from the start.
      for (let i = 1; i <= 4; i += 1) {
        await touch('touchMove', { x: centre.x + 4 * i, y: centre.y + 3 * i })
        await page.waitForTimeout(16)
      }
      await touch('touchEnd')
      await record('start of an item drag', t0)

      await page.evaluate(() => {
        const { canvasHolder, fabric } = window.__e2e
        const c = canvasHolder.c
        // Leaves the two added rectangles: those with the id workspace or an id ending in SafeEdge
        // drop out, and an object without an id is tested as an empty string.
        const rects = c.getObjects().filter((o) => o.type === 'rect' && o.id !== 'workspace' && !/SafeEdge$/.test(o.id ?? ''))
        c.setActiveObject(new fabric.ActiveSelection(rects, { canvas: c }))
        c.requestRenderAll()
      })
      await page.locator('[data-menu="operate"]').tap()
      await page.locator('.montage__group').waitFor()
      await settle()
      t0 = await since()
      await page.locator('.montage__group').tap()
      await record('union of two items', t0)
      await page.locator('.van-overlay:visible').last().tap({ position: { x: 5, y: 5 } })

      await page.locator('[data-action="save"]').tap()
      await page.locator('.save-dialog__name input').fill('bench')
      await settle()
      t0 = await since()
      await page.locator('.save-dialog__save').tap()
      // The save counts as done at the second downFile message. The list starts empty on each
      // fresh page, so rounds don't add up.
      await page.waitForFunction(() => window.__bridge.filter((b) => b.name === 'downFile').length >= 2)
      await record('Save', t0)
      await cdp.detach()
    } finally {
      await context.close()
    }
  }
  console.log(`interactions at pixel ratio 3, ${ROUNDS} fresh pages after a warm-up page, each settled after start-up:`)
  for (const [label, rounds] of Object.entries(taps)) {
    const all = rounds.flat()
    console.log(`${label}: ${all.length} tasks over ${LONG_MS} ms in ${rounds.length} rounds${all.length ? ` (longest ${fmt(Math.max(...all))})` : ''}`)
  }
} finally {
  // The browser goes first: a server's close waits for its open connections, which the pages could
  // otherwise hold.
  await browser.close()
  for (const s of servers) await new Promise((done) => s.httpServer.close(() => done()))
  await server.close()
  baseline?.remove()
  rmSync(outDirs, { recursive: true, force: true })
  rmSync(dataDir, { recursive: true, force: true })
}
