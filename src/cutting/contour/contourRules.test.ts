/*
 * Pins down the small rules behind the contour page as tables of input and result: the blur kernel
 * for a detail level, the threshold for a tolerance, which photo addresses may be requested, and
 * the millimetres per photo pixel. The functions are called directly, without a page or the image
 * library.
 */
import { describe, expect, it } from 'vitest'
import { oddKernelSize } from './oddKernelSize'
import { thresholdLevel } from './thresholdLevel'
import { isFetchablePhotoAddress } from '@/frame/utils/isFetchablePhotoAddress'
import { contourRatio, cutPercentOf } from './contourRatio'

describe('oddKernelSize', () => {
  // Results are odd and stay within 1 to 55: even levels go up by one (16 to 17), 80 is cut to 55,
  // and 0, −4 and NaN end at 1.
  it.each([
    [17, 17],
    [1, 1],
    [2, 3],
    [16, 17],
    [54, 55],
    [55, 55],
    [0, 1],
    [80, 55],
    [-4, 1],
    [17.4, 17],
    [Number.NaN, 1],
  ])('detail level %s blurs with a kernel of %s', (level, kernel) => {
    expect(oddKernelSize(level)).toBe(kernel)
  })
})

describe('thresholdLevel', () => {
  // With the control on, an even tolerance goes up to the next odd level, so 254 reaches 255; with
  // it off, the value is ignored.
  it.each([
    [210, true, 211],
    [211, true, 211],
    [1, true, 1],
    [254, true, 255],
    [255, true, 255],
    [100, false, 210],
    [211, false, 210],
  ])('tolerance %s with the control on=%s thresholds at %s', (value, on, level) => {
    expect(thresholdLevel(value, on)).toBe(level)
  })
})

describe('isFetchablePhotoAddress', () => {
  it.each([
    ['https://cdn.example.com/p/photo.jpg', true],
    ['http://127.0.0.1:8787/photo.png', true],
    ['HTTPS://EXAMPLE.COM/A.PNG', true],
    ['blob:http://localhost/5b1f6a3c-1111-2222-3333-444455556666', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['file:///sdcard/DCIM/photo.jpg', false],
    ['javascript:alert(1)', false],
    ['content://media/external/images/1', false],
    ['ftp://example.com/photo.jpg', false],
    ['', false],
    ['   ', false],
    ['not a url', false],
  ])('%s → %s', (address, allowed) => {
    expect(isFetchablePhotoAddress(address)).toBe(allowed)
  })

  it('judges a relative address by the scheme of the page it resolves against', () => {
    expect(isFetchablePhotoAddress('/pics/a.png', 'http://localhost:5173/#/')).toBe(true)
    expect(isFetchablePhotoAddress('pics/a.png', 'file:///android_asset/index.html')).toBe(false)
  })

  it('never requests a web address longer than servers take; data and blob addresses have no bound', () => {
    const page = 'http://localhost:5173/#/'
    // The prefix adds 20 characters, so the bound lies between 8020 and 9020.
    expect(isFetchablePhotoAddress(`https://example.com/${'a'.repeat(8000)}`)).toBe(true)
    expect(isFetchablePhotoAddress(`https://example.com/${'a'.repeat(9000)}`)).toBe(false)
    expect(isFetchablePhotoAddress('x'.repeat(1 << 20), page)).toBe(false)
    expect(isFetchablePhotoAddress(`data:image/png;base64,${'A'.repeat(1 << 20)}`)).toBe(true)
    expect(isFetchablePhotoAddress(`blob:http://localhost:5173/${'a'.repeat(9000)}`)).toBe(true)
  })

  // Each row is wrapped in an array, so the last case passes an array itself; turned into text it
  // would read as a valid address, so the type has to be checked first.
  it.each([[undefined], [null], [42], [['https://a/b.png']]])('refuses a non-text address %j', (address) => {
    expect(isFetchablePhotoAddress(address)).toBe(false)
  })
})

describe('contourRatio', () => {
  it('scales a 1000-pixel-wide photo at the default pixel density to 0.1457398 mm per pixel', () => {
    // 1000 / 3.77952 / 150 is 1.7638924 board widths, and 1 / (3.89 × 1.7638924) is 0.1457398.
    const cutPercent = cutPercentOf(1000, 3.77952)
    expect(cutPercent).toBeCloseTo(1.7638924, 6)
    expect(contourRatio(cutPercent)).toBeCloseTo(0.1457398, 6)
  })

  it.each([110, 1000, 4000])('makes a %s-pixel-wide photo 150 × MM_TO_PX / 3.89 mm wide', (width) => {
    // The width cancels out, so each photo comes to about 145.74 mm.
    expect(width * contourRatio(cutPercentOf(width, 3.77952))).toBeCloseTo((150 * 3.77952) / 3.89, 9)
  })
})
