import { findUnreadableNumber } from '@/editing/screenDesignRecords'

/**
 * A template comes from a remote repository, so its record is data from anywhere. Only a text
 * box is accepted; it keeps the fields a text box of the canvas model writes, each only in the
 * form that field takes (colours as text or gradients, a shadow of plain values, per-character
 * styles of plain values), so nothing in it can make the model build other objects or fetch a
 * picture. Its id is never taken: the app gives the box its own.
 */

export interface TemplateRecordRules {
  /** Whether a text box of the canvas model writes this field. */
  isTextBoxField(key: string): boolean
}

export interface TemplateRecord {
  /** The fields to build the text box from; `text` is always a string. */
  record: Record<string, unknown> & { text: string }
  /** One line per field left out, for the console. */
  notes: string[]
}

export class TemplateRecordError extends Error {}

type Plain = Record<string, unknown>

const isPlain = (value: unknown): value is Plain => !!value && typeof value === 'object' && !Array.isArray(value)
const isPrimitive = (value: unknown): boolean =>
  value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
const isPlainOfPrimitives = (value: unknown): boolean => isPlain(value) && Object.values(value).every(isPrimitive)

/** Fields the box must not take from a record, whatever the model writes. */
const NEVER_TAKEN = new Set(['id', 'type', 'clipPath', 'path', '__proto__', 'constructor', 'prototype'])

function isGradient(value: unknown): boolean {
  if (!isPlain(value) || (value.type !== 'linear' && value.type !== 'radial')) return false
  const { coords, colorStops } = value
  if (coords !== undefined && !isPlainOfPrimitives(coords)) return false
  if (!Array.isArray(colorStops) || !colorStops.every(isPlainOfPrimitives)) return false
  return Object.entries(value).every(([k, v]) => k === 'coords' || k === 'colorStops' || isPrimitive(v))
}

function isStyles(value: unknown): boolean {
  if (Array.isArray(value)) {
    return value.every(
      (range) =>
        isPlain(range) &&
        Number.isInteger(range.start) &&
        Number.isInteger(range.end) &&
        Object.keys(range).every((k) => k === 'start' || k === 'end' || k === 'style') &&
        isPlainOfPrimitives(range.style),
    )
  }
  // The older form: line → character → style.
  return isPlain(value) && Object.values(value).every((line) => isPlain(line) && Object.values(line).every(isPlainOfPrimitives))
}

/** Whether a field's value has the one form that field takes. */
function hasFieldForm(key: string, value: unknown): boolean {
  switch (key) {
    case 'fill':
    case 'stroke':
      return value === null || typeof value === 'string' || isGradient(value)
    case 'backgroundColor':
    case 'textBackgroundColor':
      return value === null || typeof value === 'string'
    case 'shadow':
      return value === null || typeof value === 'string' || isPlainOfPrimitives(value)
    case 'styles':
      return isStyles(value)
    case 'strokeDashArray':
      return value === null || (Array.isArray(value) && value.every((n) => typeof n === 'number'))
    default:
      return isPrimitive(value)
  }
}

/** Reads a template's JSON text; throws `TemplateRecordError` for anything but a drawable text box. */
export function readTemplateRecord(jsonText: string, rules: TemplateRecordRules): TemplateRecord {
  let parsed: unknown
  try {
    parsed = JSON.parse(jsonText)
  } catch {
    throw new TemplateRecordError('the template is not JSON')
  }
  if (!isPlain(parsed)) throw new TemplateRecordError('the template is not a record')
  if (typeof parsed.type !== 'string' || parsed.type.toLowerCase() !== 'textbox') {
    throw new TemplateRecordError(`the template is of type ${JSON.stringify(parsed.type)}, not a text box`)
  }
  if (typeof parsed.text !== 'string') throw new TemplateRecordError('the template has no text')
  const notes: string[] = []
  const record: Plain = {}
  for (const [key, value] of Object.entries(parsed)) {
    if (key === 'id' || key === 'type') continue
    if (NEVER_TAKEN.has(key) || key.startsWith('_') || !rules.isTextBoxField(key)) {
      notes.push(`field "${key}" is not a text box field; left out`)
      continue
    }
    if (!hasFieldForm(key, value)) {
      notes.push(`field "${key}" has a value a text box does not take; left out`)
      continue
    }
    record[key] = value
  }
  const unreadable = findUnreadableNumber(record)
  if (unreadable) throw new TemplateRecordError(`the template's number ${unreadable} cannot be drawn`)
  return { record: record as TemplateRecord['record'], notes }
}
