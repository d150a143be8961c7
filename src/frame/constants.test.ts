// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig, PltMark, measureMmToPx, toInteger } from './constants'
import { PathCommand } from './records'

describe('toInteger', () => {
  it.each([
    [0.999, 0],
    [-0.5, 0],
    [2.9, 2],
    [-2.9, -2],
    [123, 123],
    [NaN, 0],
    [Infinity, 0],
    ['12.7', 12],
    [undefined, 0],
    [{}, 0],
  ])('%s → %s', (value, expected) => {
    expect(Object.is(toInteger(value), expected)).toBe(true)
  })
})

describe('PltMark', () => {
  it('ends with nineteen "@" in a 24-character trailer', () => {
    expect(PltMark.END).toHaveLength(24)
    expect(PltMark.END.match(/@/g)).toHaveLength(19)
    expect(PltMark.START).toBe('IN;SP1;')
  })
})

describe('PathCommand', () => {
  afterEach(() => {
    AppConfig.MM_TO_PX = 3.77952
  })

  it.each<[string, [string, number | null, number | null], boolean, string]>([
    ['line pen down', ['L', 10.5, 2], false, 'PD39,7;'],
    ['line pen up', ['L', 10.5, 2], true, 'PU39,7;'],
    ['move never cuts', ['M', 1, 1], false, 'PU3,3;'],
    ['curve pen down', ['C', 1, 1], false, 'PD3,3;'],
    ['close pen down', ['Z', 1, 1], false, ''],
    ['close pen up', ['Z', 1, 1], true, ''],
    ['missing x writes y alone', ['L', null, 2], false, '7;'],
  ])('%s', (_name, [action, x, y], penUp, expected) => {
    expect(new PathCommand(action, 99, 99, x, y, 99, 99).toPltString(penUp)).toBe(expected)
  })

  it('shows every present pair scaled, ending with a space', () => {
    AppConfig.MM_TO_PX = 2
    expect(new PathCommand('C', 1, 2, 3, null, 0.5, null).toString()).toBe('C 2 4 6 1 ')
  })
})

describe('measureMmToPx', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    AppConfig.MM_TO_PX = 3.77952
  })

  it('keeps the default when the page cannot measure (jsdom lays nothing out)', () => {
    expect(measureMmToPx()).toBe(3.77952)
    expect(AppConfig.MM_TO_PX).toBe(3.77952)
  })

  it('reuses the one "mm" element', () => {
    measureMmToPx()
    measureMmToPx()
    expect(document.querySelectorAll('#mm')).toHaveLength(1)
  })

  it('stores a real measurement', () => {
    const probe = document.createElement('div')
    probe.id = 'mm'
    probe.getBoundingClientRect = () => ({ width: 3.5 }) as DOMRect
    document.body.appendChild(probe)
    expect(measureMmToPx()).toBe(3.5)
    expect(AppConfig.MM_TO_PX).toBe(3.5)
  })
})
