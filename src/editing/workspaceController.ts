import { Point, Rect, type Canvas, type FabricObject, type TMat2D, type TPointerEvent, type TPointerEventInfo } from 'fabric'
import { AppConfig, DEFAULT_WORKSPACE_MM, MAX_ZOOM } from '@/frame/constants'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import {
  LEFT_SAFE_EDGE_ID,
  RIGHT_SAFE_EDGE_ID,
  TOP_SAFE_EDGE_ID,
  WORKSPACE_ID,
  clampPass,
  fitScale,
  fitZoom,
  usableBox,
  wheelZoom,
  zoomIn,
  zoomOut,
  FIT_MARGIN,
  MIN_ZOOM,
  type Box,
  type Size,
} from './boardGeometry'
import { installBoardItemHandlers, type BoardHandlerHost } from './boardItemHandlers'
import { isUserObject } from '@/frame/utils/isUserObject'
import { itemBox, itemCentre, moveItemCentre } from './itemMeasure'
import { storeLayerList, type LayerListPort } from './layerList'
import { rateLimit } from './rateLimit'
import { installTouchPan } from './touchPan'
import { GuideLine } from './ruler/guideLine'
import { SafeEdge } from './safeEdge'
import { extendFixed } from './serialExtensions'
import './fabricSetup'

export interface WorkspaceOption {
  width: number
  height: number
}

export const REFIT_LIMIT_MS = 50

/** The board side in canvas units (fixed for the safe edges, whatever the board size). */
const boardSide = () => DEFAULT_WORKSPACE_MM.width * AppConfig.MM_TO_PX

/**
 * The board's three red safe-edge bars (left, top, right), each serialising its own id and size.
 * Every place that puts the edges on the canvas (board creation, restoring a design) makes them
 * here, so a board never ends with edges of two kinds.
 */
export function createSafeEdges(): SafeEdge[] {
  const side = boardSide()
  const rows: [string, number, number, number, number][] = [
    [LEFT_SAFE_EDGE_ID, 0, 0, 1, side],
    [TOP_SAFE_EDGE_ID, 1, 0, side - 1 - 1, 2],
    [RIGHT_SAFE_EDGE_ID, side - 1, 0, 1, side],
  ]
  return rows.map(([id, left, top, w, h]) => {
    const edge = new SafeEdge({
      id,
      left,
      top,
      width: w,
      height: h,
      fill: 'red',
      strokeWidth: 0,
      selectable: false,
      hasControls: false,
      erasable: false,
    })
    extendFixed(edge, { id, erasable: false, width: w, height: h })
    return edge
  })
}

/**
 * The board: a white 150 mm square with red safe edges at the canvas origin, fitted into the
 * element "#workspace", with pan, zoom and the item handlers that measure items against it.
 */
export class WorkspaceController implements BoardHandlerHost {
  canvas: Canvas
  workspaceEl: HTMLElement
  workspace: FabricObject | null
  option: WorkspaceOption
  dragMode: boolean
  readonly layers: LayerListPort
  /** Settles when the clip of the latest fit is in place. */
  lastFit: Promise<void> = Promise.resolve()
  /** The element's size at the last fit. */
  private fittedSize: Size | null = null
  private resizeObserver: ResizeObserver | null = null
  private stopTouchPan: (() => void) | null = null

  constructor(canvas: Canvas, option: WorkspaceOption, layers: LayerListPort = storeLayerList) {
    const workspaceEl = document.querySelector<HTMLElement>('#workspace')
    if (!workspaceEl) throw new Error('element #workspace is missing, plz check!')
    this.canvas = canvas
    this.workspaceEl = workspaceEl
    this.workspace = null
    this.option = { width: option.width, height: option.height }
    this.dragMode = false
    this.layers = layers
    this._initBackground()
    this._initWorkspace()
    this._initResizeObserve()
    this._initDring()
  }

  private elementSize(): Size {
    return { width: this.workspaceEl.offsetWidth, height: this.workspaceEl.offsetHeight }
  }

  _initBackground(): void {
    this.canvas.backgroundImage = undefined
    const { width, height } = this.elementSize()
    this.canvas.setDimensions({ width, height })
  }

  _initWorkspace(): void {
    const { width, height } = this.option
    const board = new Rect({
      fill: '#FFFFFF',
      width,
      height,
      left: 0,
      top: 0,
      originX: 'left',
      originY: 'top',
      strokeWidth: 0,
      id: WORKSPACE_ID,
      erasable: false,
      selectable: false,
      hasControls: false,
      hoverCursor: 'default',
    })
    this.adoptBoard(board)
    this.canvas.add(board)
    this.canvas.renderAll()
    this.auto()

    this.canvas.add(...createSafeEdges())
    eventBus.emit(BusEvent.WORKSPACE_INITIALIZED, 'workspace is initialized')
  }

  /** Makes `board` the board item, made here or brought by a loaded design or an undo step. */
  adoptBoard(board: FabricObject | null): void {
    this.workspace = board
    // A plain fill draws faster than a copy of it, and a copy at a phone's pixel ratio is
    // megabytes; the setting is not saved, so a board that comes back from a record gets it here.
    if (board) board.objectCaching = false
  }

  setCenterFromObject(item: FabricObject): void {
    const { canvas } = this
    const vpt = canvas.viewportTransform
    if (!canvas.width || !canvas.height || !vpt) return
    const centre = item.getCenterPoint()
    const next = [...vpt] as TMat2D
    next[4] = canvas.width / 2 - centre.x * vpt[0]
    next[5] = canvas.height / 2 - centre.y * vpt[3]
    canvas.setViewportTransform(next)
    canvas.renderAll()
  }

  _initResizeObserve(): void {
    const refit = rateLimit(() => {
      // The observer also reports the size it starts with, which the board was just fitted to:
      // fitting again would only draw the same picture twice more.
      const size = this.elementSize()
      if (this.fittedSize && size.width === this.fittedSize.width && size.height === this.fittedSize.height) return
      this.auto()
    }, REFIT_LIMIT_MS)
    this.resizeObserver = new ResizeObserver(() => refit())
    this.resizeObserver.observe(this.workspaceEl)
  }

  setSize(width: number, height: number): Promise<void> {
    this._initBackground()
    this.option = { width, height }
    // A loaded design brings its own board item.
    const board = this.canvas.getObjects().find((item) => item.id === WORKSPACE_ID) ?? null
    this.adoptBoard(board)
    if (board) board.set({ width, height })
    return this.auto()
  }

  /**
   * Fits at the given zoom: canvas sized to the element, viewport reset, zoom about the element's
   * centre, board centred and clipped to. The returned promise settles when the clip is set.
   */
  setZoomAuto(zoom: number, callback?: (left: number, top: number) => void): Promise<void> {
    const { canvas } = this
    const { width, height } = this.elementSize()
    // A hidden element (no area) keeps the last fit rather than collapsing the view.
    if (!(width > 0 && height > 0)) return Promise.resolve()
    this.fittedSize = { width, height }
    // Sizing the canvas anew clears and reallocates both of its layers (nine times the pixels at
    // a phone's pixel ratio); a fit at an unchanged size keeps them.
    if (canvas.width !== width || canvas.height !== height) canvas.setDimensions({ width, height })
    const centre = new Point(width / 2, height / 2)
    canvas.setViewportTransform([1, 0, 0, 1, 0, 0])
    canvas.zoomToPoint(centre, Math.max(zoom, MIN_ZOOM))
    const board = this.workspace
    if (!board) return Promise.resolve()
    this.setCenterFromObject(board)
    const fit = board.clone().then((clip) => {
      canvas.clipPath = clip
      canvas.requestRenderAll()
      callback?.(board.left, board.top)
    })
    this.lastFit = fit
    return fit
  }

  _getScale(): number {
    return fitScale(this.elementSize(), this.option)
  }

  auto(): Promise<void> {
    const zoom = fitZoom(this.elementSize(), this.option)
    if (zoom === null) return Promise.resolve()
    return this.setZoomAuto(zoom)
  }

  one(): Promise<void> {
    const fit = this.setZoomAuto(0.8 - FIT_MARGIN)
    this.canvas.requestRenderAll()
    return fit
  }

  private zoomAboutCentre(zoom: number): void {
    const { canvas } = this
    canvas.zoomToPoint(new Point(canvas.width / 2, canvas.height / 2), zoom)
  }

  big(): void {
    this.zoomAboutCentre(zoomIn(this.canvas.getZoom()))
  }

  small(): void {
    this.zoomAboutCentre(zoomOut(this.canvas.getZoom()))
  }

  startDring(): void {
    this.dragMode = true
    this.canvas.defaultCursor = 'grab'
  }

  endDring(): void {
    this.dragMode = false
    this.canvas.defaultCursor = 'default'
  }

  _setDring(): void {
    const { canvas } = this
    canvas.selection = false
    canvas.defaultCursor = 'grab'
    canvas.getObjects().forEach((item) => {
      item.selectable = false
    })
    canvas.renderAll()
    canvas.requestRenderAll()
  }

  _initDring(): void {
    const { canvas } = this
    let dragging = false
    let lastX = 0
    let lastY = 0

    canvas.on('mouse:down', (opt: TPointerEventInfo<TPointerEvent>) => {
      const e = opt.e as MouseEvent
      const hasClientPosition = typeof e.clientX === 'number' || typeof e.clientY === 'number'
      if (!(e.altKey || this.dragMode) || !hasClientPosition) return
      canvas.defaultCursor = 'grabbing'
      canvas.discardActiveObject()
      this._setDring()
      canvas.selection = false
      dragging = true
      lastX = e.clientX
      lastY = e.clientY
      canvas.requestRenderAll()
    })

    canvas.on('mouse:move', (opt: TPointerEventInfo<TPointerEvent>) => {
      if (!dragging) return
      const e = opt.e as MouseEvent
      canvas.discardActiveObject()
      canvas.defaultCursor = 'grabbing'
      const vpt = canvas.viewportTransform
      vpt[4] += e.clientX - lastX
      vpt[5] += e.clientY - lastY
      lastX = e.clientX
      lastY = e.clientY
      canvas.requestRenderAll()
    })

    canvas.on('mouse:up', () => {
      canvas.setViewportTransform(canvas.viewportTransform)
      dragging = false
      canvas.selection = true
      canvas.getObjects().forEach((item) => {
        if (isUserObject(item) && item.hasControls) item.selectable = true
      })
      canvas.requestRenderAll()
      canvas.defaultCursor = 'default'
    })

    canvas.on('mouse:wheel', (opt) => {
      const e = opt.e
      this.zoomAboutCentre(wheelZoom(canvas.getZoom(), e.deltaY, MAX_ZOOM))
      e.preventDefault()
      e.stopPropagation()
    })

    // Real fingers: the canvas model has no gesture event of its own.
    this.stopTouchPan = installTouchPan(canvas, { dragMode: () => this.dragMode })

    canvas.on('selection:cleared', () => {
      this.dragMode = false
    })

    installBoardItemHandlers(this)
  }

  /** The board's box in canvas units; the option's size at the origin while no board exists. */
  boardBox(): Box {
    const board = this.workspace
    if (!board) return { left: 0, top: 0, width: this.option.width, height: this.option.height }
    return {
      left: board.left,
      top: board.top,
      width: board.width * board.scaleX,
      height: board.height * board.scaleY,
    }
  }

  /** One clamp pass of the item against the usable box. */
  isMoveBeyondRectEdge(item: FabricObject, _viewport: unknown, horizontalFirst: boolean): void {
    const box = itemBox(item)
    const centre = itemCentre(item)
    const next = clampPass(usableBox(this.boardBox(), AppConfig.MM_TO_PX), centre, box, horizontalFirst)
    if (!next) return
    // A guide line spans the whole canvas along its axis; only its free axis is kept on the board.
    if (item instanceof GuideLine) {
      if (item.isHorizontal()) next.x = centre.x
      else next.y = centre.y
    }
    moveItemCentre(item, next)
  }

  /** Stops observing the element's size (for tests and a page that drops its board). */
  dispose(): void {
    this.resizeObserver?.disconnect()
    this.resizeObserver = null
    this.stopTouchPan?.()
    this.stopTouchPan = null
  }
}

