import type { Canvas, FabricObject } from 'fabric'

/** Puts a shallow copy of the active item (nested values shared) on top of it. */
export function weldItem(canvas: Canvas): void {
  const active = canvas.getActiveObject()
  if (!active) return
  const copy = Object.assign(Object.create(Object.getPrototypeOf(active)) as FabricObject, active)
  copy.canvas = undefined
  canvas.add(copy)
}
