import type { NudgeKey } from './keyBindingTable'

/** The move of one arrow key, one canvas unit whatever the zoom; null for any other key. */
export function nudgeStep(key: string): { dx: number; dy: number } | null {
  switch (key as NudgeKey) {
    case 'left':
      return { dx: -1, dy: 0 }
    case 'right':
      return { dx: 1, dy: 0 }
    case 'up':
      return { dx: 0, dy: -1 }
    case 'down':
      return { dx: 0, dy: 1 }
    default:
      return null
  }
}
