export interface ImageBox {
  width: number
  height: number
  scaleX: number
  scaleY: number
}

/**
 * Scales that keep an image item's box on the board when its picture is replaced by one of the
 * given natural size: the new picture is stretched to the old box, whatever its aspect ratio.
 * Null when the new picture has no size.
 */
export function replaceImageScale(old: ImageBox, picture: { width: number; height: number }): { scaleX: number; scaleY: number } | null {
  if (!(picture.width > 0) || !(picture.height > 0)) return null
  return {
    scaleX: (old.width * old.scaleX) / picture.width,
    scaleY: (old.height * old.scaleY) / picture.height,
  }
}
