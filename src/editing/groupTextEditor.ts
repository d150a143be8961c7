import type { Canvas } from 'fabric'

/** In-place editing of texts inside groups; it works through its own canvas subscriptions. */
export class GroupTextEditor {
  readonly canvas: Canvas

  constructor(canvas: Canvas) {
    this.canvas = canvas
  }
}
