import { BaseFabricObject, classRegistry } from 'fabric'
import { isFetchablePhotoAddress } from '@/frame/utils/isFetchablePhotoAddress'
import type { DesignRecordRules } from './screenDesignRecords'
import './fabricSetup'

/**
 * Links and caches that the canvas model keeps on a built item. A record that set them would
 * tie the item to a canvas, a group or controls that are not its own.
 */
const INTERNAL_LINKS = new Set([
  'canvas',
  'group',
  'parent',
  'controls',
  'oCoords',
  'aCoords',
  'lineCoords',
  'matrixCache',
  'ownMatrixCache',
  'hiddenTextarea',
  'cursorOffsetCache',
])

/** Accessors that the item's own record writes. */
const WRITTEN_ACCESSORS = new Set(['type'])

type ItemClass = { prototype: object }

function itemClass(type: string): ItemClass | undefined {
  if (!classRegistry.has(type)) return undefined
  const klass: unknown = classRegistry.getClass(type)
  if (typeof klass !== 'function') return undefined
  const isItem = klass === BaseFabricObject || klass.prototype instanceof BaseFabricObject
  return isItem ? (klass as ItemClass) : undefined
}

const reservedByClass = new WeakMap<ItemClass, Set<string>>()

/** Every method and accessor of the class and its ancestors, Object's own included. */
function reservedNames(klass: ItemClass): Set<string> {
  let names = reservedByClass.get(klass)
  if (names) return names
  names = new Set(INTERNAL_LINKS)
  for (let proto: object | null = klass.prototype; proto; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name)
      const isMember = typeof descriptor?.value === 'function' || !!descriptor?.get || !!descriptor?.set
      if (isMember && !WRITTEN_ACCESSORS.has(name)) names.add(name)
    }
  }
  reservedByClass.set(klass, names)
  return names
}

const numberKeysByClass = new WeakMap<ItemClass, Set<string>>()

/** The fields whose default, for the class, is a number (positions, sizes, scales, angles …). */
function numberKeys(klass: ItemClass): Set<string> {
  let keys = numberKeysByClass.get(klass)
  if (keys) return keys
  const defaults = (klass as { getDefaults?: () => Record<string, unknown> }).getDefaults?.() ?? {}
  keys = new Set(Object.keys(defaults).filter((key) => typeof defaults[key] === 'number'))
  numberKeysByClass.set(klass, keys)
  return keys
}

/** The canvas model's item classes and the app's picture-address rule, as the design screening needs them. */
export const designRecordRules: DesignRecordRules = {
  isItemType: (type) => itemClass(type) !== undefined,
  isReservedKey(type, key) {
    // Private state of the model (caches, listeners, elements) starts with an underscore.
    if (key.startsWith('_')) return true
    const klass = itemClass(type)
    return klass ? reservedNames(klass).has(key) : true
  },
  isPictureAddress: (address) => isFetchablePhotoAddress(address, globalThis.location?.href),
  isNumberKey(type, key) {
    const klass = itemClass(type)
    return klass ? numberKeys(klass).has(key) : false
  },
}
