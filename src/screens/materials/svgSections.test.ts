/*
 * Checks the picture numbers behind the library's sections and the addresses built for pictures
 * and text templates.
 */
import { describe, expect, it } from 'vitest'
import { SVG_SECTIONS, getIndex, svgPictureUrl } from './svgSections'
import { fontTemplateList } from './fontTemplateList'

describe('getIndex', () => {
  // Both ends belong to the range, so 76 to 89 gives 89 - 76 + 1 = 14 numbers, and equal ends give
  // one.
  it.each([
    [76, 89, 14, 76, 89],
    [0, 39, 40, 0, 39],
    [7, 7, 1, 7, 7],
  ])('(%i, %i) gives %i numbers from %i to %i', (a, b, count, first, last) => {
    const numbers = getIndex(a, b)
    expect(numbers).toHaveLength(count)
    expect([numbers[0], numbers.at(-1)]).toEqual([first, last])
    expect(numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1)).toBe(true)
  })

  it('gives nothing when the range runs backwards', () => {
    expect(getIndex(5, 4)).toEqual([])
  })
})

describe('the picture library sections', () => {
  // With 520 different numbers between 0 and 519, no picture can be missing. The list is one
  // longer, 521, because 89 appears twice.
  it('hold every number from 0 to 519, with 89 in two sections', () => {
    const shown = SVG_SECTIONS.flatMap((s) => getIndex(s.from, s.to))
    expect(shown).toHaveLength(521)
    expect(new Set(shown).size).toBe(520)
    expect(shown.filter((n) => n === 89)).toHaveLength(2)
    expect(Math.min(...shown)).toBe(0)
    expect(Math.max(...shown)).toBe(519)
  })
})

describe('repository addresses', () => {
  // The base address brings its own trailing slash. Template files are numbered from 1, while
  // picture numbers start at 0.
  it('put pictures and templates under the base address', () => {
    expect(svgPictureUrl('http://h/repo/', 7)).toBe('http://h/repo/svg/7.svg')
    const list = fontTemplateList('http://h/repo/')
    expect(list.map((e) => [e.label, e.tempUrl, e.src])).toEqual(
      [1, 2, 3, 4, 5].map((n) => ['字体', `http://h/repo/font-tmpl/${n}.json`, `http://h/repo/font-tmpl/${n}.png`]),
    )
  })
})
