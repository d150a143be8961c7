// The only module that imports the image-processing library. It is loaded through import()
// so that the library lands in its own chunk, and it hands the library out in a box: the
// module object is thenable and resolves to itself, so awaiting it directly never settles.
import cvModule from '@techstark/opencv-js'

export type OpenCv = typeof cvModule

export function getOpenCvBox(): { cv: OpenCv } {
  return { cv: cvModule }
}
