/*
 * Compares each plotter-text step with its reference in pltStepsBefore, over thousands of
 * generated texts and a few traced ring texts. No expected output is written down: the reference
 * result is the expectation, so both sides of a row must be given the same settings. The random
 * texts come from fixed seeds, which makes a failing text appear again on the next run.
 */
import { describe, expect, it } from 'vitest'
import { appendCloseOvercut } from './appendCloseOvercut'
import { compensateSharpAngles } from './bladeOffsetPlt'
import { tracedRings } from './testing/tracedRings'
import { filterPltPoints } from './filterPltPoints'
import { appendCloseOvercutBefore, compensateSharpAnglesBefore, filterPltPointsBefore } from './testing/pltStepsBefore'

/** Texts built from the pieces a plotter text is made of, glued at random, with some junk. */
function* commandSoup(count: number, seed: number) {
  // Advances the captured `seed` and scales it to a fraction from 0 up to, but not including, 1,
  // so pick never indexes past its list.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]
  // The list is built in full on each call, so the random entry (-200 to 3799) uses up a draw even
  // when another is picked. Twenty nines take the reader's path for more than 15 digits, and
  // 3000000000 exceeds the signed 32-bit range.
  const number = () => pick(['0', '-0', '7', '-12', '+5', '0100', ' 9', '', 'x', String(Math.floor(next() * 4000) - 200), '9'.repeat(20), '3000000000', '-2147483648'])
  const command = () =>
    pick([
      () => `PD${number()},${number()}`,
      () => `PU${number()},${number()}`,
      () => `PD${number()},${number()},${number()}`,
      () => `${number()},${number()}`,
      () => `PD${number()} ${number()}`,
      () => pick(['IN', 'SP1', 'PA', '!PG', '!PG@@@', 'PD', 'PU', '', 'U5,5', 'PDU3,4', '\n', 'é']),
    ])()
  for (let round = 0; round < count; round++) {
    const parts: string[] = []
    const length = Math.floor(next() * 40)
    for (let i = 0; i < length; i++) parts.push(command())
    // An empty glue fuses two commands, and a comma or space moves the token boundaries.
    const glue = () => pick([';', ';', ';', ';;', ',', ' ', ''])
    yield parts.map((p) => p + glue()).join('')
  }
}

const texts = [...commandSoup(2000, 11), ...commandSoup(500, 5), tracedRings(1, 40, 0.25), tracedRings(6, 400, 0.25), tracedRings(3, 3000, 0.25)]

describe('the single-pass plotter-text steps', () => {
  it.each([
    ['point filter', (t: string) => filterPltPoints(t, 16), (t: string) => filterPltPointsBefore(t, 16)],
    ['point filter without a spacing', (t: string) => filterPltPoints(t, 0), (t: string) => filterPltPointsBefore(t, 0)],
    ['closing overcut', (t: string) => appendCloseOvercut(t, 0.45), (t: string) => appendCloseOvercutBefore(t, 0.45)],
    ['long closing overcut', (t: string) => appendCloseOvercut(t, 12), (t: string) => appendCloseOvercutBefore(t, 12)],
    ['blade compensation', (t: string) => compensateSharpAngles(t, 0.45, 0.45), (t: string) => compensateSharpAnglesBefore(t, 0.45, 0.45)],
  ])('%s writes every text character for character as the step by step reading did', (_name, now, before) => {
    for (const text of texts) {
      expect(now(text)).toBe(before(text))
      // Thinned text is the input the later steps get in the full chain. The reference filter
      // makes it, so a fault in the filter under test cannot alter the input of the other rows.
      const filtered = filterPltPointsBefore(text, 16)
      expect(now(filtered)).toBe(before(filtered))
    }
  })
})
