/*
 * Runs pseudo-random, nearly valid texts through the filter, the overcut and the blade
 * compensation in turn, each stage reading the output of the one before. The path reader gets the
 * raw text instead, so it meets the disorder directly. Only the form of the results is checked,
 * since random input has no expected coordinates.
 */
import { describe, expect, it } from 'vitest'
import { pltTextToPathText } from '@/cutting/pltImport/pltTextToPathText'
import { appendCloseOvercut } from './appendCloseOvercut'
import { compensateSharpAngles } from './bladeOffsetPlt'
import { filterPltPoints } from './filterPltPoints'

const END = '!PG@@@@@@@@@@@@@@@@@@@;'

/** Texts near the plotter form (command letters, digits, signs, separators, trailer marks). */
function* arbitraryTexts(count: number) {
  // A fixed seed yields the same texts on every run, so a failure can be repeated.
  let seed = 7
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  const alphabet = 'PUD0123456789-,; \n!G@IS+.xé'
  for (let round = 0; round < count; round++) {
    let text = ''
    const length = Math.floor(next() * 80)
    for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)]
    yield text
  }
}

describe('plotter text from outside', () => {
  it('never breaks the readers and writers, and never writes a non-number', () => {
    for (const text of arbitraryTexts(300)) {
      const filtered = filterPltPoints(text, 16)
      expect(filtered.endsWith(END)).toBe(true)
      const overcut = appendCloseOvercut(filtered, 0.45)
      const compensated = compensateSharpAngles(overcut, 0.45, 0.45)
      expect(compensated.startsWith('IN;SP1')).toBe(true)
      // Compensated pen commands start with ";" and end without one, so the separator before the
      // trailer has to be checked too.
      expect(compensated.endsWith(';' + END)).toBe(true)
      for (const out of [overcut, compensated]) expect(out).not.toMatch(/NaN|Infinity|undefined/)
      const path = pltTextToPathText(text, { mirrorWidth: 566.928, mmToPx: 3.77952, builtIn: false })
      if (path !== null) expect(path).toMatch(/^M [-\d.e+]+ [-\d.e+]+( [MLC]( [-\d.e+]+)+)* Z$/)
    }
  })

  it('takes a number too long to be a coordinate for no number', () => {
    // Four hundred nines exceed the largest double, so plain conversion would give Infinity.
    const huge = '9'.repeat(400)
    const text = `IN;SP1;PU1,1;PD${huge},1;PD1,${huge};PD500,500;PD1,1;PU2,2;` + END
    for (const out of [filterPltPoints(text, 16), compensateSharpAngles(text, 0.45, 0.45)]) {
      expect(out).not.toMatch(/Infinity|NaN/)
      expect(out).not.toContain(huge)
    }
    expect(pltTextToPathText(text, { mirrorWidth: 0, mmToPx: 1, builtIn: false })).not.toMatch(/Infinity|NaN/)
  })
})
