import { Rect, StaticCanvas, type Canvas, type FabricObject } from 'fabric'
import { DESIGN_JSON_EXTRA_PROPS } from '@/editing/designJson'
import { itemBox } from '@/editing/itemMeasure'
import { contentCropBox } from './contentCropBox'
import { isRulerGuideLine } from './guideLineKinds'
import { assertPictureUrl } from './pictureUrl'

/**
 * "canvas.png": a copy of the canvas as it is now (every item but the ruler's guide lines, the
 * background colour and the clip to the board), at the identity view, cropped to the items'
 * box grown by 100 px, on a backing of the given colour. The copy is taken at once and painted
 * once it has loaded and `paintAfter` has settled; it is dropped afterwards. Guide lines are left
 * out because each spans about a million units, which would make the crop box too large to paint.
 */
export async function makeContentPicture(canvas: Canvas, backing: string, paintAfter: Promise<void> = Promise.resolve()): Promise<string> {
  const kept = canvas.getObjects().filter((item) => !isRulerGuideLine(item))
  // Each clone takes the item's serialised form now; only rebuilding it waits.
  const clones = kept.map((item) => item.clone([...DESIGN_JSON_EXTRA_PROPS]) as Promise<FabricObject>)
  const clip = canvas.clipPath?.clone()
  const background = canvas.backgroundColor
  const size = { width: canvas.width, height: canvas.height }
  const [items, clipCopy] = await Promise.all([Promise.all(clones), clip, paintAfter])
  const copy = new StaticCanvas(undefined, { ...size, enableRetinaScaling: false, renderOnAddRemove: false })
  try {
    copy.backgroundColor = background
    if (clipCopy) copy.clipPath = clipCopy
    copy.add(...items)
    const box = contentCropBox(items.map(itemBox), size)
    if (items.length > 0) {
      copy.insertAt(0, new Rect({ ...box, fill: backing, stroke: 'rgba(0,0,0,0)', strokeWidth: 0 }))
    }
    return assertPictureUrl(copy.toDataURL({ format: 'png', multiplier: 1, ...box }))
  } finally {
    void copy.dispose()
  }
}
