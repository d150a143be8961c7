import { describe, expect, it } from 'vitest'
import { projectNameProblem } from './projectNameProblem'

describe('project names', () => {
  it.each([
    ['card', null],
    ['my card', null],
    ['卡片 v1.2', null],
    ['.hidden', null],
    ['', 'empty'],
    ['   ', 'empty'],
    ['a/b', 'unsafe'],
    ['a\\b', 'unsafe'],
    ['..', 'unsafe'],
    ['card..', 'unsafe'],
    ['line\nbreak', 'unsafe'],
    ['tab\there', 'unsafe'],
    ['nul\u0000', 'unsafe'],
    ['del\u007f', 'unsafe'],
    ['c1\u0085', 'unsafe'],
  ])('%j gives %s', (name, problem) => {
    expect(projectNameProblem(name)).toBe(problem)
  })
})
