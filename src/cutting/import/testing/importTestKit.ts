// Helpers of the import's browser tests: a board with the import component mounted, the bridge
// messages and bus events it causes, the toasts it shows and the cut the board would send.
import type { Component } from 'vue'
import { closeToast } from 'vant'
import type { FabricObject } from 'fabric'
import { installRecordingHost } from '../../../../sim/recordingHost'
import { makeCarvingPerItem, DEFAULT_CUT_TUNING, type CutMessage } from '@/cutting/cutJob'
import { AppConfig } from '@/frame/constants'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { store } from '@/frame/store'
import { setLanguage } from '@/frame/i18n'
import { isUserObject } from '@/frame/utils/isUserObject'
import { newUuid } from '@/editing/ids'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import ImportFile from '../ImportFile.vue'

export interface BridgeEntry {
  method: string
  message: unknown
  form: 'android' | 'iOS'
}

export function bridgeLog(): BridgeEntry[] {
  // The log lives on the window and is created on first use. Setting its length to 0 empties it
  // while everyone holding the array keeps the same one.
  return ((window as unknown as { __bridgeLog?: BridgeEntry[] }).__bridgeLog ??= [])
}

/**
 * Polls about every 10 ms until `read` gives something truthy. Null, false, 0 and "" all mean "not
 * yet", so a read whose valid answer is 0 would time out. An error thrown by `read` ends the wait
 * at once.
 */
export async function waitFor<T>(read: () => T, what: string, timeoutMs = 5000): Promise<NonNullable<T>> {
  const start = performance.now()
  for (;;) {
    const value = read()
    if (value) return value as NonNullable<T>
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

/**
 * For checks that something does not happen, where there is no condition to wait for.
 */
export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms))

/** Text of the toast on screen, or "" when none shows. */
export function shownToast(): string {
  // Hidden toasts still in the page are skipped. Two visible ones come out joined, as "a|b", so a
  // comparison with a single text then fails.
  const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  return toasts.map((el) => el.textContent?.trim() ?? '').join('|')
}

export const FAILURE_TOAST = 'Action failed, please retry'

/** The loading events on the bus, in order. */
export function recordLoading(): { events: string[]; stop: () => void } {
  const events: string[] = []
  const show = () => events.push('show')
  const hide = () => events.push('hide')
  eventBus.on(BusEvent.CANVAS_LOADING_SHOW, show)
  eventBus.on(BusEvent.CANVAS_LOADING_HIDE, hide)
  return {
    events,
    // The bus outlives a test, so callers have to stop the recording themselves. The same function
    // objects are needed to unsubscribe.
    stop: () => {
      eventBus.off(BusEvent.CANVAS_LOADING_SHOW, show)
      eventBus.off(BusEvent.CANVAS_LOADING_HIDE, hide)
    },
  }
}

export interface ImportRig extends BoardRig {
  vm: any
  userItems(): FabricObject[]
  /** The cut the board would send now, as the host receives it. */
  cut(): Promise<CutMessage<Record<string, any>>>
}

/**
 * The host, the log and the shared store values are reset before mounting, so the component starts
 * from a known state.
 */
export function startImportRig(component: Component = ImportFile): ImportRig {
  installRecordingHost()
  bridgeLog().length = 0
  AppConfig.type = 'android'
  store.commit('user/SET_UPLOADPLTCONTENT', '')
  store.commit('user/SET_PHOTOOBJINFO', '')
  const rig = createBoardRig()
  const mounted = rig.mount(component)
  // Kept before the rig's own `dispose` is replaced below, or the new one would call itself.
  const dispose = rig.dispose
  return Object.assign(rig, {
    get vm() {
      return mounted.vm
    },
    userItems: () => rig.canvas.getObjects().filter((item) => isUserObject(item)),
    cut: async () => {
      let sent: CutMessage<Record<string, any>> | undefined
      await makeCarvingPerItem('canvas', store.state.user.objLayerList, {
        board: rig.canvas,
        tuning: DEFAULT_CUT_TUNING,
        isFreeDraw: () => false,
        // The tracing and off-screen helpers fail on purpose: a cut that asks for either breaks
        // the test instead of passing unnoticed.
        acquireImageLibrary: () => Promise.reject(new Error('imported plotter texts need no tracing')),
        createOffscreen: () => {
          throw new Error('imported plotter texts need no off-screen canvas')
        },
        newId: newUuid,
        mmToPx: AppConfig.MM_TO_PX,
        sendCutFile: (message) => (sent = message as CutMessage<Record<string, any>>),
        notify: (key) => {
          throw new Error(`the cut failed: ${key}`)
        },
        finish: () => undefined,
      })
      if (!sent) throw new Error('no cut was sent')
      return sent
    },
    // Toast, language and host type are shared by the whole page, so they are put back for the
    // next test.
    dispose: () => {
      dispose()
      closeToast(true)
      setLanguage('en')
      AppConfig.type = 'android'
    },
  })
}
