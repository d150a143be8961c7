import { afterEach, expect, it } from 'vitest'
import { Rect } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { createBoardFixture, type BoardFixture } from './boardFixture'
import { FREE_DRAW_NO_OFFSET, freeDrawMinOffsetsOn, isFreeDrawInUse, markFreeDrawInUse } from './freeDrawState'

const MM = AppConfig.MM_TO_PX
let fixture: BoardFixture | null = null
afterEach(async () => {
  await fixture?.dispose()
})

it('takes the smallest offsets of the items added or changed once free drawing is in use, where the board shows them now', async () => {
  fixture = await createBoardFixture()
  const { canvas } = fixture
  const rectAt = (l: number, t: number, extra: Record<string, unknown> = {}) =>
    new Rect({ left: l * MM, top: t * MM, width: 20 * MM, height: 10 * MM, strokeWidth: 0, ...extra })
  const min = () => freeDrawMinOffsetsOn(canvas)
  const early = rectAt(10, 10)
  canvas.add(early)
  expect(min()).toEqual({ x: FREE_DRAW_NO_OFFSET, y: FREE_DRAW_NO_OFFSET })

  markFreeDrawInUse()
  expect(isFreeDrawInUse()).toBe(true)
  const rect = rectAt(50, 30)
  canvas.add(rect)
  expect(min().x).toBeCloseTo(79, 6)
  expect(min().y).toBeCloseTo(28, 6)
  // A panel moves it without ending a modification: the minima follow the box.
  rect.set({ left: 100.4 * MM, top: 40 * MM })
  expect(min().x).toBeCloseTo(28.6, 6)
  expect(min().y).toBeCloseTo(38, 6)
  // An item from before counts once it is changed.
  canvas.fire('object:modified', { target: early } as never)
  expect(min().y).toBeCloseTo(8, 6)

  // Undo brings the item back as a new object with the same id; a deleted item counts no more.
  const restored = rectAt(120, 100, { id: rect.id, isAuto: true })
  canvas.remove(rect)
  canvas.add(restored)
  expect(min().x).toBeCloseTo(9, 6)
  canvas.remove(restored, early)
  expect(min()).toEqual({ x: FREE_DRAW_NO_OFFSET, y: FREE_DRAW_NO_OFFSET })
})
