/*
 * Mounts the contour page in a real browser with a router, store and translations, works it
 * through clicks and slider events, and judges it by its toasts, canvases, route and stored
 * plotter text. The library is loaded once and shared through `box`, both to compute the expected
 * text and to run image work on the page's thread where a test needs that. Helpers wait for the
 * spinner to go before anything is read. The mounted page, its router and any tracker are kept in
 * module variables so that the clean-up after each test reaches them even when the test failed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { closeToast } from 'vant'
import { page as browserPage } from 'vitest/browser'
import { ElSlider } from 'element-plus'
import { i18n } from '@/frame/i18n'
import { createAppStore } from '@/frame/store'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import ShowContour from './ShowContour.vue'
import { IMAGE_PROCESSING_KEY } from './imageProcessingKey'
import { createInPageImageProcessing } from '@/cutting/imageWorker/inPageImageProcessing'
import type { ImageProcessing } from '@/cutting/imageWorker/imageProcessing'
import { runContour, runPreview } from './contourRuns'
import { createPltFile } from './createPltFile'
import { contourRatio, cutPercentOf } from './contourRatio'
import { drawTestPhoto, drawTestPhotoCanvas, testPhotoDataUrl, type TestShape } from './testing/drawTestPhoto'
import { trackLibraryObjects, type LibraryObjectTracker } from './testing/trackLibraryObjects'

const SQUARE: TestShape[] = [{ kind: 'square', cx: 500, cy: 500, size: 500 }]
const LETTER_O: TestShape[] = [{ kind: 'ring', cx: 500, cy: 500, size: 600 }]

/**
 * Filled by `beforeAll`, so `box.cv!` holds inside tests and the helpers they call, but not while
 * the tests are still being declared.
 */
const box: { cv?: OpenCv } = {}
let wrapper: VueWrapper | undefined
let tracker: LibraryObjectTracker | undefined
let openRouter: Router | undefined

beforeAll(async () => {
  const loaded = await loadOpenCv()
  box.cv = loaded.cv
  i18n.global.locale.value = 'en'
}, 60000)

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // A web history listens on the window. Without this, the router of a finished test would still
  // react to the navigation of the next one.
  openRouter?.options.history.destroy()
  openRouter = undefined
  tracker?.stop()
  tracker = undefined
  closeToast(true)
  // `toastText` reads the first toast in the document, so one left behind would answer for the
  // next test.
  document.querySelectorAll('.van-toast').forEach((node) => node.remove())
})

const Board = defineComponent({ name: 'BoardStub', render: () => h('div', { id: 'board' }) })

/** Opens the page; with `processing`, its image work runs on the page's thread, where a test can watch the library. */
async function openPage(picPath: string, processing?: ImageProcessing | (() => Promise<ImageProcessing>)) {
  const router: Router = createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', name: 'Home', component: Board },
      { path: '/showContour/:picPath', name: 'showContour', component: ShowContour },
    ],
  })
  openRouter = router
  // The board is visited first, so the contour page has a history entry beneath it, as when a user
  // comes from the board.
  await router.push('/')
  await router.push({ name: 'showContour', params: { picPath } })
  const store = createAppStore()
  // The `processing!` is reached only when an object was passed: with no `processing` at all,
  // `provide` stays empty and `acquire` is never handed to the page.
  const acquire = typeof processing === 'function' ? processing : () => Promise.resolve(processing!)
  const provide = processing ? { [IMAGE_PROCESSING_KEY as symbol]: acquire } : {}
  wrapper = mount(ShowContour, { global: { plugins: [store, router, i18n], provide }, attachTo: document.body })
  return { router, store, page: wrapper }
}

function toastText(): string {
  return document.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
}

/** Drags the slider of one of the page's rows to a value, as a release of the thumb reports it. */
async function moveSlider(page: VueWrapper, row: '.tolerance' | '.detail-level', value: number) {
  const slider = page.find(row).findComponent(ElSlider)
  // The model gets its value before `change` reports the release, so a handler that reads the
  // model sees the new number.
  slider.vm.$emit('update:modelValue', value)
  slider.vm.$emit('change', value)
  await settled(page)
}

async function settled(page: VueWrapper) {
  // The spinner stands for work in progress; once it is gone, flushing lets promise callbacks that
  // are already queued finish before a test reads the page.
  await vi.waitFor(() => expect(page.find('.page-spinner').exists()).toBe(false), { timeout: 20000, interval: 50 })
  await flushPromises()
}

async function createContour(page: VueWrapper) {
  await page.find('.create-contour').trigger('click')
  await settled(page)
}

/**
 * The contour preview holds the framed working image (`cols` × `rows`) at as many pixels as its
 * box shows of it on this screen: no fewer, nor twice as many, in the image's proportions.
 */
function expectShownPicture(canvas: HTMLCanvasElement, cols: number, rows: number) {
  const ratio = window.devicePixelRatio
  // The smaller of the two ratios fits the image inside the box. For 1020 × 1020 in a box of 110
  // px at pixel ratio 1 the fitted side is 110, so a canvas side of 127 passes, while 255 is too
  // many and 109 too few.
  const scale = Math.min((parseFloat(canvas.style.width) * ratio) / cols, (parseFloat(canvas.style.height) * ratio) / rows)
  const fitted = [cols * scale, rows * scale]
  const sides = [canvas.width, canvas.height]
  expect(sides.every((side, k) => side >= Math.floor(fitted[k]) && side < 2 * fitted[k]), `${sides} for ${fitted}`).toBe(true)
  // Halving drops an odd last row or column, so the proportions may differ slightly from the
  // image's.
  expect(Math.abs(canvas.width / canvas.height - cols / rows)).toBeLessThan(0.02)
}

function expectedPlt(shapes: TestShape[], hollow: boolean): string {
  const cv = box.cv!
  // The same steps as the page's run, called directly with the page's starting detail 17 and
  // tolerance 211 on a white background.
  const gray = runPreview(cv, drawTestPhoto(1000, 1000, shapes), {
    kernelSize: 17,
    level: 211,
    background: [255, 255, 255, 255],
  })
  const { contours } = runContour(cv, gray, { hollow })
  // The library's memory is not garbage-collected, so the grey image is deleted by hand; the
  // contours are still usable afterwards.
  gray.delete()
  return createPltFile(contours, contourRatio(cutPercentOf(1000, 3.77952)))
}

function penDownExtents(plt: string): number[] {
  // Only pen-down moves count, since pen-up travel is not part of the cut. The result is the width
  // and height in plotter units; with no match both are -Infinity, which fails a lower bound.
  const pairs = [...plt.matchAll(/PD(-?\d+),(-?\d+);/g)].map((m) => [Number(m[1]), Number(m[2])])
  return [0, 1].map((k) => Math.max(...pairs.map((p) => p[k])) - Math.min(...pairs.map((p) => p[k])))
}

describe('the photo-to-contour page', () => {
  it('shows the photo and its preview with tolerance 211 and detail 17, and listens to no window messages', async () => {
    // The spy is set before the page opens so that listeners added during set-up are seen too; the
    // calls still go through to the window.
    const added = vi.spyOn(window, 'addEventListener')
    const { page } = await openPage(testPhotoDataUrl(1000, 1000, SQUARE))
    await settled(page)
    expect(added.mock.calls.map((call) => call[0])).not.toContain('message')
    added.mockRestore()
    expect(page.find('.tolerance .value').text()).toBe('211')
    expect(page.find('.detail-level .value').text()).toBe('17')
    expect(page.find('.tolerance [role="slider"]').attributes('aria-valuenow')).toBe('211')
    expectShownPicture(page.find<HTMLCanvasElement>('#canvas_contour').element, 1020, 1020)
    expect(page.text()).toContain('Original Picture')
    expect(page.text()).toContain('Coutour Cutting')
    // The photo is drawn into its preview: the square's dark middle shows.
    const origin = page.find<HTMLCanvasElement>('#canvas_origin').element
    // The preview is 110 CSS pixels wide, so this is canvas pixels per CSS pixel, and 55 of them
    // reach the middle of the square.
    const ratio = origin.width / 110
    const middle = origin.getContext('2d')!.getImageData(55 * ratio, 55 * ratio, 1, 1).data
    expect(middle[0]).toBeLessThan(50)
  })

  it.each([
    ['without hollow out', SQUARE, false, 1],
    ['with hollow out', LETTER_O, true, 2],
  ])('traces %s, hands the same text over after two runs and goes back to the board', async (_name, shapes, hollow, contours) => {
    const { page, store, router } = await openPage(testPhotoDataUrl(1000, 1000, shapes))
    await settled(page)
    if (hollow) {
      await page.find('.hollow-out').trigger('click')
      await settled(page)
    }
    await createContour(page)
    expect(toastText()).toBe('Contour Generation Successful')
    // A second run on the same photo must end in the same text, so the first may not leave the
    // working image altered for the next.
    await createContour(page)
    expect(toastText()).toBe('Contour Generation Successful')
    await page.find('.next-edit').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    const plt = store.state.user.uploadPltContent
    expect(plt).toBe(expectedPlt(shapes, hollow))
    // One pen-up per contour plus the final lift.
    expect(plt.match(/PU/g)).toHaveLength(contours + 1)
    // The 500-pixel square and the 600-pixel ring both give 38, so these figures do not follow the
    // size of the traced shape.
    expect(store.state.user.photoObjInfo).toEqual({ pltStr: plt, width: 38, height: 38 })
  })

  it('cuts the 500-pixel square of a 1000-pixel photo about 2915 plotter units across', async () => {
    const { page, store, router } = await openPage(testPhotoDataUrl(1000, 1000, SQUARE))
    await settled(page)
    await createContour(page)
    await page.find('.next-edit').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    // 500 pixels × 0.14574 mm is 72.87 mm, and at the plotter language's 40 units per millimetre
    // that is about 2915. Both axes must lie between roughly 2857 and 3032.
    for (const extent of penDownExtents(store.state.user.uploadPltContent)) {
      expect(extent).toBeGreaterThan(2915 * 0.98)
      expect(extent).toBeLessThan(2915 * 1.04)
    }
  })

  it('asks for a contour first when Next is pressed before any run, and stays', async () => {
    const { page, store, router } = await openPage(testPhotoDataUrl(1000, 1000, SQUARE))
    await settled(page)
    await page.find('.next-edit').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('Please create a new contour first')
    expect(router.currentRoute.value.name).toBe('showContour')
    expect(store.state.user.uploadPltContent).toBe('')
  })

  it('blurs with the next odd kernel when the detail level is even', async () => {
    const { page } = await openPage(testPhotoDataUrl(1000, 1000, SQUARE))
    await settled(page)
    // OpenCV's Gaussian and median blurs refuse an even kernel. The label keeps the chosen 16
    // while `oddKernelSize` turns it into 17, so the run succeeds.
    await moveSlider(page, '.detail-level', 16)
    expect(page.find('.detail-level .value').text()).toBe('16')
    await createContour(page)
    expect(toastText()).toBe('Contour Generation Successful')
  })

  it('shows 210 with Mask Edit off, whatever the tolerance showed', async () => {
    const { page } = await openPage(testPhotoDataUrl(1000, 1000, SQUARE))
    await settled(page)
    await moveSlider(page, '.tolerance', 100)
    // `thresholdLevel` lifts an even tolerance to the next odd one, so 100 shows as 101; with the
    // control off the level is 210 whatever the slider says.
    expect(page.find('.tolerance .value').text()).toBe('101')
    await page.find('.mask-edit').trigger('click')
    await settled(page)
    expect(page.find('.tolerance .value').text()).toBe('210')
  })

  it.each([
    ['a refused scheme', () => 'file:///sdcard/DCIM/photo.jpg'],
    ['a network error', () => 'http://127.0.0.1:9/photo.png'],
    ['an undecodable photo', () => 'data:image/png;base64,AAAAAAAA'],
  ])('ends %s with the spinner hidden, a failure toast and nothing to hand over', async (_name, address) => {
    const { page, store } = await openPage(address())
    // Waits for the toast rather than the spinner, because the failure message is the sign that
    // loading has ended; the 20 seconds leave room for a slow network error.
    await vi.waitFor(() => expect(toastText()).toBe('Action failed, please retry'), { timeout: 20000 })
    expect(page.find('.page-spinner').exists()).toBe(false)
    await createContour(page)
    expect(toastText()).toBe('Contour Generation Failed')
    await page.find('.next-edit').trigger('click')
    expect(toastText()).toBe('Please create a new contour first')
    expect(store.state.user.uploadPltContent).toBe('')
  })

  it('fails a run that finds no contour and leaves nothing to hand over', async () => {
    const { page, store } = await openPage(testPhotoDataUrl(1000, 1000, SQUARE))
    await settled(page)
    // This first run succeeds, so there is a result to lose: the failing run below must clear it,
    // or Next would hand over the contour of the earlier settings.
    await createContour(page)
    // A threshold of 255 turns the whole photo black: nothing left to trace.
    await moveSlider(page, '.tolerance', 255)
    await createContour(page)
    expect(toastText()).toBe('Contour Generation Failed')
    await page.find('.next-edit').trigger('click')
    expect(toastText()).toBe('Please create a new contour first')
    expect(store.state.user.uploadPltContent).toBe('')
  })

  it('resizes both previews to half the window less 40 pixels when the window changes', async () => {
    const { page } = await openPage(testPhotoDataUrl(1000, 1000, SQUARE))
    await settled(page)
    const contour = page.find<HTMLCanvasElement>('#canvas_contour').element
    const origin = page.find<HTMLCanvasElement>('#canvas_origin').element
    // A window 300 pixels wide gives 300 / 2 − 40 = 110; the change to 400 below gives 160.
    expect([contour.style.width, origin.style.width]).toEqual(['110px', '110px'])
    await browserPage.viewport(400, 700)
    await vi.waitFor(() => expect([contour.style.width, origin.style.width]).toEqual(['160px', '160px']))
  })

  it('after its image worker has stopped, the next run of the page gets a fresh one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const stopped = () => Promise.reject(new Error('the image worker has stopped'))
    const dead: ImageProcessing = { traceItem: stopped, traceBoard: stopped, previewPhoto: stopped, traceOutlines: stopped, releasePhoto: stopped }
    const fresh = createInPageImageProcessing(box.cv!)
    // Counts the requests for a worker: the first two get `dead`, the third and later ones
    // `fresh`. A page that held on to its first worker would never reach the working one.
    let asked = 0
    // The worker handed out at the page's start, and again at its first preview, has stopped.
    const acquire = () => Promise.resolve((asked += 1) <= 2 ? dead : fresh)
    const { page } = await openPage(testPhotoDataUrl(1000, 1000, SQUARE), acquire)
    await settled(page)
    const contour = page.find<HTMLCanvasElement>('#canvas_contour').element
    // The canvas size while no preview could be made; the toggle below must change it, which shows
    // that the new worker's picture arrived.
    const empty = [contour.width, contour.height]
    await page.find('.hollow-out').trigger('click')
    await settled(page)
    expect([contour.width, contour.height]).not.toEqual(empty)
    expectShownPicture(contour, 1020, 1020)
    await createContour(page)
    expect(toastText()).toBe('Contour Generation Successful')
    error.mockRestore()
  })

  it('releases every image of a phone-camera photo once the page is left', async () => {
    const canvas = drawTestPhotoCanvas(4000, 3000, [
      { kind: 'ring', cx: 1200, cy: 1500, size: 1600 },
      { kind: 'square', cx: 3000, cy: 1500, size: 1000 },
    ])
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    // Frees the drawing's pixels, 4000 × 3000 × 4 bytes or 48 MB, before the page decodes its own
    // copy from the blob.
    canvas.width = 0
    const address = URL.createObjectURL(blob)
    // Tracking starts before the page opens so that its first objects are counted, and the page is
    // given processing over this same `cv`, since objects made in a worker would go unseen.
    tracker = trackLibraryObjects(box.cv!)
    const { page } = await openPage(address, createInPageImageProcessing(box.cv!))
    await settled(page)
    expectShownPicture(page.find<HTMLCanvasElement>('#canvas_contour').element, 4020, 3020)
    await page.find('.hollow-out').trigger('click')
    await settled(page)
    await createContour(page)
    expect(toastText()).toBe('Contour Generation Successful')
    // Some images must be alive while the page is open; otherwise the empty list after unmounting
    // would prove nothing.
    expect(tracker.alive().length).toBeGreaterThan(0)
    page.unmount()
    // Cleared so that `afterEach` does not unmount the page a second time.
    wrapper = undefined
    expect(tracker.made()).toBeGreaterThan(10)
    expect(tracker.alive()).toEqual([])
    URL.revokeObjectURL(address)
  })
})
