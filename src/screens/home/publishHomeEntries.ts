import { showToast } from 'vant'
import { publishHostEntry } from '@/frame/bridge'
import { i18n } from '@/frame/i18n'
import { refuseCanvasId, refusePhotoAddress, refuseUploadTexts } from './homeEntryArguments'

/** Id of the board's canvas element, fixed by the Home screen's layout; the host passes it to `makeCarving`. */
export const BOARD_CANVAS_ELEMENT_ID = 'canvas'

/** What the Home screen does for each of its host entry points, once the arguments are usable. */
export interface HomeEntryActions {
  makeCarving(canvasId: string): Promise<void>
  /** Opens the contour page on a photo path. */
  openContour(picPath: string): Promise<unknown>
  saveCanvas(title: unknown, picture: string, thumb: string, json: string): Promise<void>
  isSlideMenuShow(): string
  closeMenuShow(): void
}

/** A host call whose arguments cannot be used: logged and told to the user; nothing else happens. */
function refuseHostCall(name: string, reason: string): void {
  console.error(`${name}: call refused,`, reason)
  showToast(i18n.global.t('tv_action_fail_please_retry'))
}

const pageAddress = (): string | undefined => globalThis.location?.href

/** Publishes the Home screen's five entry points, in the order of the bridge contract. */
export function publishHomeEntries(home: HomeEntryActions): void {
  publishHostEntry('makeCarving', (canvasId: unknown) => {
    const refused = refuseCanvasId(canvasId, (id) => id === BOARD_CANVAS_ELEMENT_ID)
    if (refused) return refuseHostCall('makeCarving', refused)
    void home.makeCarving(canvasId as string)
  })
  publishHostEntry('routerShowContour', (picPath: unknown) => {
    console.log('routerShowContour file:', typeof picPath === 'string' ? picPath.slice(0, 200) : picPath)
    const refused = refusePhotoAddress(picPath, pageAddress())
    if (refused) return refuseHostCall('routerShowContour', refused)
    void home.openContour(picPath as string).catch((error: unknown) => refuseHostCall('routerShowContour', String(error)))
  })
  publishHostEntry('saveCanvas', (title: unknown, picture: unknown, thumb: unknown, json: unknown) => {
    const refused = refuseUploadTexts(picture, thumb, json)
    if (refused) return refuseHostCall('saveCanvas', refused)
    void home.saveCanvas(title, picture as string, thumb as string, json as string)
  })
  publishHostEntry('isSlideMenuShow', () => home.isSlideMenuShow())
  publishHostEntry('closeMenuShow', () => home.closeMenuShow())
}
