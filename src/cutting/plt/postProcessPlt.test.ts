/*
 * Pins the exact plotter text that one small traced contour gives with the offset switch off and
 * on.
 */
import { describe, expect, it } from 'vitest'
import { createPltFileCV } from './createPltFileCV'
import { postProcessPlt } from './postProcessPlt'

const traced = createPltFileCV(
  [
    [
      { x: 10, y: 10 },
      { x: 10, y: 60 },
      { x: 11, y: 61 },
      { x: 60, y: 60 },
      { x: 60, y: 10 },
    ],
  ],
  'test.plt',
  0.25,
)

describe('postProcessPlt', () => {
  it('with the offset switch off only thins the points and keeps row-first pairs', () => {
    const out = postProcessPlt(traced, { checkOffset: false, sharpAngleOffset: 0.45, closeOffset: 0.45 })
    // The traced point (11, 61) would read 610,110 here; it lies about 14 units from the kept
    // 600,100 and is thinned out.
    expect(out).toBe('IN;SP1;PU100,100;PD600,100;PD600,600;PD100,600;PD100,100;PU110,110;!PG@@@@@@@@@@@@@@@@@@@;')
  })

  it('with the offset switch on adds the overcut and compensates, reversing every pair', () => {
    const out = postProcessPlt(traced, { checkOffset: true, sharpAngleOffset: 0.45, closeOffset: 0.45 })
    const commands = out.split(';')
    // 0.45 mm is 18 plotter units, and the first cut heads from 100,100 to 600,100, so the raised
    // pen moves 18 units ahead along it: 118,100, written reversed.
    expect(commands.slice(0, 4)).toEqual(['IN', 'SP1', 'PU100,100', 'PU100,118'])
    // The overcut's lift (row 119, column 601 before the reversal) is there, pair reversed.
    expect(commands).toContain('PU119,601')
    expect(commands.at(-3)).toBe('PU110,110')
  })
})
