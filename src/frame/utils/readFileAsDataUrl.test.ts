// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { readFileAsDataUrl } from './readFileAsDataUrl'
import { isUserObject } from './isUserObject'

// The expected text is built with `btoa`, which takes only characters up to U+00FF; the ASCII
// sample stays within that.
describe('readFileAsDataUrl', () => {
  it('gives the media type and base64 content', async () => {
    const file = new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' })
    expect(await readFileAsDataUrl(file)).toBe(`data:image/svg+xml;base64,${btoa('<svg/>')}`)
  })
})

describe('isUserObject', () => {
  // Ids match by exact case, so `Workspace` is a user's object and `workspace` is not; a missing
  // id passes too.
  it.each([
    [{ id: 'workspace' }, false],
    [{ id: 'leftSafeEdge' }, false],
    [{ id: 'rightSafeEdge' }, false],
    [{ id: 'topSafeEdge' }, false],
    [{ id: 'Workspace' }, true],
    [{ id: 'a1b2' }, true],
    [{}, true],
    [{ id: 'b2c3', type: 'GuideLine' }, false],
    [{ type: 'line' }, true],
  ])('%j → %s', (item, expected) => {
    expect(isUserObject(item)).toBe(expected)
  })
})
