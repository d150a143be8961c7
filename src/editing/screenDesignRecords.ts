/**
 * A design read from a file is data from anywhere: before the canvas model builds items from
 * it, every record is screened here. Only item records of registered item types are kept, keys
 * that would replace a method or an internal link of the built item are dropped, and a record
 * whose numbers are not finite or absurdly large, whose number fields hold no number (a scale
 * of "abc"), or whose picture address may not be loaded, is dropped whole. Each drop leaves a
 * note for the console and is counted, so the person can be told; the rest of the design loads.
 */

export interface DesignRecordRules {
  /** Whether the type names a registered item class (not a pattern, gradient, filter, …). */
  isItemType(type: string): boolean
  /** Whether a key of a record of that item type would shadow a method or an internal link. */
  isReservedKey(type: string, key: string): boolean
  /** Whether a picture address read from a file may be loaded. */
  isPictureAddress(address: unknown): boolean
  /** Whether the item type's own field of that name holds a number. */
  isNumberKey(type: string, key: string): boolean
}

/**
 * Largest magnitude of any number in an item record, in whatever unit it has. The board is
 * about 570 canvas units wide; ten million is far past any design and still safe to draw.
 */
export const MAX_RECORD_MAGNITUDE = 1e7

/** Members of the design that the canvas model builds as items of their own. */
const CANVAS_ITEM_MEMBERS = ['backgroundImage', 'overlayImage', 'clipPath'] as const
/** Members that may hold a colour, a gradient or a pattern. */
const CANVAS_FILLER_MEMBERS = ['background', 'overlay'] as const

/** Keys whose record the canvas model draws as an item: a clip path, a text's path. */
const ITEM_VALUED_KEYS = new Set(['clipPath', 'path'])

/** Keys no record may set on any object, whatever the item type. */
const NEVER_COPIED = new Set(['__proto__', 'constructor', 'prototype'])

export interface ScreenedDesign {
  design: Record<string, unknown> & { objects: Record<string, unknown>[] }
  /** One line per dropped record or key, for the console. */
  notes: string[]
  /** How many item records (group members included) were dropped whole. */
  leftOut: number
}

type PlainRecord = Record<string, unknown>

const isPlainRecord = (value: unknown): value is PlainRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value)

const describe = (value: unknown): string => {
  const text = typeof value === 'string' ? `"${value}"` : String(value)
  return text.length > 60 ? `${text.slice(0, 57)}...` : text
}

/** The path of the first number in a value that is not finite or too large, or null. */
export function findUnreadableNumber(value: unknown, path = ''): string | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && Math.abs(value) <= MAX_RECORD_MAGNITUDE ? null : `${path || 'value'} = ${value}`
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const found = findUnreadableNumber(value[i], `${path}[${i}]`)
      if (found) return found
    }
    return null
  }
  if (isPlainRecord(value)) {
    for (const [key, member] of Object.entries(value)) {
      const found = findUnreadableNumber(member, path ? `${path}.${key}` : key)
      if (found) return found
    }
  }
  return null
}

const isPattern = (value: unknown): value is PlainRecord =>
  isPlainRecord(value) && typeof value.type === 'string' && value.type.toLowerCase() === 'pattern'

/** A pattern fill loads its picture like an image does. */
function badPatternSource(value: unknown, rules: DesignRecordRules): boolean {
  return isPattern(value) && value.source !== undefined && !rules.isPictureAddress(value.source)
}

/**
 * Whether a value can stand in a number field: a number (its size is screened with the others),
 * a text that reads as a drawable number (as older files may hold), or nothing at all.
 */
function readsAsNumber(value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'number') return true
  if (typeof value !== 'string' || value.trim() === '') return false
  const number = Number(value)
  return Number.isFinite(number) && Math.abs(number) <= MAX_RECORD_MAGNITUDE
}

interface Screening {
  rules: DesignRecordRules
  notes: string[]
  leftOut: number
}

/** Screens the records of an item list, counting the ones dropped. */
function screenItems(records: unknown[], where: string, screening: Screening): PlainRecord[] {
  const kept: PlainRecord[] = []
  records.forEach((record, index) => {
    const screened = screenItem(record, `${where}[${index}]`, screening)
    if (screened) kept.push(screened)
    else screening.leftOut += 1
  })
  return kept
}

function screenItem(record: unknown, where: string, screening: Screening): PlainRecord | null {
  const { rules, notes } = screening
  if (!isPlainRecord(record)) {
    notes.push(`${where}: not an item record; dropped`)
    return null
  }
  const type = record.type
  if (typeof type !== 'string' || !rules.isItemType(type)) {
    notes.push(`${where}: type ${describe(type)} is not an item type; dropped`)
    return null
  }
  if (type.toLowerCase() === 'image' && record.src !== undefined && !rules.isPictureAddress(record.src)) {
    notes.push(`${where}: picture address ${describe(record.src)} is not a data, blob or web address; dropped`)
    return null
  }
  const out: PlainRecord = {}
  for (const [key, value] of Object.entries(record)) {
    if (NEVER_COPIED.has(key) || rules.isReservedKey(type, key)) {
      notes.push(`${where}: key "${key}" would replace part of the item; left out`)
      continue
    }
    if (key === 'objects' && Array.isArray(value)) {
      out[key] = screenItems(value, `${where}.objects`, screening)
      continue
    }
    if (rules.isNumberKey(type, key) && !readsAsNumber(value)) {
      notes.push(`${where}: ${key} = ${describe(value)} is not a number; dropped`)
      return null
    }
    if (badPatternSource(value, rules)) {
      notes.push(`${where}: pattern picture ${describe((value as PlainRecord).source)} is not a data, blob or web address; dropped`)
      return null
    }
    // A typed record of an item kind is built as an item (a clip path, a text's path).
    const builtAsItem = isPlainRecord(value) && typeof value.type === 'string' && rules.isItemType(value.type)
    if (builtAsItem || (ITEM_VALUED_KEYS.has(key) && isPlainRecord(value))) {
      const inner = screenItem(value, `${where}.${key}`, screening)
      if (inner) out[key] = inner
      continue
    }
    out[key] = value
  }
  const unreadable = findUnreadableNumber(out)
  if (unreadable) {
    notes.push(`${where}: number ${unreadable} cannot be drawn; dropped`)
    return null
  }
  return out
}

/**
 * Screens a design before loading: the items of "objects" (members of groups included) and
 * the canvas's own picture and clip members. The given design is not changed.
 */
export function screenDesignRecords(design: PlainRecord, rules: DesignRecordRules): ScreenedDesign {
  const screening: Screening = { rules, notes: [], leftOut: 0 }
  const out: PlainRecord = {}
  for (const [key, value] of Object.entries(design)) {
    if (NEVER_COPIED.has(key)) continue
    out[key] = value
  }
  const source = Array.isArray(design.objects) ? (design.objects as unknown[]) : []
  const objects = screenItems(source, 'objects', screening)
  for (const member of CANVAS_ITEM_MEMBERS) {
    const value = design[member]
    if (value === undefined || value === null) continue
    const kept = screenItem(value, member, screening)
    if (kept) out[member] = kept
    else delete out[member]
  }
  for (const member of CANVAS_FILLER_MEMBERS) {
    if (badPatternSource(design[member], rules)) {
      screening.notes.push(`${member}: pattern picture is not a data, blob or web address; dropped`)
      delete out[member]
    }
  }
  return { design: { ...out, objects }, notes: screening.notes, leftOut: screening.leftOut }
}
