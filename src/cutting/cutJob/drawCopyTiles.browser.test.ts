/*
 * Puts a real rectangle through makeUnrotatedCopy, copyPlacement and drawCopyTiles, then checks
 * that the tiles cover the chosen part exactly and that spill-over is reported as expected. Each
 * row's `narrow` function changes the placement before drawing, so one body serves all three
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { Rect } from 'fabric'
import '@/editing/fabricSetup'
import { drawCopyTiles, TILE_PX } from './drawCopyTiles'
import { copyPlacement, makeUnrotatedCopy } from './drawUnrotatedCopy'
import { createOffscreenCanvas, disposeOffscreenCanvas } from './offscreenCanvas'
import type { PicturePlacement } from './pictureRegion'

describe('drawCopyTiles', () => {
  // A 600 x 300 rectangle: its picture is 1200 x 600, the part round it two tiles wide.
  it.each([
    ['the part round the copy shows nothing on its edges', (p: PicturePlacement) => p, false],
    ['a part that cuts through the copy spills over', (p: PicturePlacement) => ({ ...p, left: p.left + 60, width: p.width - 60 }), true],
    ['a part whose edges are the picture’s own never spills over', (p: PicturePlacement) => ({ ...p, left: 0, top: 0, width: p.fullWidth, height: p.fullHeight }), false],
  ])('%s, and its tiles cover it', async (_name, narrow, spills) => {
    const canvas = createOffscreenCanvas()
    try {
      const unrotated = await makeUnrotatedCopy(new Rect({ left: 20, top: 20, width: 600, height: 300, fill: '#000' }), () => 'copy')
      const placement = narrow(copyPlacement(unrotated, 1))
      const { tiles, spillsOver } = await drawCopyTiles(canvas, unrotated.copy, placement)
      // Edges shared with the whole picture are not read at all, so the full-size part gives
      // false. Moving `left` by 60 pixels puts the left edge through the filled copy, where the
      // alpha is not 0.
      expect(spillsOver).toBe(spills)
      const columns = Math.ceil(placement.width / TILE_PX)
      expect(tiles).toHaveLength(columns * Math.ceil(placement.height / TILE_PX))
      // Summing the top row alone gives the width, its last tile being cut short: a part 700
      // pixels wide would give 480 + 220.
      expect(tiles.filter((t) => t.top === 0).reduce((w, t) => w + t.bitmap.width, 0)).toBe(placement.width)
      expect(tiles.filter((t) => t.left === 0).reduce((h, t) => h + t.bitmap.height, 0)).toBe(placement.height)
      expect(canvas.getObjects()).toHaveLength(0)
      // After a successful call the bitmaps belong to the caller; drawCopyTiles closes them itself
      // only when it throws.
      for (const tile of tiles) tile.bitmap.close()
    } finally {
      disposeOffscreenCanvas(canvas)
    }
  })
})
