/*
 * Keeps a screen's selection as plain data and updates it in place from the selected items. The
 * table at the end pairs each event with its update, so a subscriber can loop over it.
 */
import { markRaw } from 'vue'
import type { FabricObject } from 'fabric'
import { SelectionCount, SelectionEvent, SelectionKind } from '@/frame/enums'

export interface SelectionRecord {
  mSelectMode: SelectionCount | string | undefined
  mSelectOneType: string | undefined
  mSelectId: string | string[]
  mSelectIds: string[]
  mSelectActive: FabricObject[]
}

export function createSelectionRecord(): SelectionRecord {
  return {
    mSelectMode: SelectionCount.EMPTY,
    mSelectOneType: SelectionKind.EMPTY,
    mSelectId: '',
    mSelectIds: [],
    mSelectActive: markRaw([]) as FabricObject[],
  }
}

/**
 * mSelectActive is left out, so the updates also accept component data that lacks this field.
 */
type Updatable = Pick<SelectionRecord, 'mSelectMode' | 'mSelectOneType' | 'mSelectId' | 'mSelectIds'>

/**
 * An item without an id gives '' and [''], so the id list still has one entry.
 */
export function applySelectOne(record: Updatable, items: FabricObject[]): void {
  const [item] = items
  record.mSelectMode = SelectionCount.ONE
  record.mSelectId = item?.id ?? ''
  record.mSelectOneType = item?.type ?? ''
  record.mSelectIds = [item?.id ?? '']
}

/**
 * mSelectOneType keeps its earlier value: after a single "rect" it still reads "rect".
 */
export function applySelectMultiple(record: Updatable, items: FabricObject[]): void {
  record.mSelectMode = SelectionCount.MULTI
  record.mSelectId = ''
  record.mSelectIds = items.map((item) => item.id ?? '')
}

export function applySelectCancel(record: Updatable): void {
  record.mSelectMode = SelectionCount.EMPTY
  record.mSelectId = ''
  record.mSelectOneType = SelectionKind.EMPTY
  record.mSelectIds = []
}

export const SELECTION_UPDATES = [
  [SelectionEvent.ONE, applySelectOne],
  [SelectionEvent.MULTI, applySelectMultiple],
  [SelectionEvent.CANCEL, applySelectCancel],
] as const
