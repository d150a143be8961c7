import type { OpenCv } from '@/cutting/opencv/loadOpenCv'

/** How many images of the library were made through a counted library, and how many still live. */
export interface LibraryImageCount {
  /** Images made and not yet deleted. */
  live(): number
  /** Images made since counting began. */
  made(): number
}

interface Handle {
  isDeleted(): boolean
  delete(): void
}

type AnyFunction = (this: unknown, ...args: unknown[]) => unknown

/** What returns a new image: made at once, or handed out by a list or by another image. */
const MAKERS_ON_THE_CLASS = ['zeros', 'ones', 'eye'] as const
const MAKERS_ON_AN_IMAGE = ['clone', 'roi', 'row', 'col', 'rowRange', 'colRange', 'diag', 't', 'mul', 'inv', 'reshape'] as const
const MAKERS_ON_THE_LIBRARY = ['matFromArray', 'matFromImageData', 'imread'] as const

/**
 * Counts the library's images (`cv.Mat`) from now on, on this library object: every way the
 * image work makes one, and every `delete`. An image is counted once however it was made, and
 * deleting an image that was never counted changes nothing, so the live count never goes below
 * what was really made. Meant for the worker, whose library object nothing else shares.
 */
export function countLibraryImages(cv: OpenCv): LibraryImageCount {
  const library = cv as unknown as Record<string, unknown> & { Mat: AnyFunction & { prototype: Record<string, unknown> }; MatVector: { prototype: Record<string, unknown> } }
  const ImageClass = library.Mat
  const counted = new WeakSet<object>()
  let live = 0
  let made = 0

  function count<T>(image: T): T {
    if (image && typeof image === 'object' && !counted.has(image)) {
      counted.add(image)
      live += 1
      made += 1
    }
    return image
  }

  function counting(owner: Record<string, unknown>, name: string): void {
    const original = owner[name]
    if (typeof original !== 'function') return
    owner[name] = function (this: unknown, ...args: unknown[]) {
      return count((original as AnyFunction).apply(this, args))
    }
  }

  const prototype = ImageClass.prototype
  const remove = prototype.delete as (this: Handle) => void
  prototype.delete = function (this: Handle) {
    const wasLive = counted.has(this) && !this.isDeleted()
    remove.call(this)
    if (wasLive) {
      counted.delete(this)
      live -= 1
    }
  }
  for (const name of MAKERS_ON_AN_IMAGE) counting(prototype, name)
  counting(library.MatVector.prototype, 'get')

  const statics = new Map<PropertyKey, unknown>()
  library.Mat = new Proxy(ImageClass, {
    construct: (target, args, newTarget) => count(Reflect.construct(target, args, newTarget === library.Mat ? target : newTarget)),
    get(target, key, receiver) {
      if ((MAKERS_ON_THE_CLASS as readonly PropertyKey[]).includes(key)) {
        if (!statics.has(key)) {
          const original = Reflect.get(target, key, receiver) as AnyFunction
          statics.set(key, (...args: unknown[]) => count(original.apply(target, args)))
        }
        return statics.get(key)
      }
      return Reflect.get(target, key, receiver)
    },
  })
  for (const name of MAKERS_ON_THE_LIBRARY) counting(library, name)

  return { live: () => live, made: () => made }
}
