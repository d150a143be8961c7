/*
 * Checks the image worker through its loader, with the in-page image processing as the yardstick:
 * the same item, board and photo go through both, and the plotter texts and picture sizes must
 * match. Other tests count the library images each reply reports as held, and use scripted failing
 * workers to check that a failed worker is terminated and replaced at the next load. Requests hand
 * their bitmaps and pixel buffers over to the worker, so the helpers build fresh ones for every
 * call.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { DEFAULT_CUT_TUNING } from '@/cutting/cutJob/cutTuning'
import { drawTestPhotoCanvas } from '@/cutting/contour/testing/drawTestPhoto'
import { createImageWorkerLoader } from './imageWorkerLoader'
import { createInPageImageProcessing } from './inPageImageProcessing'
import type { ImageProcessing } from './imageProcessing'
import { FAILING_WORKERS, realImageWorker, scriptWorker } from './testing/scriptWorker'

/**
 * Serves only the in-page side of the comparisons; a real worker loads a library of its own on its
 * own thread.
 */
let cv: OpenCv

beforeAll(async () => {
  cv = (await loadOpenCv()).cv
}, 60000)

/** A 160 x 120 picture, transparent but for a disc and a bar. */
function itemCanvas() {
  const canvas = document.createElement('canvas')
  canvas.width = 160
  canvas.height = 120
  const g = canvas.getContext('2d', { willReadFrequently: true })!
  g.fillStyle = '#1a1a1a'
  g.beginPath()
  g.arc(50, 60, 35, 0, Math.PI * 2)
  g.fill()
  // The disc spans rows 25 to 95 and the bar rows 20 to 100, so the tile seam at row 70 in
  // `request` cuts through both: a tile put in the wrong place would change the outlines.
  g.fillRect(100, 20, 30, 80)
  return canvas
}

function itemPixels() {
  const { data, width, height } = itemCanvas().getContext('2d')!.getImageData(0, 0, 160, 120)
  return { data, width, height }
}

/** The picture as the part of a larger one that the cut job draws, in two tiles. */
const request = async () => ({
  tiles: [
    { bitmap: await createImageBitmap(itemCanvas(), 0, 0, 160, 70), left: 0, top: 0 },
    { bitmap: await createImageBitmap(itemCanvas(), 0, 70, 160, 50), left: 0, top: 70 },
  ],
  placement: { left: 40, top: 30, width: 160, height: 120, fullWidth: 240, fullHeight: 200 },
  threshold: 128,
  ratio: 0.25,
  tuning: DEFAULT_CUT_TUNING,
})

/** Workers made by a loader, each with its termination watched. */
function madeBy(...factories: Array<() => Worker>) {
  const made: Array<{ worker: Worker; terminate: ReturnType<typeof vi.fn> }> = []
  const createWorker = () => {
    // The last factory repeats once the list is used up: with a failing and a real one, the first
    // worker fails and every later one is real.
    const worker = factories[Math.min(made.length, factories.length - 1)]()
    // The spy still calls the real `terminate`, bound to its worker, so a retired worker does
    // stop.
    const terminate = vi.fn(worker.terminate.bind(worker))
    worker.terminate = terminate
    made.push({ worker, terminate })
    return worker
  }
  return { made, createWorker }
}

async function contourRun(processing: ImageProcessing, photo: HTMLCanvasElement) {
  const shown = await processing.previewPhoto({ photo: await createImageBitmap(photo), kernelSize: 17, level: 211, background: [255, 255, 255, 255] })
  const { text, outline } = await processing.traceOutlines({ hollow: true, ratio: 0.1 })
  // Read before the bitmaps are closed, since a closed bitmap reports a size of 0 x 0.
  const sizes = [shown.width, shown.height, outline.width, outline.height]
  shown.close()
  outline.close()
  await processing.releasePhoto()
  return { text, sizes }
}

describe('the image worker', () => {
  it('writes the same plotter text as the page itself, and takes the pixels over instead of copying them', async () => {
    const { createWorker } = madeBy(realImageWorker)
    const worker = await createImageWorkerLoader({ createWorker })()
    const inPage = createInPageImageProcessing(cv)
    const handed = await request()
    const text = await worker.traceItem(handed)
    // A transferred bitmap is detached on the sending side and reads as 0 wide; a copied one would
    // still be 160.
    expect(handed.tiles.map((tile) => tile.bitmap.width)).toEqual([0, 0])
    expect(text).toMatch(/^IN;.*PD/)
    expect(text).toBe(await inPage.traceItem(await request()))
    const board = { pixels: itemPixels(), ratio: 0.25, tuning: DEFAULT_CUT_TUNING }
    expect(await worker.traceBoard(board)).toBe(await inPage.traceBoard({ ...board, pixels: itemPixels() }))
  })

  it('deletes every library image it makes: each reply counts none held but the contour page\'s working image', async () => {
    const { made, createWorker } = madeBy(realImageWorker)
    const worker = await createImageWorkerLoader({ createWorker })()
    const held: number[] = []
    // Added beside the loader's own `onmessage`, which it must not replace, or no call would ever
    // settle.
    made[0].worker.addEventListener('message', (event: MessageEvent) => {
      if (event.data.kind === 'reply') held.push(event.data.liveImages)
    })
    await worker.traceItem(await request())
    await worker.traceBoard({ pixels: itemPixels(), ratio: 0.25, tuning: DEFAULT_CUT_TUNING })
    const photo = drawTestPhotoCanvas(200, 150, [{ kind: 'ring', cx: 100, cy: 75, size: 90 }])
    ;(await worker.previewPhoto({ photo: await createImageBitmap(photo), kernelSize: 17, level: 211, background: [255, 255, 255, 255] })).close()
    ;(await worker.traceOutlines({ hollow: true, ratio: 0.1 })).outline.close()
    await worker.releasePhoto()
    // Item and board leave nothing held, the preview leaves its working image, the outline run
    // keeps it, and the release drops it. Polled because the loader's handler runs first, so the
    // last call can settle before this listener has noted its reply.
    await expect.poll(() => held).toEqual([0, 0, 1, 1, 0])
  })

  it('gives the contour page the same preview, outlines and text as the page itself', async () => {
    const photo = drawTestPhotoCanvas(400, 300, [{ kind: 'ring', cx: 200, cy: 150, size: 200 }])
    const worker = await createImageWorkerLoader({ createWorker: realImageWorker })()
    const fromWorker = await contourRun(worker, photo)
    expect(fromWorker.sizes).toEqual([420, 320, 420, 320])
    expect(fromWorker.text).toMatch(/^IN;SP1;PU/)
    expect(fromWorker).toEqual(await contourRun(createInPageImageProcessing(cv), photo))
    // `contourRun` ended by releasing the working image, so there is nothing left to trace; this
    // ordinary error fails the call without retiring the worker.
    await expect(worker.traceOutlines({ hollow: false, ratio: 0.1 })).rejects.toThrow(/no preview to trace/)
  })

  it.each([
    ['a worker whose script fails to start', FAILING_WORKERS.throwsAtStart, /image worker stopped/],
    ['a worker whose library fails to load', FAILING_WORKERS.libraryFails, /library chunk is missing/],
    ['a worker that never reports ready', FAILING_WORKERS.neverReady, /not ready within 300 ms/],
  ])('%s fails the load, is terminated, and the next load starts a fresh worker', async (_name, script, message) => {
    const { made, createWorker } = madeBy(() => scriptWorker(script))
    const load = createImageWorkerLoader({ createWorker, readyTimeoutMs: 300 })
    await expect(load()).rejects.toThrow(message)
    expect(made[0].terminate).toHaveBeenCalled()
    // The failed load must not stay cached: this one has to make a second worker, which fails the
    // same way.
    await expect(load()).rejects.toThrow(message)
    expect(made).toHaveLength(2)
  })

  it.each([
    ['dies mid-job', FAILING_WORKERS.diesMidJob, /image worker stopped: .*gone mid-job/],
    ['breaks its library', FAILING_WORKERS.breaksLibrary, /memory access out of bounds/],
  ])('a worker that %s fails the job, and the next load starts a fresh worker that works', async (_name, script, message) => {
    const { made, createWorker } = madeBy(() => scriptWorker(script), realImageWorker)
    const load = createImageWorkerLoader({ createWorker })
    const first = await load()
    await expect(first.traceItem(await request())).rejects.toThrow(message)
    expect(made[0].terminate).toHaveBeenCalled()
    // The retired worker's `ImageProcessing` rejects at once, without posting, instead of waiting
    // for a reply that cannot come.
    await expect(first.traceItem(await request())).rejects.toThrow(/stopped/)
    const second = await load()
    expect(second).not.toBe(first)
    expect(await second.traceItem(await request())).toMatch(/PD/)
    expect(made).toHaveLength(2)
  })

  it('hands out one worker to every load while it lives', async () => {
    const { made, createWorker } = madeBy(realImageWorker)
    const load = createImageWorkerLoader({ createWorker })
    // Both loads are asked for before the worker is ready, so the second must share the pending
    // promise and not start another worker.
    const [a, b] = await Promise.all([load(), load()])
    expect(a).toBe(b)
    expect(await load()).toBe(a)
    expect(made).toHaveLength(1)
  })
})
