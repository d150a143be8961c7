import type { FabricObject } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { boardExtentMm } from './boardExtent'

/**
 * The size an item, or a multiple selection, stands at on the board in whole millimetres:
 * Width across the board and Height down it, whatever its turn. The object-size panel and the
 * size tooltip both show this, so they never disagree.
 */
export function itemBoardSizeMm(item: FabricObject): { width: number | null; height: number | null } {
  return boardExtentMm({ width: item.getScaledWidth(), height: item.getScaledHeight() }, item.angle ?? 0, AppConfig.MM_TO_PX)
}
