import type { Canvas } from 'fabric'

/** The switches of one installation of the straight-line and arrow drawing on a canvas. */
export interface LineDrawingControls {
  setArrow(arrow: boolean): void
  setMode(on: boolean): void
}

/** Installs the line drawing on a canvas with extra options for the items it makes. */
export type LineDrawingInstaller = (canvas: Canvas, extraOptions: Record<string, unknown>) => LineDrawingControls

/** Switches that change nothing: the line row then draws nothing on the canvas. */
export const IDLE_LINE_DRAWING: LineDrawingControls = Object.freeze({
  setArrow: () => {},
  setMode: () => {},
})

/** Stands in until a line drawing is given. */
export const idleLineDrawing: LineDrawingInstaller = () => IDLE_LINE_DRAWING
