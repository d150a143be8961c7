import { Rect } from 'fabric'

/**
 * A red safe-edge bar of the board. It is a plain rectangle that serialises under the guide
 * lines' type name, so operations on all guide lines reach it, while tests for the guide-line
 * class do not.
 */
export class SafeEdge extends Rect {
  static type = 'SafeEdge'

  override get type(): string {
    return 'GuideLine'
  }

  override set type(_value: string) {
    // The serialised name is fixed.
  }
}
