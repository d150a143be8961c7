/*
 * Runs a table of typed names against the problem each must give, then checks that every problem
 * has a distinct, non-empty hint in the English and Chinese catalogs.
 */
import { describe, expect, it } from 'vitest'
import { enMessages } from '@/frame/i18n/enMessages'
import { zhMessages } from '@/frame/i18n/zhMessages'
import { PROJECT_NAME_HINTS, projectNameProblem } from './projectNameProblem'

describe('project names', () => {
  // The blank and ' ... ' rows show that spaces around a name are ignored when it is judged empty
  // or only dots.
  it.each([
    ['card', null],
    ['my card', null],
    ['卡片 v1.2', null],
    ['.hidden', null],
    ['Thanks...', null],
    ['v1..2', null],
    ['..card', null],
    ['', 'empty'],
    ['   ', 'empty'],
    ['a/b', 'separator'],
    ['a\\b', 'separator'],
    ['../card', 'separator'],
    ['.', 'dots'],
    ['..', 'dots'],
    [' ... ', 'dots'],
    ['line\nbreak', 'control'],
    ['tab\there', 'control'],
    ['nul\u0000', 'control'],
    ['del\u007f', 'control'],
    ['c1\u0085', 'control'],
  ])('%j gives %s', (name, problem) => {
    expect(projectNameProblem(name)).toBe(problem)
  })

  it('has a hint for every problem in both languages, and each says something of its own', () => {
    const hints = Object.values(PROJECT_NAME_HINTS)
    for (const catalog of [enMessages, zhMessages] as Record<string, unknown>[]) {
      const texts = hints.map((key) => catalog[key])
      expect(texts.every((text) => typeof text === 'string' && text !== '')).toBe(true)
      // A set drops repeats, so two problems sharing one text would make it smaller than the list.
      expect(new Set(texts).size).toBe(hints.length)
    }
  })
})
