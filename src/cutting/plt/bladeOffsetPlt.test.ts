/*
 * Checks the blade compensation from reading single tokens up to whole texts. Input pairs carry y
 * before x, while the output writes x first, so expected pairs look swapped. The offset of 0.45 mm
 * used in most cases is 18 units, which is why points appear shifted by 18 along a heading.
 */
import { describe, expect, it } from 'vitest'
import { bladeOffsetPlt, compensateSharpAngles, parsePltPoint } from './bladeOffsetPlt'
import { tokenizePltCommands } from './pltCommands'

const END = '!PG@@@@@@@@@@@@@@@@@@@;'

describe('parsePltPoint', () => {
  it.each([
    ['PU100,200', { x: 200, y: 100, z: 0 }],
    ['PD100,200', { x: 200, y: 100, z: 1 }],
    ['12,34', { x: 34, y: 12, z: 1 }],
    ['PD-40,80', { x: 80, y: -40, z: 1 }],
    ['PD 12abc, 7x', { x: 7, y: 12, z: 1 }],
    ['PU-0,5', { x: 5, y: 0, z: 0 }],
    ['', null],
    ['IN', null],
    ['SP1', null],
    ['!PG@@@', null],
    ['PD1,2,3', null],
    ['PD1,', null],
    ['PD1,x', null],
  ])('%j', (token, expected) => {
    const point = parsePltPoint(token)
    expect(point).toEqual(expected)
    // A y of -0 would survive the subtraction from a previous 0, and `Math.atan2(-0, -100)` is -π
    // where `Math.atan2(0, -100)` is π, so the heading would change sign.
    if (point) expect(Object.is(point.y, -0)).toBe(false)
  })
})

describe('tokenizePltCommands', () => {
  // A token also ends after its second comma or space, and that separator stays in it.
  // "PD100,200," thus holds two commas, which `parsePltPoint` refuses, while "300,400" counts as a
  // pen-down pair.
  it.each([
    ['ends a token at every ";"', 'IN;SP1;PU1,2;PD3,4;', ['IN', 'SP1', 'PU1,2', 'PD3,4']],
    ['leaves an unfinished last command out', 'PU1,2;PD3,4', ['PU1,2']],
    ['cuts space-separated pairs apart', 'PD100,200 300,400;', ['PD100,200 ', '300,400']],
    ['cuts comma-separated pairs at the second comma', 'PD100,200,300,400;', ['PD100,200,', '300,400']],
  ])('%s', (_name, text, tokens) => {
    expect(tokenizePltCommands(text)).toEqual(tokens)
  })
})

/** A cut along the x axis from (1000, 1000) to (3000, 1000) that then turns by `degrees`. */
function turnText(degrees: number): string {
  const a = (degrees * Math.PI) / 180
  // The long second leg keeps rounding to whole units below a thousandth of a degree, so 30.05
  // stays between the 30-degree limit and the 0.1-degree remainder limit.
  const x = 3000 + Math.round(100000 * Math.cos(a))
  const y = 1000 + Math.round(100000 * Math.sin(a))
  // Commands carry the first number (y) before the second (x).
  return `IN;SP1;PU1000,1000;PD1000,3000;PD${y},${x};` + END
}

const penDowns = (text: string) => text.split(';').filter((c) => c.startsWith('PD'))

describe('bladeOffsetPlt', () => {
  // At the corner (4000, 1000) the heading turns from 0 to 135 degrees: four steps of 30 give the
  // points up to 3991,1015, and the remaining 15 give 3987,1012. On return to the start, three
  // more steps lead from -90 back to 0, ending at 2018,1000.
  it('pushes the cut forward, swings round sharp corners and back to the first heading', () => {
    expect(
      compensateSharpAngles(
        'IN;SP1;PU1000,2000;PD1000,4000;PD3000,2000;PD1000,2000;PU1001,2001;' + END,
        0.45,
        0.45,
      ),
    ).toBe(
      'IN;SP1;PU2000,1000;PU2018,1000;PD4018,1000;PD4015,1009;PD4009,1015;PD4000,1018;PD3991,1015;PD3987,1012;' +
        'PD1987,3012;PD1982,3004;PD1982,2995;PD1987,2987;PD1995,2982;PD2000,2982;PD2000,982;PD2009,984;' +
        'PD2015,991;PD2018,1000;PU2001,1001;' +
        END,
    )
  })

  it.each([
    ['29.9 degrees: no arc', 29.9, 0, null],
    ['30.05 degrees: one arc point, no remainder', 30.05, 1, 'PD3015,1009'],
    ['30.2 degrees: one arc point and a remainder', 30.2, 2, 'PD3015,1009'],
    ['60.05 degrees: two arc points, no remainder', 60.05, 2, 'PD3015,1009'],
    ['90 degrees: three arc points', 90, 3, 'PD3015,1009'],
    ['-45 degrees: one arc point on the negative side and a remainder', -45, 2, 'PD3015,991'],
    ['180 degrees counts as -180: six arc points on the negative side', 180, 6, 'PD3015,991'],
  ])('turn of %s', (_name, degrees, arcPoints, firstArc) => {
    const points = penDowns(bladeOffsetPlt(turnText(degrees), 0.45))
    expect(points[0]).toBe('PD3018,1000')
    // The two points taken off are the ends of the two cuts; the pen-down points between them
    // belong to the arc.
    expect(points.length - 2).toBe(arcPoints)
    if (firstArc) expect(points[1]).toBe(firstArc)
  })

  // The 90-degree turn still makes three steps, but on a circle of radius 0, so the corner 400,100
  // comes out four times with the end of the cut.
  it('with no blade offset keeps every point, puts arc points on the corner and still reverses pairs', () => {
    const out = bladeOffsetPlt('IN;SP1;PU100,200;PD100,400;PD300,400;PU1,1;' + END, 0)
    expect(out).toBe('IN;SP1;PU200,100;PU200,100;PD400,100;PD400,100;PD400,100;PD400,100;PD400,300;PU1,1;' + END)
  })

  // The walk starts from 0,0, so a first move there has no length and writes nothing, just like a
  // repeated point.
  it.each([
    ['a first pen-up move at 0,0', 'IN;SP1;PU0,0;PU10,20;PD10,100;PU1,1;', 'IN;SP1;PU20,10;PU38,10;PD118,10;PU1,1;'],
    [
      'a repeated point (the next one is measured from the first)',
      'IN;SP1;PU10,20;PD10,100;PD10,100;PD10,200;PU1,1;',
      'IN;SP1;PU20,10;PU38,10;PD118,10;PD218,10;PU1,1;',
    ],
  ])('ignores %s', (_name, input, expected) => {
    expect(bladeOffsetPlt(input + END, 0.45)).toBe(expected + END)
  })

  it('closes the arc also when a pen-up move lands on the start of the cut', () => {
    // The cut starts at (x 100, y 0) heading +x and its last move lifts back onto the start.
    const out = bladeOffsetPlt('IN;SP1;PU0,100;PD0,500;PD400,500;PU0,100;' + END, 0.45)
    // Splitting leaves the trailer and an empty string at the end, hence -2 as the bound of the
    // slice and -3 for the last command.
    const commands = out.split(';')
    const lift = commands.lastIndexOf('PU100,0')
    expect(lift).toBeGreaterThan(commands.indexOf('PU100,0'))
    expect(commands.slice(lift + 1, -2).every((c) => c.startsWith('PD'))).toBe(true)
    // The closing arc ends on the first heading, +x, which puts the holder at 100 + 18 = 118.
    expect(commands.at(-3)).toBe('PD118,0')
  })

  it('removes only the first line break before compensating', () => {
    // A break inside a number splits it; only the first one is mended.
    const text = 'IN;SP1;PU0,1\n00;PD0,5\n00;PD0,100;PU1,1;' + END
    const out = compensateSharpAngles(text, 0.45, 0.45)
    expect(out).toBe(bladeOffsetPlt('IN;SP1;PU0,100;PD0,5\n00;PD0,100;PU1,1;' + END, 0.45))
    // Shows that mending both breaks would give another result, so the equality above really
    // proves that the second one stayed.
    expect(out).not.toBe(bladeOffsetPlt('IN;SP1;PU0,100;PD0,500;PD0,100;PU1,1;' + END, 0.45))
  })
})
