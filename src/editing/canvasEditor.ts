/*
 * Gives the rest of the program one object whose methods run the editing operations on a single
 * fabric canvas. The constructor installs behaviour on that canvas, and afterwards the methods
 * hold no editing state of their own: each passes the canvas, or just its arguments, to a helper
 * module. Grouping, compositing and copying therefore act on whatever is selected at the moment of
 * the call. The polygon methods ignore the canvas and work only on the points they are given.
 */
import type { Canvas, FabricObject, Path } from 'fabric'
import { CenterAligner } from './snap/centerAligner'
import { cloneItem } from './cloneItem'
import { compositeItems } from './compositeItems'
import { getDesignJson, type DesignJson } from './designJson'
import { dragAddItem } from './dragAddItem'
import { GroupTextEditor } from './groupTextEditor'
import { groupItems } from './groupItems'
import { installControls } from './controls/installControls'
import { installKeyBindings } from './installKeyBindings'
import { installRotationHandles } from './controls/installRotationHandles'
import { installRuler } from './ruler/installRuler'
import { installEmptyTextRemoval } from './removeEmptyTexts'
import { installSnapLines } from './snap/installSnapLines'
import {
  closestPoints,
  combinePolygonArrays,
  getAllPoints,
  pointLength,
  sortPolygonArray,
  type PathCommandArray,
  type PolygonVertexRef,
} from './polygonHelpers'
import type { Point2 } from './boardGeometry'
import type { RulerOverlay } from './ruler/rulerOverlay'
import { findWorkspace, moveInStack, sendWorkspaceToBack } from './stackOrder'
import { EmitterBase } from './emitterBase'
import { ungroupItem } from './ungroupItem'
import { unionItems } from './unionItems'
import { weldItem } from './weldItem'
import type { WorkspaceController } from './workspaceController'
import './fabricSetup'

/**
 * The editing object over the Home screen's canvas. Its constructor is the one place that fixes
 * the order of the editor's canvas subscriptions.
 */
export class CanvasEditor extends EmitterBase {
  canvas: Canvas
  /**
   * Stays null after construction until the owner assigns a controller, so readers must allow for
   * null.
   */
  editorWorkspace: WorkspaceController | null
  centerAlign: CenterAligner
  ruler: RulerOverlay

  constructor(canvas: Canvas) {
    super()
    this.canvas = canvas
    this.editorWorkspace = null
    installSnapLines(canvas)
    installKeyBindings(canvas)
    // Item controls live in one module-wide set, so building a second editor replaces them for
    // items on the first canvas too. The look goes into fabric's defaults, which an item reads
    // when it is constructed.
    installControls(canvas)
    // Replaces fabric's stock mtr handle in the shared set with an invisible zone, adds mtr2 to
    // mtr4 and sorts the set again. The zones give way to the delete, rotate and scale handles
    // defined by the call before.
    installRotationHandles(canvas)
    new GroupTextEditor(canvas)
    installEmptyTextRemoval(canvas)
    this.centerAlign = new CenterAligner(canvas)
    this.ruler = installRuler(canvas)
  }

  /**
   * Serialising is asynchronous, so await this before reading the active object; the copy replaces
   * the selection only at the end.
   */
  clone(): Promise<void> {
    return cloneItem(this.canvas)
  }

  processGroup(_unused?: unknown): void {
    groupItems(this.canvas)
  }

  processUngroup(_unused?: unknown): void {
    ungroupItem(this.canvas)
  }

  unGroup(): void {
    this.processUngroup(undefined)
  }

  group(): void {
    this.processGroup(undefined)
  }

  welding(): void {
    weldItem(this.canvas)
  }

  union(): Promise<void> {
    return unionItems(this.canvas)
  }

  /**
   * Needs two selected items, otherwise nothing changes; a third and later ones are ignored. The
   * second cuts its shape out of the first only when drawn, and both take the default fill.
   */
  substractCanvas(): void {
    compositeItems(this.canvas, 'subtract')
  }

  intersectCanvas(): void {
    compositeItems(this.canvas, 'intersect')
  }

  getAllPoints(item: Path | { path: readonly PathCommandArray[] }): Point2[] {
    return getAllPoints(item.path as readonly PathCommandArray[])
  }

  differenceCanvas(): void {
    compositeItems(this.canvas, 'difference')
  }

  up(): void {
    moveInStack(this.canvas, 'up')
  }

  upTop(): void {
    moveInStack(this.canvas, 'upTop')
  }

  down(): void {
    moveInStack(this.canvas, 'down')
  }

  downTop(): void {
    moveInStack(this.canvas, 'downTop')
  }

  getWorkspace(): FabricObject | undefined {
    return findWorkspace(this.canvas)
  }

  _workspaceSendToBack(): void {
    sendWorkspaceToBack(this.canvas)
  }

  getJson(): DesignJson {
    return getDesignJson(this.canvas)
  }

  dragAddItem(event: { clientX: number; clientY: number }, item: FabricObject): void {
    dragAddItem(this.canvas, event, item)
  }

  closetPoint(point: Point2, polygons: readonly (readonly Point2[])[]): PolygonVertexRef[] {
    return closestPoints(point, polygons)
  }

  Length(a: Point2, b: Point2): number {
    return pointLength(a, b)
  }

  sortPolygonArray(polygons: readonly (readonly Point2[])[], refs: readonly PolygonVertexRef[]): Point2[][] {
    return sortPolygonArray(polygons, refs)
  }

  combinePolygonArrays(outer: readonly Point2[], holes: readonly (readonly Point2[])[]): Point2[] {
    return combinePolygonArrays(outer, holes)
  }
}
