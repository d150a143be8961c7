/*
 * Checks the SVG size helpers with tables of inputs, from single lengths and viewBoxes to the
 * combined size of a root. The expected figures rest on 96 pixels to the inch.
 */
import { describe, expect, it } from 'vitest'
import { lengthInPx, readViewBox, svgRootSize } from './svgRootSize'

describe('lengths of an SVG root', () => {
  // `250pt` is 250 × 96 / 72 = 1000 / 3 px. `1e400` matches the length pattern but overflows to
  // Infinity, so it ends as null like zero and negative lengths.
  it.each([
    ['250', 250],
    ['250px', 250],
    ['250pt', 1000 / 3],
    ['2pc', 32],
    ['25.4mm', 96],
    ['2.54cm', 96],
    ['1in', 96],
    [' 1.5IN ', 144],
    ['1e1mm', 960 / 25.4],
    ['.5in', 48],
    ['100%', null],
    ['auto', null],
    ['2em', null],
    ['0', null],
    ['-10mm', null],
    ['1e400', null],
    ['', null],
    [null, null],
  ])('%j is %s px', (text, px) => {
    const value = lengthInPx(text)
    if (px === null) expect(value).toBeNull()
    else expect(value).toBeCloseTo(px, 9)
  })

  it.each([
    ['0 0 100 50', { width: 100, height: 50 }],
    ['-10,-10,20,40', { width: 20, height: 40 }],
    ['0 0 0 50', null],
    ['0 0 100', null],
    ['0 0 a 5', null],
    [null, null],
  ])('viewBox %j', (text, box) => {
    expect(readViewBox(text)).toEqual(box)
  })
})

describe('the size an SVG root gives its drawing', () => {
  it.each([
    ['both sides in units', '50mm', '2cm', '0 0 100 40', [50, 20]],
    ['a width alone, the height from the viewBox ratio', '250pt', null, '0 0 100 50', [88.194444, 44.097222]],
    ['a height alone, the width from the viewBox ratio', null, '4cm', '0 0 100 50', [80, 40]],
    ['a percentage counts as missing', '100%', '30mm', '0 0 60 30', [60, 30]],
    ['no sides: the viewBox', null, null, '0 0 200 100', [200 / (96 / 25.4), 100 / (96 / 25.4)]],
    ['both sides and no viewBox', '1in', '2in', null, [25.4, 50.8]],
  ])('%s', (_name, width, height, viewBox, [mmWide, mmHigh]) => {
    // The table is in millimetres while the function returns pixels, hence the division: 250pt is
    // 333.33 px, over 3.7795 px per mm gives 88.194 mm, and the 2:1 viewBox halves that to 44.097.
    const size = svgRootSize(width, height, viewBox)!
    const mm = 96 / 25.4
    expect(size.width / mm).toBeCloseTo(mmWide, 5)
    expect(size.height / mm).toBeCloseTo(mmHigh, 5)
  })

  it.each([
    ['a width alone without a viewBox', '250pt', null, null],
    ['nothing at all', null, null, null],
    ['percentages without a viewBox', '100%', '100%', null],
  ])('names no size with %s', (_name, width, height, viewBox) => {
    expect(svgRootSize(width, height, viewBox)).toBeNull()
  })
})
