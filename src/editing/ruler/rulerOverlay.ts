import type { Canvas } from 'fabric'

/** The rulers along the canvas's top and left edges, with their guide lines. */
export class RulerOverlay {
  readonly canvas: Canvas
  enabled = false

  constructor(canvas: Canvas) {
    this.canvas = canvas
  }

  enable(): void {
    this.enabled = true
  }

  disable(): void {
    this.enabled = false
  }

  /** Every item of the guide lines' type, the board's safe edges included. */
  private guideTyped() {
    return this.canvas.getObjects().filter((item) => item.type === 'GuideLine')
  }

  showGuideline(): void {
    this.guideTyped().forEach((item) => item.set('visible', true))
    this.canvas.requestRenderAll()
  }

  hideGuideline(): void {
    this.guideTyped().forEach((item) => item.set('visible', false))
    this.canvas.requestRenderAll()
  }

  clearGuideline(): void {
    this.canvas.remove(...this.guideTyped())
  }
}
