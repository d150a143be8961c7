import type { Canvas } from 'fabric'

/** Centre alignment of items on the board. */
export class CenterAligner {
  readonly canvas: Canvas

  constructor(canvas: Canvas) {
    this.canvas = canvas
  }
}
