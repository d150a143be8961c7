/*
 * Checks that repeated calls share one promise and that the library it resolves to can already
 * build a matrix.
 */
import { describe, expect, it } from 'vitest'
import { loadOpenCv } from './loadOpenCv'

describe('loadOpenCv', () => {
  it('loads once and hands out a ready library in a box', async () => {
    const first = loadOpenCv()
    expect(loadOpenCv()).toBe(first)
    const { cv } = await first
    const mat = new cv.Mat(2, 3, cv.CV_8UC1)
    expect([mat.rows, mat.cols]).toEqual([2, 3])
    mat.delete()
  }, 60000)
})
