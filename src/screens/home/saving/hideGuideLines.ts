import type { Canvas } from 'fabric'
import { isGuideTyped } from './guideLineKinds'

/** The ruler's part in hiding and showing the guide lines, where the editor has a ruler. */
export interface GuideLineSwitch {
  hideGuideline?: () => void
  showGuideline?: () => void
}

/**
 * Hides the guide lines and the safe edges for a picture of the board. The returned function
 * gives every one of them back the visibility it had, so a ruler switched off stays hidden.
 */
export function hideGuideLines(canvas: Canvas, ruler?: GuideLineSwitch | null): () => void {
  const items = canvas.getObjects().filter(isGuideTyped)
  const visible = items.map((item) => item.visible)
  try {
    ruler?.hideGuideline?.()
  } catch (error) {
    console.error('hideGuideline failed:', error)
  }
  for (const item of items) item.set('visible', false)
  return () => {
    if (visible.every(Boolean)) {
      try {
        ruler?.showGuideline?.()
      } catch (error) {
        console.error('showGuideline failed:', error)
      }
    }
    items.forEach((item, i) => item.set('visible', visible[i]))
    canvas.requestRenderAll()
  }
}
