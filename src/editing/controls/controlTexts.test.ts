import { describe, expect, it } from 'vitest'
import { rotateCursorCss } from './rotateCursorCss'
import { angleText, positionText, sizeText } from './sizeTooltipText'

const MM = 3.77952

describe('size tooltip texts', () => {
  it.each([
    [{ width: 113.3856, height: 75.5904 }, '30mm x 20mm'],
    [{ width: 40 * MM, height: 25 * MM }, '40mm x 25mm'],
    [{ width: 2.5 * MM, height: 0.49 * MM }, '3mm x 0mm'],
  ])('size %o reads %s', (size, text) => {
    expect(sizeText(size, MM)).toBe(text)
  })

  it.each([
    [45.35, 113.39, 'x:12 y:30'],
    [-7.56, 0, 'x:-2 y:0'],
  ])('position %f, %f reads %s', (left, top, text) => {
    expect(positionText(left, top, MM)).toBe(text)
  })

  it.each([
    [44.5, '45°'],
    [44.4, '44°'],
    [-0.5, '0°'],
  ])('angle %f reads %s', (angle, text) => {
    expect(angleText(angle)).toBe(text)
  })
})

describe('rotateCursorCss', () => {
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
