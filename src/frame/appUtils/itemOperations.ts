// Cut operations and colours gathered over an item or a selection, and properties set through groups.

export const NO_COLOR = 'no-color'
export const EMPTY_COLOR = 'rgba(255, 255, 255, 0)'

export interface OperatedItem {
  type?: string
  fill?: unknown
  stroke?: unknown
  scaleX?: number
  scaleY?: number
  group?: OperatedItem | null
  customData?: { operation?: string; objType?: string } | null
  getObjects?(): OperatedItem[]
  set?(name: string, value: unknown): unknown
  [key: string]: unknown
}

export interface OperationSummary {
  operationName?: string
  objFillColor?: string
  objStrokeColor?: string
  isSameOperationFlag?: boolean
}

const isPlainColour = (value: unknown): value is string => typeof value === 'string'
const isCollection = (item: OperatedItem) => typeof item.getObjects === 'function' && (item.type === 'activeselection' || item.type === 'activeSelection' || item.type === 'group')

/** Walks the members of a selection or group; false ends the walk (an operation differs). */
function gather(item: OperatedItem, result: OperationSummary): boolean {
  if (isCollection(item)) {
    for (const member of item.getObjects!()) if (!gather(member, result)) return false
    return true
  }
  const operation = item.customData?.operation
  if (result.operationName === undefined) {
    result.operationName = operation
  } else if (operation !== result.operationName) {
    result.isSameOperationFlag = false
    result.objFillColor = NO_COLOR
    result.objStrokeColor = NO_COLOR
    return false
  }
  if (result.objFillColor !== NO_COLOR) {
    if (!isPlainColour(item.fill) || (result.objFillColor !== undefined && item.fill !== result.objFillColor)) {
      result.objFillColor = NO_COLOR
      result.objStrokeColor = NO_COLOR
    } else {
      result.objFillColor = item.fill
    }
  }
  if (operation === 'pen' && result.objStrokeColor !== NO_COLOR) {
    const stroke = isPlainColour(item.stroke) ? item.stroke : ''
    if (result.objStrokeColor !== undefined && result.objStrokeColor !== '' && stroke !== result.objStrokeColor) {
      result.objFillColor = NO_COLOR
      result.objStrokeColor = NO_COLOR
    } else {
      result.objStrokeColor = stroke
    }
  }
  return true
}

/** The common cut operation and colours of an item or a selection. */
export function checkSameOpertionAndColor(item: OperatedItem | null | undefined, result: OperationSummary = {}): OperationSummary {
  if (!item || item.customData?.objType === 'flatten') {
    result.isSameOperationFlag = false
    return result
  }
  if (!isCollection(item)) {
    result.operationName = item.customData?.operation ?? ''
    result.objFillColor = item.customData ? (isPlainColour(item.fill) ? item.fill : '') : ''
    result.objStrokeColor = item.customData ? (isPlainColour(item.stroke) ? item.stroke : '') : ''
    result.isSameOperationFlag = true
    return result
  }
  result.isSameOperationFlag = true
  gather(item, result)
  return result
}

export const getOperation = checkSameOpertionAndColor

/** Sets the properties on the item, or on every member of a group, with the workspace's two exceptions. */
export function loopChangeProperty(item: OperatedItem, changes: ReadonlyArray<{ name: string; val: unknown }>): void {
  if (isCollection(item)) {
    for (const member of item.getObjects!()) loopChangeProperty(member, changes)
    return
  }
  const operation = item.customData?.operation
  for (const { name, val } of changes) {
    if (name === 'stroke' && operation === 'pen') continue
    const value = name === 'fill' && operation === 'basicCut' && item.type === 'polyline' ? EMPTY_COLOR : val
    if (typeof item.set === 'function') item.set(name, value)
    else item[name] = value
  }
}

/** Multiplies the scale record by the item's scale and that of each group it sits in but the outermost. */
export function caculateScale(item: OperatedItem, scale: { scaleX: number; scaleY: number }): { scaleX: number; scaleY: number } {
  let current: OperatedItem | null | undefined = item
  while (current?.group) {
    scale.scaleX *= current.scaleX ?? 1
    scale.scaleY *= current.scaleY ?? 1
    current = current.group
  }
  return scale
}
