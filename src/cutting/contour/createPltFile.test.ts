/*
 * Pins the exact plotter text written for contours: the number format of one pen command, the
 * order of commands around a contour, and the empty result when there is nothing to draw.
 */
import { describe, expect, it } from 'vitest'
import { createPltFile, writeContourPoint } from './createPltFile'

/**
 * About 0.14574 mm per pixel. At 40 units per mm, 500 pixels give 2914.8 and 250 give 1457.4, cut
 * to 2914 and 1457.
 */
const RATIO_1000_PX = 1 / (3.89 * (1000 / 3.77952 / 150))

describe('writeContourPoint', () => {
  it.each([
    [{ x: 500, y: 250 }, true, RATIO_1000_PX, 'PD1457,2914;'],
    [{ x: 500, y: 250 }, false, RATIO_1000_PX, 'PU1457,2914;'],
    [{ x: 0, y: 0 }, true, 1, 'PD0,0;'],
    [{ x: 3, y: 7 }, true, 0.5, 'PD140,60;'],
    // Truncation toward zero, never rounding: 0.99 mm is 39.6 units.
    [{ x: 0.99, y: 0.99 }, false, 1, 'PU39,39;'],
  ])('%j pen down=%s ratio %s → %s', (point, down, ratio, text) => {
    expect(writeContourPoint(point, down, ratio)).toBe(text)
  })
})

describe('createPltFile', () => {
  it('reaches, draws and closes each contour, then lifts beside the start of the last one', () => {
    const square = [
      { x: 1, y: 1 },
      { x: 1, y: 3 },
      { x: 3, y: 3 },
      { x: 3, y: 1 },
    ]
    // A single point still gets two pen-down commands, one for the point and one for closing on
    // it. The last lift goes to row 21 and column 11, hence `PU840,440`.
    const dot = [{ x: 10, y: 20 }]
    expect(createPltFile([square, dot], 1)).toBe(
      'IN;SP1;' +
        'PU40,40;PD40,40;PD120,40;PD120,120;PD40,120;PD40,40;' +
        'PU800,400;PD800,400;PD800,400;' +
        'PU840,440;' +
        '!PG@@@@@@@@@@@@@@@@@@@;',
    )
  })

  it.each([1, 2, 5, 40])('a contour of %s points gives one PU and n + 1 PD commands', (n) => {
    const contour = Array.from({ length: n }, (_, i) => ({ x: i * 10, y: i * 5 }))
    const text = createPltFile([contour], 1)
    // Splitting after the last semicolon leaves an empty string, which `filter(Boolean)` drops.
    const commands = text.slice('IN;SP1;'.length, -'!PG@@@@@@@@@@@@@@@@@@@;'.length).split(';').filter(Boolean)
    expect(commands.filter((c) => c.startsWith('PD'))).toHaveLength(n + 1)
    // One move reaches the contour and one lifts at the end, whatever the number of points.
    expect(commands.filter((c) => c.startsWith('PU'))).toHaveLength(2)
    expect(commands.at(-1)).toBe('PU40,40')
    expect(text.endsWith(';PU40,40;!PG' + '@'.repeat(19) + ';')).toBe(true)
  })

  it('writes nothing when there is no contour to cut', () => {
    expect(createPltFile([], 1)).toBe('')
    // An empty contour is filtered out before the header is written, so the text is empty here
    // too.
    expect(createPltFile([[]], 1)).toBe('')
  })

  it('gives the same text for the same contours every time', () => {
    const contours = [[{ x: 5, y: 6 }, { x: 7, y: 8 }]]
    expect(createPltFile(contours, 0.3)).toBe(createPltFile(contours, 0.3))
  })
})
