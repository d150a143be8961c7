import { svgRootSize } from './svgRootSize'

/** Picture addresses an SVG may carry: the picture itself, or a page-local handle. */
const PICTURE_SCHEMES = new Set(['data:', 'blob:'])
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink'

/** Whether an address inside an SVG names a picture that needs no request and no file. */
export function isEmbeddedPictureAddress(address: string): boolean {
  try {
    // No base: an address without a scheme of its own is never taken as local.
    return PICTURE_SCHEMES.has(new URL(address).protocol)
  } catch {
    return false
  }
}

const isHrefAttribute = (attribute: Attr) => attribute.localName.toLowerCase() === 'href'

/**
 * Takes out every picture element whose address is not embedded (another host, a file, a
 * script, a relative path, or none). A kept picture is left with one XLink address, so that
 * neither an ancestor's, a style's nor a second attribute's address can stand in for it when the
 * canvas model reads the element. Returns one console note per picture taken out.
 */
export function dropForeignPictures(doc: Document): string[] {
  const notes: string[] = []
  const pictures = [...doc.getElementsByTagName('*')].filter((element) => element.localName.toLowerCase() === 'image')
  for (const picture of pictures) {
    const addresses = [...picture.attributes].filter(isHrefAttribute)
    const values = addresses.map((attribute) => attribute.value.trim())
    if (values.length === 0 || !values.every(isEmbeddedPictureAddress)) {
      const shown = values[0] === undefined ? 'no address' : `the address ${JSON.stringify(values[0].slice(0, 60))}`
      notes.push(`a picture with ${shown} is not embedded in the file; left out`)
      picture.remove()
      continue
    }
    for (const attribute of addresses) picture.removeAttributeNode(attribute)
    picture.setAttributeNS(XLINK_NAMESPACE, 'xlink:href', values[0])
  }
  return notes
}

/**
 * Writes the drawing's size on the root in pixels, so that the canvas model scales the viewBox
 * by the size in the root's own units and fills a missing side from the viewBox ratio.
 */
export function settleRootSize(root: Element): void {
  const size = svgRootSize(root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox'))
  if (!size) return
  root.setAttribute('width', String(size.width))
  root.setAttribute('height', String(size.height))
}

/**
 * Reads SVG text as a document to draw: refused when it is not a well-formed SVG document;
 * pictures that are not embedded are taken out and the root's size is settled. The text is only
 * ever read as data, never put into the page.
 */
export function screenSvgDocument(text: string): { doc: Document; notes: string[] } {
  const doc = new DOMParser().parseFromString(text.trim(), 'image/svg+xml')
  if (doc.getElementsByTagName('parsererror').length > 0 || doc.documentElement?.localName !== 'svg') {
    throw new Error('the file is not a well-formed SVG document')
  }
  const notes = dropForeignPictures(doc)
  settleRootSize(doc.documentElement)
  return { doc, notes }
}
