// Browser-test rig for screens: builds what the Home screen builds (canvas, selection events,
// editor, board) in a page element of a given size, and mounts components with the same
// injections, store and catalogs the Home screen gives its panels.
import { createApp, h, type App, type Component } from 'vue'
import * as fabric from 'fabric'
import { Lazyload } from 'vant'
import { store } from '@/frame/store'
import { i18n } from '@/frame/i18n'
import { AppConfig } from '@/frame/constants'
import { LAZY_IMAGE_OPTIONS } from '@/frame/lazyImages'
import { CanvasEditor } from '@/editing/canvasEditor'
import { WorkspaceController } from '@/editing/workspaceController'
import { SelectionEmitter } from '@/editing/selectionEmitter'
import { createDesignCanvas } from '@/editing/fabricSetup'
import { CANVAS_HOLDER_KEY, CANVAS_MODEL_KEY, SELECTION_EVENTS_KEY, createCanvasHolder, type CanvasHolder } from '@/editing/canvasHolder'

/**
 * One board with everything built around it. The canvas and editor are the same objects the holder
 * carries, so a test and a mounted component work on the same state.
 */
export interface BoardRig {
  holder: CanvasHolder
  canvas: fabric.Canvas
  editor: CanvasEditor
  workspace: WorkspaceController
  selection: SelectionEmitter
  /** Mounts a component with the Home screen's injections into a fresh element. */
  mount<P extends Record<string, unknown>>(component: Component, props?: P): { app: App; root: HTMLElement; vm: any }
  dispose(): void
}

/**
 * Use one rig at a time and dispose of it before creating the next: the element ids are fixed and
 * the layer list lives in the shared store.
 */
export function createBoardRig(size: { width: number; height: number } = { width: 390, height: 500 }): BoardRig {
  store.commit('user/clearObjLayerList')
  const host = document.createElement('div')
  host.innerHTML = `<div id="workspace" style="width:${size.width}px;height:${size.height}px;position:relative;overflow:hidden"><div id="control_canvas"><canvas id="canvas"></canvas></div></div>`
  // The markup has to be on the page before the canvas is created, since that is done by element
  // id.
  document.body.appendChild(host)
  const canvas = createDesignCanvas('canvas')
  const holder = createCanvasHolder()
  // The holder is filled here and below, before mount can be called, so components may read it in
  // setup.
  holder.c = canvas
  const selection = new SelectionEmitter()
  selection.init(canvas)
  const editor = new CanvasEditor(canvas)
  holder.editor = editor
  // The board is a square of 150 mm, converted to canvas units.
  const side = 150 * AppConfig.MM_TO_PX
  const workspace = new WorkspaceController(canvas, { width: side, height: side })
  editor.editorWorkspace = workspace
  const apps: Array<{ app: App; root: HTMLElement }> = []

  return {
    holder,
    canvas,
    editor,
    workspace,
    selection,
    mount(component, props) {
      const root = document.createElement('div')
      document.body.appendChild(root)
      let vm: any
      // The ref callback runs during mounting and captures the component's instance, not the
      // wrapper's.
      const app = createApp({ render: () => h(component, { ...(props ?? {}), ref: (r: unknown) => (vm = r) }) })
      app.use(Lazyload, { ...LAZY_IMAGE_OPTIONS }).use(store).use(i18n)
      app.provide(CANVAS_HOLDER_KEY, holder)
      app.provide(SELECTION_EVENTS_KEY, selection)
      app.provide(CANVAS_MODEL_KEY, fabric)
      app.mount(root)
      apps.push({ app, root })
      // A getter follows the ref: it gives the instance while mounted and null after unmounting,
      // whereas a destructured vm keeps the value read at that moment.
      return { app, root, get vm() { return vm } } as { app: App; root: HTMLElement; vm: any }
    },
    dispose() {
      // Components are unmounted first, so their clean-up hooks still find a working canvas.
      for (const { app, root } of apps) {
        app.unmount()
        root.remove()
      }
      // Fabric disposes asynchronously and the promise is not awaited, so the elements go without
      // waiting for it.
      void canvas.dispose()
      host.remove()
      // The store outlives the rig, so the list is emptied for whatever runs next.
      store.commit('user/clearObjLayerList')
    },
  }
}
