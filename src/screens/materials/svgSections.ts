import sections from './svgSections.json'

/** One divider of the picture library: its catalog title and the numbers it shows, both ends included. */
export interface SvgSection {
  key: string
  from: number
  to: number
}

/**
 * The library's sections in the order shown. Number 89 ends one section and starts the next, so
 * its picture shows twice; some titles head more than one section. The repository generator
 * reads the same table.
 */
export const SVG_SECTIONS: readonly SvgSection[] = sections

/** Options of a picture added by a tap: its top-left corner at (100, 100). */
export const SVG_ITEM_OPTIONS = Object.freeze({ left: 100, top: 100, shadow: '', fontFamily: '1-1' })

/** Options of a picture added by a drag; the drop point places it. */
export const SVG_DRAG_OPTIONS = Object.freeze({ shadow: '', fontFamily: 'arial' })

/** Name of every picture item the library adds. */
export const SVG_ITEM_NAME = 'svg元素'

/** The whole numbers from a to b, both included. */
export function getIndex(a: number, b: number): number[] {
  const out: number[] = []
  for (let n = a; n <= b; n++) out.push(n)
  return out
}

/** Address of picture n under the repository's base address (which ends with a slash). */
export function svgPictureUrl(repoSrc: string, n: number): string {
  return `${repoSrc}svg/${n}.svg`
}
