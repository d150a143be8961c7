import { afterEach, expect, it } from 'vitest'
import { Rect } from 'fabric'
import { loadDesignJson } from '@/editing/designJson'
import { SafeEdge } from '@/editing/safeEdge'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { replaceSafeEdges } from './replaceSafeEdges'

let rig: BoardRig | undefined
afterEach(() => rig?.dispose())

it('after a plain load leaves one set of the board-made safe edges, right above the board', async () => {
  rig = createBoardRig()
  rig.canvas.add(new Rect({ left: 100, top: 100, width: 20, height: 20 }))
  const saved = rig.editor.getJson()
  // a design loaded as it was saved rebuilds its edge records as other kinds of item
  await loadDesignJson(rig.canvas, saved)
  expect(rig.canvas.getObjects().filter((o) => o instanceof SafeEdge)).toEqual([])
  replaceSafeEdges(rig.canvas)
  replaceSafeEdges(rig.canvas)
  const objects = rig.canvas.getObjects()
  expect(objects.map((o) => [o.id ?? 'item', o instanceof SafeEdge])).toEqual([
    ['workspace', false],
    ['leftSafeEdge', true],
    ['topSafeEdge', true],
    ['rightSafeEdge', true],
    [expect.any(String), false],
  ])
  // they write themselves exactly as the board's own edges did
  expect(rig.editor.getJson().objects.slice(1, 4)).toEqual(saved.objects.slice(1, 4))
})
