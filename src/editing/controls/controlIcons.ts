import edgeControlUrl from '@/assets/icons/controls/edgecontrol.svg'
import middleControlUrl from '@/assets/icons/controls/middlecontrol.svg'
import middleControlHozUrl from '@/assets/icons/controls/middlecontrolhoz.svg'
import rotateIconUrl from '@/assets/icons/controls/icon_rotate.svg'
import scaleIconUrl from '@/assets/icons/controls/icon_scale.svg'
import { deleteIconSvg } from './deleteIconSvg'

export type ControlIconName = 'edgecontrol' | 'middlecontrol' | 'middlecontrolhoz' | 'icon_rotate' | 'icon_scale' | 'delete'

const ADDRESSES: Record<ControlIconName, string> = {
  edgecontrol: edgeControlUrl,
  middlecontrol: middleControlUrl,
  middlecontrolhoz: middleControlHozUrl,
  icon_rotate: rotateIconUrl,
  icon_scale: scaleIconUrl,
  delete: deleteIconSvg(),
}

const images = new Map<ControlIconName, HTMLImageElement>()
const waiting = new Set<() => void>()

/** The icon's picture, loading once per page; `onLoad` runs when a picture still loading arrives. */
export function controlIcon(name: ControlIconName): HTMLImageElement {
  let image = images.get(name)
  if (!image) {
    image = new Image()
    image.onload = () => waiting.forEach((listener) => listener())
    image.src = ADDRESSES[name]
    images.set(name, image)
  }
  return image
}

/** Whether the picture can be drawn (loaded and not broken). */
export const isDrawable = (image: HTMLImageElement): boolean => image.complete && image.naturalWidth > 0

/** Runs `listener` whenever an icon picture finishes loading (a render then shows it). */
export function onControlIconLoad(listener: () => void): void {
  waiting.add(listener)
}
