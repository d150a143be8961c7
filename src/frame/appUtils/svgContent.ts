// Whether an SVG file is too big to draw, or holds text or pictures that a cut cannot follow.

/** More nodes than this on one level make a file "big". */
export const SVG_LEVEL_NODE_LIMIT = 5000

export interface SvgNodeLike {
  nodeName: string
  childNodes: ArrayLike<SvgNodeLike>
}

/** "big" for a level over the limit; otherwise true at the first "text" or "image" element, depth-first. */
export function checkNodeData(nodes: ArrayLike<SvgNodeLike>): 'big' | boolean {
  if (nodes.length > SVG_LEVEL_NODE_LIMIT) return 'big'
  for (let i = 0; i < nodes.length; i += 1) {
    const node = nodes[i]
    const name = node.nodeName.toLowerCase()
    if (name === 'text' || name === 'image') return true
    const inner = checkNodeData(node.childNodes)
    if (inner !== false) return inner
  }
  return false
}

export interface SvgContentCheck {
  flag: boolean
  svg: string
  bigFlag?: boolean
}

/** Reads the file as text and checks the children of its top node. */
export async function checkSvgContent(file: Blob): Promise<SvgContentCheck> {
  const svg = await file.text()
  const doc = new DOMParser().parseFromString(svg.toLowerCase(), 'image/svg+xml')
  const top = doc.documentElement
  const result = top ? checkNodeData(top.childNodes as unknown as ArrayLike<SvgNodeLike>) : false
  if (result === 'big') return { flag: true, svg, bigFlag: true }
  if (result === true) return { flag: true, svg, bigFlag: false }
  return { flag: false, svg }
}
