import type { OpenCv } from '@/cutting/opencv/loadOpenCv'

interface LibraryObject {
  isDeleted(): boolean
}

export interface LibraryObjectTracker {
  /** Objects made since tracking started that have not been deleted. */
  alive(): LibraryObject[]
  /** Number of objects made since tracking started. */
  made(): number
  /** Puts the library back as it was. */
  stop(): void
}

type AnyFunction = (...args: unknown[]) => unknown
type Table = Record<string, unknown>

/**
 * Records every image and image list that the library hands out — made with `new`, from image
 * data, as a zero image or read out of a list — so a test can tell whether a run left any behind.
 */
export function trackLibraryObjects(cv: OpenCv): LibraryObjectTracker {
  const lib = cv as unknown as Table
  const made: LibraryObject[] = []
  const record = <T>(value: T): T => {
    made.push(value as unknown as LibraryObject)
    return value
  }
  const undo: (() => void)[] = []
  const replace = (owner: Table, key: string, make: (original: AnyFunction) => unknown) => {
    const original = owner[key] as AnyFunction
    const wrapper = make(original) as Table
    // The library looks up overloads on whatever sits under the name, so they must travel along.
    if (typeof wrapper === 'function') Object.assign(wrapper, original)
    owner[key] = wrapper
    undo.push(() => {
      owner[key] = original
    })
  }
  const countingConstructor = (original: AnyFunction) =>
    new Proxy(original, {
      construct: (target, args) => record(Reflect.construct(target, args)),
    })

  const MatClass = lib.Mat as unknown as Table
  const MatVectorClass = lib.MatVector as unknown as { prototype: Table }
  replace(MatClass, 'zeros', (original) => (...args: unknown[]) => record(original.apply(MatClass, args)))
  replace(MatVectorClass.prototype, 'get', (original) =>
    function (this: unknown, ...args: unknown[]) {
      return record(original.apply(this, args))
    },
  )
  replace(lib, 'matFromImageData', (original) => (...args: unknown[]) => record(original(...args)))
  replace(lib, 'Mat', countingConstructor)
  replace(lib, 'MatVector', countingConstructor)

  return {
    alive: () => made.filter((item) => !item.isDeleted()),
    made: () => made.length,
    stop: () => {
      while (undo.length > 0) undo.pop()?.()
    },
  }
}
