import { describe, expect, it } from 'vitest'
import { edgeArrows } from './edgeArrows'

describe('edgeArrows', () => {
  it.each([
    [{ scrollLeft: 0, clientWidth: 300, scrollWidth: 600 }, { left: false, right: true }],
    [{ scrollLeft: 1, clientWidth: 300, scrollWidth: 600 }, { left: true, right: true }],
    [{ scrollLeft: 289, clientWidth: 300, scrollWidth: 600 }, { left: true, right: true }],
    [{ scrollLeft: 290, clientWidth: 300, scrollWidth: 600 }, { left: true, right: false }],
    [{ scrollLeft: 300, clientWidth: 300, scrollWidth: 600 }, { left: true, right: false }],
    // A row that does not overflow: at offset 0 both arrows go once a scroll event comes.
    [{ scrollLeft: 0, clientWidth: 400, scrollWidth: 400 }, { left: false, right: false }],
  ])('%o shows %o', (scroll, arrows) => {
    expect(edgeArrows(scroll)).toEqual(arrows)
  })
})
