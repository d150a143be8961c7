import {
  Control,
  InteractiveFabricObject,
  Point,
  controlsUtils,
  type Canvas,
  type FabricObject,
  type TPointerEvent,
  type TMat2D,
  type Transform,
  type TransformActionHandler,
} from 'fabric'
import { deleteSelection } from '../keys/deleteSelection'
import { defineItemControls, orderItemControls } from './createItemControls'
import { controlIcon, isDrawable, onControlIconLoad, type ControlIconName } from './controlIcons'
import { drawControlIcon } from './drawControlIcon'
import { keepOnScreen } from './keepOnScreen'
import { DELETE_ICON_SIZE, SCREEN_MARGIN } from './controlLayout'
import { followItemsForTooltip, renderSizeTooltip } from './sizeTooltip'

const { scalingEqually, scalingXOrSkewingY, scalingYOrSkewingX, scaleCursorStyleHandler, scaleSkewCursorStyleHandler, scaleOrSkewActionName } =
  controlsUtils

/** A control without a drag action: pressing it moves nothing. */
const noAction: TransformActionHandler = () => false

/** Draws the named icon at the control's point, at a fixed screen size, turned with the item. */
export function iconRender(name: ControlIconName, width: number, height: number) {
  return (ctx: CanvasRenderingContext2D, left: number, top: number, _style: unknown, item: FabricObject) => {
    const image = controlIcon(name)
    if (isDrawable(image)) drawControlIcon(ctx, left, top, image, width, height, item.getTotalAngle())
  }
}

/** The icon handles that an invisible zone lying over them gives the pointer to. */
export const ICON_CONTROLS = ['deleteControl', 'rotateControl', 'scaleControl'] as const

/**
 * The delete handle's point, moved inward where the item's top-right corner lies near an edge
 * of the canvas, so that the whole handle is seen and can be pressed. Its drawing and its hit
 * square both follow this point.
 */
function deleteHandlePosition(this: Control, dim: Point, finalMatrix: TMat2D, item: InteractiveFabricObject, control: Control): Point {
  const point = Control.prototype.positionHandler.call(this, dim, finalMatrix, item, control)
  const canvas = item.canvas
  if (!canvas) return point
  const half = DELETE_ICON_SIZE / 2
  const box = { left: point.x - half, top: point.y - half, width: DELETE_ICON_SIZE, height: DELETE_ICON_SIZE }
  const kept = keepOnScreen(box, { width: canvas.width, height: canvas.height }, SCREEN_MARGIN)
  return new Point(kept.left + half, kept.top + half)
}

/** The delete handle: a release on it removes every selected item from the canvas. */
export function installDeleteControl(canvas: Canvas): void {
  defineItemControls({
    deleteControl: new Control({
      x: 0.5,
      y: -0.5,
      offsetX: 20,
      offsetY: -20,
      positionHandler: deleteHandlePosition,
      cursorStyle: 'pointer',
      actionName: 'delete',
      actionHandler: noAction,
      mouseUpHandler: (eventData: TPointerEvent, transform: Transform) => {
        eventData.preventDefault?.()
        deleteSelection(transform?.target?.canvas ?? canvas)
        return true
      },
      render: iconRender('delete', DELETE_ICON_SIZE, DELETE_ICON_SIZE),
    }),
  })
}

export function installCornerControls(): void {
  const corner = (x: number, y: number) =>
    new Control({
      x,
      y,
      actionHandler: scalingEqually,
      cursorStyleHandler: scaleCursorStyleHandler,
      render: iconRender('edgecontrol', 40, 40),
    })
  defineItemControls({ tl: corner(-0.5, -0.5), tr: corner(0.5, -0.5), bl: corner(-0.5, 0.5), br: corner(0.5, 0.5) })
}

export function installEdgeControls(): void {
  const edge = (x: number, y: number, offsetX: number, offsetY: number, horizontalStretch: boolean) =>
    new Control({
      x,
      y,
      offsetX,
      offsetY,
      actionHandler: horizontalStretch ? scalingXOrSkewingY : scalingYOrSkewingX,
      cursorStyleHandler: scaleSkewCursorStyleHandler,
      getActionName: scaleOrSkewActionName,
      render: horizontalStretch ? iconRender('middlecontrol', 20, 25) : iconRender('middlecontrolhoz', 25, 20),
    })
  defineItemControls({
    ml: edge(-0.5, 0, -1, 0, true),
    mr: edge(0.5, 0, 1, 0, true),
    mb: edge(0, 0.5, 0, 1, false),
    mt: edge(0, -0.5, 0, -1, false),
  })
}

export function installRotateControl(): void {
  defineItemControls({
    rotateControl: new Control({
      x: -0.5,
      y: -0.5,
      offsetX: -10,
      offsetY: -10,
      cursorStyle: 'pointer',
      actionName: 'rotate',
      actionHandler: controlsUtils.rotationWithSnapping,
      render: iconRender('icon_rotate', 18, 18),
    }),
  })
}

/** Uniform scaling about the item's own origin point (its left and top). */
const scalingAboutOwnOrigin: TransformActionHandler = (eventData, transform, x, y) => {
  transform.originX = transform.target.originX
  transform.originY = transform.target.originY
  return scalingEqually(eventData, transform, x, y)
}

export function installScaleControl(): void {
  defineItemControls({
    scaleControl: new Control({
      x: 0.5,
      y: 0.5,
      offsetX: 20,
      offsetY: 20,
      actionHandler: scalingAboutOwnOrigin,
      cursorStyleHandler: scaleCursorStyleHandler,
      render: iconRender('icon_scale', 18, 18),
    }),
  })
}

export function installSizeControl(): void {
  defineItemControls({
    showSize: new Control({
      x: 0,
      y: -0.5,
      offsetX: 0,
      offsetY: -30,
      sizeX: 20,
      sizeY: 20,
      actionName: 'showSize',
      actionHandler: noAction,
      render: renderSizeTooltip,
    }),
  })
}

/** The frame and handle look of every item. */
export const CONTROL_LOOK = {
  borderColor: '#51B9F9',
  borderScaleFactor: 2.5,
  borderOpacityWhenMoving: 1,
  cornerColor: '#FFF',
  cornerStrokeColor: '#0E98FC',
  cornerStyle: 'circle',
  transparentCorners: false,
} as const

/** Installs the look of item controls, the custom controls and the size tooltip on the canvas. */
export function installControls(canvas: Canvas): void {
  installDeleteControl(canvas)
  installCornerControls()
  installEdgeControls()
  installRotateControl()
  installScaleControl()
  installSizeControl()
  orderItemControls()
  InteractiveFabricObject.ownDefaults = { ...InteractiveFabricObject.ownDefaults, ...CONTROL_LOOK }
  followItemsForTooltip(canvas)
  onControlIconLoad(() => canvas.requestRenderAll())
}
