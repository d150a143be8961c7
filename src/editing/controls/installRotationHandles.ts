import { Control, controlsUtils, type Canvas, type FabricObject, type Point, type TPointerEvent } from 'fabric'
import { defineItemControls, itemControl, orderItemControls } from './createItemControls'
import { rotateCursorCss } from './rotateCursorCss'
import { ICON_CONTROLS } from './installControls'

/** Turn of each rotation zone's arrow from the item's angle. */
export const ROTATION_ZONES = { mtr: 0, mtr2: 90, mtr3: 180, mtr4: 270 } as const
type Zone = keyof typeof ROTATION_ZONES

const round2 = (angle: number) => Math.round(angle * 100) / 100

/**
 * An invisible turning zone at a corner. Where it lies over an icon handle (delete, rotate,
 * scale), the handle takes the pointer.
 */
class RotationZone extends Control {
  override shouldActivate(name: string, item: FabricObject, pointer: Point, corner: Parameters<Control['shouldActivate']>[3]): boolean {
    if (!super.shouldActivate(name, item, pointer, corner)) return false
    const coords = item.oCoords as Record<string, { corner: typeof corner; touchCorner: typeof corner } | undefined>
    const touch = corner === coords[name]?.touchCorner
    return !ICON_CONTROLS.some((icon) => {
      const control = item.controls[icon]
      const at = coords[icon]
      return !!control && !!at && control.shouldActivate(icon, item, pointer, touch ? at.touchCorner : at.corner)
    })
  }
}

const zone = (x: number, y: number, offsetX: number, offsetY: number, angle: number) =>
  new RotationZone({
    x,
    y,
    offsetX,
    offsetY,
    actionName: 'rotate',
    actionHandler: controlsUtils.rotationWithSnapping,
    cursorStyle: rotateCursorCss(angle),
    // invisible: only the cursor shows the zone
    render: () => {},
  })

/** Installs the four turning zones at the corners and keeps their arrow cursors at the item's angle. */
export function installRotationHandles(canvas: Canvas): void {
  defineItemControls({
    mtr: zone(-0.5, -0.5, -5, -5, ROTATION_ZONES.mtr),
    mtr2: zone(0.5, -0.5, 10, -10, ROTATION_ZONES.mtr2),
    mtr3: zone(0.5, 0.5, 10, 10, ROTATION_ZONES.mtr3),
    mtr4: zone(-0.5, 0.5, -10, 10, ROTATION_ZONES.mtr4),
  })
  orderItemControls()

  canvas.on('after:render', () => {
    const item = canvas.getActiveObject()
    if (!item) return
    const angle = round2(item.angle)
    for (const [name, turn] of Object.entries(ROTATION_ZONES)) {
      const control = itemControl(name)
      if (control) control.cursorStyle = rotateCursorCss(angle + turn)
    }
  })

  canvas.on('object:rotating', ({ target, transform }: { target: FabricObject; transform?: { corner?: string }; e?: TPointerEvent }) => {
    const corner = transform?.corner as Zone | undefined
    if (!corner || !(corner in ROTATION_ZONES)) return
    canvas.setCursor(rotateCursorCss(round2(target.angle) + ROTATION_ZONES[corner]))
  })
}
