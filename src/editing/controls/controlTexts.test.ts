/*
 * Checks the pure helpers behind the item controls, with no canvas: the tooltip's texts, the
 * placing of boxes near the screen's edges and near the delete handle, and the CSS of the turning
 * cursor. Most cases are tables of input and expected result. Distances are in pixels except where
 * a text gives millimetres.
 */
import { describe, expect, it } from 'vitest'
import { rotateCursorCss } from './rotateCursorCss'
import { boardExtentMm } from '../boardExtent'
import { keepClearOf, keepOnScreen } from './keepOnScreen'
import { angleText, positionText, sizeText } from './sizeTooltipText'

/**
 * Board units per millimetre: 113.3856 / 3.77952 = 30.
 */
const MM = 3.77952

// Each value is rounded to a whole number, with halves going up: 2.5 mm reads 3 and 0.49 mm reads
// 0. A width that is not a number shows as a question mark and leaves the height readable.
describe('size tooltip texts', () => {
  it.each([
    [{ width: 113.3856, height: 75.5904 }, '30mm x 20mm'],
    [{ width: 40 * MM, height: 25 * MM }, '40mm x 25mm'],
    [{ width: 2.5 * MM, height: 0.49 * MM }, '3mm x 0mm'],
    [{ width: Number.NaN, height: 10 * MM }, '?mm x 10mm'],
  ])('size %o reads %s', (size, text) => {
    expect(sizeText(boardExtentMm(size, 0, MM))).toBe(text)
  })

  it.each([
    [45.35, 113.39, 'x:12 y:30'],
    [-7.56, 0, 'x:-2 y:0'],
  ])('position %f, %f reads %s', (left, top, text) => {
    expect(positionText(left, top, MM)).toBe(text)
  })

  // Rounding -0.5 gives JavaScript's negative zero, which must still print without a minus sign.
  it.each([
    [44.5, '45°'],
    [44.4, '44°'],
    [-0.5, '0°'],
  ])('angle %f reads %s', (angle, text) => {
    expect(angleText(angle)).toBe(text)
  })
})

describe('a control kept on the screen', () => {
  const screen = { width: 390, height: 544 }
  // With a margin of 4, the largest left is 390 - 4 - 90 = 296 and the largest top is 544 - 4 - 20
  // = 520.
  it.each([
    ['inside, it stays', { left: 100, top: 100 }, { left: 100, top: 100 }],
    ['past the right edge, it moves left', { left: 370, top: 100 }, { left: 296, top: 100 }],
    ['past the top-left corner, it moves down and right', { left: -30, top: -12 }, { left: 4, top: 4 }],
    ['past the bottom, it moves up', { left: 10, top: 540 }, { left: 10, top: 520 }],
  ])('a 90 x 20 box %s', (_case, at, kept) => {
    expect(keepOnScreen({ ...at, width: 90, height: 20 }, screen, 4)).toEqual(kept)
  })

  it('wider than the screen it keeps its left edge on the margin; without a screen size it stays', () => {
    expect(keepOnScreen({ left: -50, top: 10, width: 500, height: 20 }, screen, 4)).toEqual({ left: 4, top: 10 })
    // A zero screen size counts as unknown, so even the negative top is left alone.
    expect(keepOnScreen({ left: 380, top: -5, width: 90, height: 20 }, { width: 0, height: 0 }, 4)).toEqual({ left: 380, top: -5 })
  })
})

describe('the tooltip kept clear of the delete handle', () => {
  const handle = { left: 300, top: 20, width: 36, height: 36 }
  // The handle spans 300 to 336 across and 20 to 56 down. A top of 60 is just clear with the
  // margin of 4. Going left gives 300 - 4 - 90 = 206; with the handle at 40 that would be -54, so
  // the box goes right to 40 + 36 + 4 = 80.
  it.each([
    ['beside it, stays', { left: 100, top: 30 }, handle, 100],
    ['below it, stays', { left: 290, top: 60 }, handle, 290],
    ['over it, goes to its left', { left: 280, top: 30 }, handle, 206],
    ['over it with no room on the left, goes to its right', { left: 10, top: 30 }, { ...handle, left: 40 }, 80],
    ['over it with room on neither side, stays', { left: 150, top: 30 }, { ...handle, left: 60, width: 270 }, 150],
  ])('a 90 x 20 box %s', (_case, at, other, left) => {
    expect(keepClearOf({ ...at, width: 90, height: 20 }, other, 390, 4)).toBe(left)
  })
})

describe('rotateCursorCss', () => {
  // Recovers the SVG markup from the cursor's data address. The match ends at the closing quote,
  // so it relies on quotes inside the SVG being percent-encoded.
  const svgOf = (css: string) => decodeURIComponent(/data:image\/svg\+xml;charset=utf-8,([^"]+)"/.exec(css)![1])

  it('is an 18 px image cursor with its hot spot at 12, 12 and a crosshair fallback', () => {
    const css = rotateCursorCss(0)
    expect(css).toMatch(/^url\(".+"\) 12 12, crosshair$/)
    const svg = svgOf(css)
    expect(svg).toContain('width="18" height="18" viewBox="0 0 32 32"')
    expect(svg).toContain('rotate(0 16 16)')
  })

  it('turns the arrow clockwise by the angle about the view box centre', () => {
    expect(svgOf(rotateCursorCss(30))).toContain('rotate(30 16 16)')
    expect(svgOf(rotateCursorCss(120))).toContain('rotate(120 16 16)')
    expect(svgOf(rotateCursorCss(Number.NaN))).toContain('rotate(0 16 16)')
  })
})
