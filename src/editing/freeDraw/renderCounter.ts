import type { Canvas } from 'fabric'

/** Quiet time after the last render before it counts as one step. */
export const RENDER_STEP_DELAY_MS = 100

/**
 * Counts rendering bursts while free drawing is on, and steps through a list of canvas
 * snapshots that nothing fills. The screen's undo and redo are the history bar's; this list stays
 * empty, so a step finds nothing and changes nothing. Each render only restarts one timer.
 */
export class RenderCounter {
  /** Canvas snapshots (design JSON) to step through. */
  readonly stateArr: unknown[] = []
  stateIdx = 0
  /** The next render comes from a step and is not counted. */
  isRedoing = false
  recordTimer: ReturnType<typeof setTimeout> | undefined

  readonly afterRender = (): void => {
    if (this.isRedoing) {
      this.isRedoing = false
      return
    }
    clearTimeout(this.recordTimer)
    this.recordTimer = setTimeout(this.advance, RENDER_STEP_DELAY_MS)
  }

  private readonly advance = (): void => {
    this.recordTimer = undefined
    this.stateIdx += 1
  }

  /** Loads the snapshot `step` places away with its items unpickable; without one there, nothing happens. */
  async step(canvas: Canvas, step: number): Promise<void> {
    const target = this.stateIdx + step
    const snapshot = this.stateArr[target]
    if (snapshot === undefined || snapshot === null) return
    this.isRedoing = true
    this.stateIdx = target
    const renderOnAddRemove = canvas.renderOnAddRemove
    try {
      await canvas.loadFromJSON(snapshot as Record<string, unknown>)
    } finally {
      // The canvas model leaves it off when an item of the snapshot fails to build.
      canvas.renderOnAddRemove = renderOnAddRemove
    }
    for (const item of canvas.getObjects()) item.selectable = false
    canvas.renderAll()
  }

  stop(): void {
    clearTimeout(this.recordTimer)
    this.recordTimer = undefined
  }
}
