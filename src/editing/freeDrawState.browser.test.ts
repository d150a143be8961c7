import { afterEach, expect, it } from 'vitest'
import { Rect } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { createBoardFixture, type BoardFixture } from './boardFixture'
import { freeDrawMinOffsets, isFreeDrawInUse, markFreeDrawInUse } from './freeDrawState'

const MM = AppConfig.MM_TO_PX
let fixture: BoardFixture | null = null
afterEach(async () => {
  await fixture?.dispose()
})

it('keeps the smallest offsets of items added or modified only once free drawing is in use', async () => {
  fixture = await createBoardFixture()
  const rectAt = (l: number, t: number) => new Rect({ left: l * MM, top: t * MM, width: 20 * MM, height: 10 * MM, strokeWidth: 0 })
  fixture.canvas.add(rectAt(10, 10))
  expect(freeDrawMinOffsets).toEqual({ x: 150 * MM, y: 150 * MM })

  markFreeDrawInUse()
  expect(isFreeDrawInUse()).toBe(true)
  const rect = rectAt(50, 30)
  fixture.canvas.add(rect)
  expect(freeDrawMinOffsets.x).toBeCloseTo(79, 6)
  expect(freeDrawMinOffsets.y).toBeCloseTo(28, 6)
  rect.set({ left: 100.4 * MM, top: 40 * MM })
  fixture.canvas.fire('object:modified', { target: rect } as never)
  // rounded at the modification: 129 − 100.4 = 28.6 → 29
  expect(freeDrawMinOffsets.x).toBe(29)
  expect(freeDrawMinOffsets.y).toBeCloseTo(28, 6)
  fixture.canvas.add(rectAt(120, 100))
  expect(freeDrawMinOffsets.x).toBeCloseTo(9, 6)
  expect(freeDrawMinOffsets.y).toBeCloseTo(28, 6)
})
