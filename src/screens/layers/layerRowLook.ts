import groupIcon from '@/assets/icons/layer-group.svg'
import textBoxIcon from '@/assets/icons/layer-textbox.svg'
import textIcon from '@/assets/icons/layer-itext.svg'
import imageIcon from '@/assets/icons/layer-image.svg'
import rectIcon from '@/assets/icons/layer-rect.svg'
import circleIcon from '@/assets/icons/layer-circle.svg'
import triangleIcon from '@/assets/icons/layer-triangle.svg'
import polygonIcon from '@/assets/icons/layer-polygon.svg'
import defaultIcon from '@/assets/icons/layer-default.svg'
import upIcon from '@/assets/icons/stack-up.svg'
import downIcon from '@/assets/icons/stack-down.svg'
import upTopIcon from '@/assets/icons/stack-up-top.svg'
import downTopIcon from '@/assets/icons/stack-down-top.svg'

const TYPE_ICONS: Record<string, string> = {
  group: groupIcon,
  textbox: textBoxIcon,
  'i-text': textIcon,
  image: imageIcon,
  rect: rectIcon,
  circle: circleIcon,
  triangle: triangleIcon,
  polygon: polygonIcon,
}

/** The row icon of an item type; types without their own icon share the default one. */
export function iconType(type: string): string {
  return Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : defaultIcon
}

const TYPE_TEXT_KEYS: Record<string, string> = {
  group: 'tv_type_group',
  image: 'tv_type_image',
  rect: 'tv_type_rect',
  circle: 'tv_type_circle',
  triangle: 'tv_type_triangle',
  polygon: 'tv_type_polygon',
  path: 'tv_type_path',
}

export interface LayerRowItem {
  name?: unknown
  text?: unknown
}

/**
 * The row text of an item: texts show their name, else their own text; every other type a
 * catalog text for its kind.
 */
export function textType(type: string, item: LayerRowItem, t: (key: string) => string): string {
  if (type.includes('text')) return String(item.name || item.text || '')
  return t(Object.hasOwn(TYPE_TEXT_KEYS, type) ? TYPE_TEXT_KEYS[type] : 'tv_type_default')
}

/** The tooltip of a row: the item's name, else its text, else its type. */
export function rowTooltip(type: string, item: LayerRowItem): string {
  return String(item.name || item.text || type || '')
}

export type StackButton = 'up' | 'down' | 'upTop' | 'downTop'

const STACK_ICONS: Record<StackButton, string> = { up: upIcon, down: downIcon, upTop: upTopIcon, downTop: downTopIcon }

/** The icon of a stacking button; any other name has none. */
export function btnIconType(name: string): string | undefined {
  return Object.hasOwn(STACK_ICONS, name) ? STACK_ICONS[name as StackButton] : undefined
}
