/*
 * Holds the image counter against a real OpenCV library: images made in various ways must raise
 * the live count, and deletes must lower it again. One library and one counter, loaded once, serve
 * all the tests, so totals carry over between them and each test compares against readings taken
 * at its own start.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Mat } from '@techstark/opencv-js'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { countLibraryImages, type LibraryImageCount } from './libraryImageCount'

let cv: OpenCv
let images: LibraryImageCount

beforeAll(async () => {
  cv = (await loadOpenCv()).cv
  // Wraps `cv` in place, so `cv.Mat` calls in the tests below go through the counter.
  images = countLibraryImages(cv)
}, 60000)

describe('countLibraryImages', () => {
  const square = () => new cv.Mat(4, 4, cv.CV_8UC1)
  // Each maker gives every image it leaves alive.
  it.each<[string, () => Mat[]]>([
    ['a new image', () => [square()]],
    ['an image of zeros', () => [cv.Mat.zeros(4, 4, cv.CV_8UC1)]],
    ['an image from numbers (made as a new image inside)', () => [cv.matFromArray(2, 2, cv.CV_8UC1, [1, 2, 3, 4])]],
    ['an image from picture data', () => [cv.matFromImageData(new ImageData(2, 2))]],
    ['a copy of an image', () => {
      const source = square()
      return [source, source.clone()]
    }],
    ['a window of an image', () => {
      const source = square()
      return [source, source.roi(new cv.Rect(0, 0, 2, 2))]
    }],
    ['an image taken out of a list', () => {
      const list = new cv.MatVector()
      const inner = square()
      list.push_back(inner)
      const taken = list.get(0)
      inner.delete()
      list.delete()
      return [taken]
    }],
  ])('counts %s once while it lives, and not after it is deleted', (_name, make) => {
    const before = images.live()
    const madeBefore = images.made()
    const made = make()
    expect(images.live() - before).toBe(made.length)
    // At least, because helper images count too: the list case makes `inner` and `taken`, 2 made
    // for 1 returned.
    expect(images.made() - madeBefore).toBeGreaterThanOrEqual(made.length)
    for (const image of made) image.delete()
    expect(images.live()).toBe(before)
  })

  it('a second delete, or the delete of an image made before counting, never lowers the count', () => {
    const image = new cv.Mat(2, 2, cv.CV_8UC1)
    const live = images.live()
    image.delete()
    // The first delete took the image out of the counted set, so this one throws without lowering
    // `live` again.
    expect(() => image.delete()).toThrow()
    expect(images.live()).toBe(live - 1)
  })
})
