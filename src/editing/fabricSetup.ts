/**
 * Everything global about the canvas model, done once before any canvas exists. Only the editor's
 * controls installer changes the library besides: the shared item controls and their look.
 */
import {
  BaseFabricObject,
  Canvas,
  InteractiveFabricObject,
  classRegistry,
  type CanvasOptions,
  type TOptions,
} from 'fabric'
import { createItemControls } from './controls/createItemControls'
import { registerGuideLineClass } from './ruler/guideLine'
import { Arrow } from './arrow'
import { finishSerialized } from './serialExtensions'
import { keepPolygonBoxes } from './keepPolygonBoxes'
import { installBoardClip } from './installBoardClip'
import './fabricItemProps'
// Registers the class of an erased item's clip, so that designs with erasing load from the start.
import '@erase2d/fabric'

type Serializable = { toObject(props?: string[]): Record<string, unknown>; type: string }

const WRAPPED = Symbol('designSerialization')
const serializing = new WeakSet<object>()

/**
 * Wraps a class's own toObject so that only the outermost call of an item (subclasses call
 * their parents' toObject) finishes the record: serialised type name, order of extras and
 * extension fields.
 */
function wrapToObject(proto: Record<PropertyKey, unknown>): void {
  if (!Object.prototype.hasOwnProperty.call(proto, 'toObject') || proto[WRAPPED]) return
  const original = proto.toObject as (this: Serializable, props?: string[]) => Record<string, unknown>
  proto.toObject = function (this: Serializable, props: string[] = []) {
    if (serializing.has(this)) return original.call(this, props)
    serializing.add(this)
    try {
      return finishSerialized(this, original.call(this, props), props, this.type)
    } finally {
      serializing.delete(this)
    }
  }
  proto[WRAPPED] = true
}

let done = false

export function setupFabric(): void {
  if (done) return
  done = true

  // Every item says whether the eraser may touch it, and says so in its record.
  BaseFabricObject.customProperties = [...new Set([...BaseFabricObject.customProperties, 'erasable'])]
  BaseFabricObject.ownDefaults = { ...BaseFabricObject.ownDefaults, erasable: true } as typeof BaseFabricObject.ownDefaults

  InteractiveFabricObject.createControls = () => ({ controls: createItemControls() })

  // Saved files and the host use these names; the model's own class names load as well.
  registerGuideLineClass()
  classRegistry.setClass(Arrow, 'arrow')
  keepPolygonBoxes()

  const classes = new Set<unknown>([BaseFabricObject, ...(classRegistry.json as Map<string, unknown>).values()])
  for (const klass of classes) {
    // Only items: gradients, patterns, shadows, filters and layout managers keep their own records.
    if (typeof klass !== 'function' || !(klass === BaseFabricObject || klass.prototype instanceof BaseFabricObject)) continue
    for (let proto = klass.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      wrapToObject(proto)
    }
  }
}

/** Options of the design canvas: right clicks as pointer events, no context menu, controls above the overlay. */
export const DESIGN_CANVAS_OPTIONS: TOptions<CanvasOptions> = {
  fireRightClick: true,
  stopContextMenu: true,
  controlsAboveOverlay: true,
}

/** Creates the design canvas on an element (or its id, "canvas" on the Home screen). */
export function createDesignCanvas(element: string | HTMLCanvasElement, options: TOptions<CanvasOptions> = {}): Canvas {
  setupFabric()
  const canvas = new Canvas(element, { ...DESIGN_CANVAS_OPTIONS, ...options })
  installBoardClip(canvas)
  return canvas
}

setupFabric()
