import type { Canvas, StaticCanvas } from 'fabric'
import { showFailToast, showToast } from 'vant'
import '@/editing/fabricSetup'
import { newUuid } from '@/editing/ids'
import { callNative } from '@/frame/bridge'
import { AppConfig } from '@/frame/constants'
import { i18n } from '@/frame/i18n'
import { store } from '@/frame/store'
import type { ImageProcessing } from '@/cutting/imageWorker/imageProcessing'
import { loadImageWorker } from '@/cutting/imageWorker/imageWorkerLoader'
import type { CutMessage } from './cutMessage'
import { DEFAULT_CUT_TUNING, sanitizeCutTuning, type CutTuning, type RawCutTuning } from './cutTuning'
import { createImageLibraryGate } from './imageLibraryGate'
import { makeCarvingPerItem, type CutNoticeKey } from './makeCarvingPerItem'
import { makeCarvingFreeDraw, type RulerSwitch } from './makeCarvingFreeDraw'
import { freeDrawMinOffsetsOn } from '@/editing/freeDrawState'
import { createOffscreenCanvas } from './offscreenCanvas'

/** The whole-board route; it receives the list only to keep the call shape of the per-item route. */
export type FreeDrawCut = (canvasId: string, layerList: readonly object[]) => void | Promise<void>

export interface CutJobRunnerOptions {
  /** The board's canvas (for its selection); absent before the Home screen has mounted. */
  getCanvas: () => Canvas | null | undefined
  /** The Home screen's four tuning values as it holds them (the test panel hands over text). */
  getTuning: () => Partial<RawCutTuning>
  /** The Home screen's loading overlay. */
  setLoading: (on: boolean) => void
  /** Shows a catalog text as a toast; by default a toast of the mobile kit in the current language. */
  notify?: (key: CutNoticeKey, count?: number) => void
  /** The free-draw flag; while it is set every cut takes the whole-board route. */
  isFreeDraw?: () => boolean
  /** The whole-board route; by default the board's picture is traced. */
  makeCarvingFreeDraw?: FreeDrawCut
  /** The editor's ruler, switched off while the board's picture is taken. */
  getRuler?: () => RulerSwitch | null | undefined
  /** The layer list; by default the store's. */
  getLayerList?: () => readonly object[]
  /** Sends the cut message; by default through the bridge. */
  sendCutFile?: (message: CutMessage) => void
  /** Asks the host to close its keyboard; by default through the bridge. */
  closeKeyboard?: () => void
  /** Loads the image processing; by default the image worker, started at the first need. */
  loadImageLibrary?: () => Promise<ImageProcessing>
  /** How long a cut waits for the library before it fails. */
  imageLibraryTimeoutMs?: number
  createOffscreen?: () => StaticCanvas
  newId?: () => string
  mmToPx?: () => number
  /** Wait between closing the keyboard and reading the layer list. */
  keyboardDelayMs?: number
}

export interface CutJobRunner {
  /** The host's entry point: closes the keyboard, waits, reads the layer list and queues a job. */
  makeCarving(canvasId: string): Promise<void>
  /** Queues a per-item job over the given list. */
  makeCarvingPerItem(canvasId: string, layerList: readonly object[]): Promise<void>
  /** Starts loading the image-processing library; the Home screen calls it once mounted. */
  preloadImageLibrary(): void
  /** Resolves when every queued job has ended. */
  idle(): Promise<void>
}

export const KEYBOARD_CLOSE_DELAY_MS = 50

function toastNotice(key: CutNoticeKey, count?: number): void {
  const text = count === undefined ? i18n.global.t(key) : i18n.global.t(key, count)
  if (key === 'tv_generate_contour_failer') showFailToast(text)
  else showToast(text)
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Cut jobs of the Home screen. Copying items is asynchronous, so jobs run one after another in
 * the order they were asked for, each over the layer list as it stood when it was read; the
 * loading overlay stays on until the last queued job has ended.
 */
export function createCutJobRunner(options: CutJobRunnerOptions): CutJobRunner {
  const notify = options.notify ?? toastNotice
  const isFreeDraw = options.isFreeDraw ?? (() => false)
  const getLayerList = options.getLayerList ?? (() => store.state.user.objLayerList)
  const sendCutFile = options.sendCutFile ?? ((message: CutMessage) => callNative('cutFile', message))
  const closeKeyboard = options.closeKeyboard ?? (() => callNative('closeClientKeyBoard'))
  const gate = createImageLibraryGate(options.loadImageLibrary ?? loadImageWorker, options.imageLibraryTimeoutMs)
  const createOffscreen = options.createOffscreen ?? createOffscreenCanvas
  const newId = options.newId ?? newUuid
  const mmToPx = options.mmToPx ?? (() => AppConfig.MM_TO_PX)
  const keyboardDelayMs = options.keyboardDelayMs ?? KEYBOARD_CLOSE_DELAY_MS

  let lastValidTuning: CutTuning = { ...DEFAULT_CUT_TUNING }
  let queue: Promise<void> = Promise.resolve()
  let open = 0

  /** One overlay claim per job; released once, before the job's message or toast. */
  function claimOverlay(): () => void {
    open += 1
    options.setLoading(true)
    let released = false
    return () => {
      if (released) return
      released = true
      open -= 1
      if (open === 0) options.setLoading(false)
    }
  }

  function enqueue(job: () => Promise<void>): Promise<void> {
    const run = queue.then(job, job)
    queue = run.catch(() => undefined)
    return run
  }

  function readTuning(): CutTuning {
    let raw: Partial<RawCutTuning> | undefined
    try {
      raw = options.getTuning()
    } catch (error) {
      console.error('cut tuning could not be read:', error)
    }
    lastValidTuning = sanitizeCutTuning(raw, lastValidTuning)
    return lastValidTuning
  }

  function perItem(canvasId: string, layerList: readonly object[], release: () => void): Promise<void> {
    return makeCarvingPerItem(canvasId, layerList, {
      board: options.getCanvas(),
      tuning: readTuning(),
      isFreeDraw,
      acquireImageLibrary: () => gate.acquire(),
      createOffscreen,
      newId,
      mmToPx: mmToPx(),
      sendCutFile,
      notify,
      finish: release,
    })
  }

  async function freeDraw(route: FreeDrawCut | undefined, canvasId: string, layerList: readonly object[], release: () => void): Promise<void> {
    if (!route) {
      return makeCarvingFreeDraw(canvasId, {
        board: options.getCanvas(),
        ruler: options.getRuler?.(),
        tuning: readTuning(),
        isFreeDraw,
        minOffsets: () => freeDrawMinOffsetsOn(options.getCanvas()),
        acquireImageLibrary: () => gate.acquire(),
        mmToPx: mmToPx(),
        sendCutFile,
        notify,
        finish: release,
      })
    }
    try {
      await route(canvasId, layerList)
    } catch (error) {
      console.error('makeCarvingFreeDraw error:', error instanceof Error ? error.message : error, error)
      release()
      notify('tv_generate_contour_failer')
    }
  }

  async function makeCarving(canvasId: string): Promise<void> {
    const release = claimOverlay()
    try {
      closeKeyboard()
      await wait(keyboardDelayMs)
      // A copy: the store's list changes while earlier jobs are still copying items.
      const layerList = [...getLayerList()]
      if (layerList.length === 0) {
        release()
        notify('tv_drawboard_is_empty')
        return
      }
      const wholeBoard = isFreeDraw()
      await enqueue(() => (wholeBoard ? freeDraw(options.makeCarvingFreeDraw, canvasId, layerList, release) : perItem(canvasId, layerList, release)))
    } catch (error) {
      console.error('makeCarving error:', error instanceof Error ? error.message : error, error)
      notify('tv_generate_contour_failer')
    } finally {
      release()
    }
  }

  return {
    makeCarving,
    makeCarvingPerItem(canvasId, layerList) {
      const release = claimOverlay()
      const list = [...layerList]
      return enqueue(() => perItem(canvasId, list, release)).finally(release)
    },
    preloadImageLibrary: () => gate.preload(),
    idle: () => queue,
  }
}
