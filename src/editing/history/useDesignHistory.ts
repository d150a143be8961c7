import { computed, markRaw, nextTick, onBeforeUnmount, onMounted, shallowRef, type ComputedRef, type Ref } from 'vue'
import { useManualRefHistory } from '@vueuse/core'
import type { Canvas } from 'fabric'
import type { CanvasHolder } from '../canvasHolder'
import type { DesignJson } from '../designJson'
import { KEY_BINDINGS } from '../keys/keyBindingTable'
import { bindCanvasKey } from '../keys/bindCanvasKey'
import { isTextEditing } from '../keys/isTextEditing'
import { markRestored } from './loadableSnapshot'
import { DESIGN_CHANGED_EVENT } from './recordDesignChange'
import { restoreDesign } from './restoreDesign'

export const HISTORY_CAPACITY = 50

export interface DesignHistoryOptions {
  /** The Home screen's canvas and editor. */
  holder: CanvasHolder
  /** Most undo steps kept; older ones are dropped. */
  capacity?: number
}

export interface DesignHistory {
  undoCount: ComputedRef<number>
  redoCount: ComputedRef<number>
  canUndo: ComputedRef<boolean>
  canRedo: ComputedRef<boolean>
  /** When the current snapshot was taken (ms since the epoch). */
  currentTime: ComputedRef<number>
  /** The design recorded or restored last. */
  current: Readonly<Ref<DesignJson>>
  recordHistory(event?: unknown): void
  undo(): Promise<void>
  redo(): Promise<void>
  restoreHistory(): Promise<void>
  /** Settles when every restore started so far has finished. */
  restored(): Promise<void>
}

/**
 * Canvas events that record: item added, item modified, selection updated, and a panel's change
 * that ends no modification.
 */
const RECORDED_EVENTS = ['object:added', 'object:modified', 'selection:updated', DESIGN_CHANGED_EVENT] as const

/** A change the pointer made without naming an action (such as a tap that moves the selection). */
function isBarePointerEvent(event: unknown): boolean {
  if (!event || typeof event !== 'object') return false
  const info = event as { e?: unknown; action?: unknown }
  return info.e != null && !info.action
}

/**
 * A change that finishes the one recorded last (a line dragged out after it was added on the
 * press): the newest record is brought up to date instead of adding an undo step.
 */
function amendsLastRecord(event: unknown): boolean {
  return Boolean(event && typeof event === 'object' && (event as { amendsRecord?: unknown }).amendsRecord === true)
}

const emptyDesign = (): DesignJson => ({ objects: [] })

/**
 * Undo and redo over snapshots of the whole design. Changes of one turn make one record; a
 * restore loads a copy of the snapshot and records nothing until it has finished. Subscribes to
 * the canvas and binds Ctrl+Z while the calling screen is mounted.
 */
export function useDesignHistory(options: DesignHistoryOptions): DesignHistory {
  const { holder } = options
  const capacity = options.capacity ?? HISTORY_CAPACITY
  const snapshot = () => holder.editor?.getJson() ?? emptyDesign()

  // Snapshots are plain records; the tracker keeps them as they are, outside Vue's reactivity.
  const current = shallowRef<DesignJson>(snapshot())
  const tracker = useManualRefHistory(current, { capacity })
  /** Restores started and not finished; nothing records while one runs. */
  let restoresRunning = 0
  /** What the end of this turn lands: a new record, or the newest one brought up to date. */
  let queued: 'record' | 'amend' | null = null
  /** Bumped by undo and redo, so a record queued before them does not land after them. */
  let generation = 0

  /**
   * Records the board as it stands once the code of this turn (the board's own handlers
   * included) has run: one record for all changes of the turn, showing items with their ids and
   * places, so that a restore gives the board back exactly.
   */
  function queueRecord(kind: 'record' | 'amend' = 'record'): void {
    // A record in the same turn already takes the amended state.
    if (queued === 'record' || queued === kind) return
    const first = queued === null
    queued = kind
    if (!first) return
    const queuedIn = generation
    void nextTick(() => {
      const landing = queued
      queued = null
      const editor = holder.editor
      if (restoresRunning > 0 || queuedIn !== generation || !editor) return
      const json = editor.getJson()
      markRestored(json)
      current.value = json
      // Kept raw like the tracker's own records: a restore clones the snapshot.
      if (landing === 'amend') tracker.last.value = markRaw({ snapshot: json, timestamp: Date.now() })
      else tracker.commit()
    })
  }

  function recordHistory(event?: unknown): void {
    if (isBarePointerEvent(event)) return
    if (amendsLastRecord(event)) {
      if (restoresRunning === 0 && holder.editor?.editorWorkspace) queueRecord('amend')
      return
    }
    const editor = holder.editor
    if (!editor) return
    if (!editor.editorWorkspace) {
      // Until the board exists the design at this moment is the start: nothing to undo.
      current.value = editor.getJson()
      tracker.commit()
      tracker.clear()
      return
    }
    if (restoresRunning === 0) queueRecord()
  }

  let restoring: Promise<void> = Promise.resolve()

  /** Loads the current snapshot; restores run one after another, each loading the newest state. */
  function restoreHistory(): Promise<void> {
    restoresRunning++
    const run = restoring.then(async () => {
      try {
        const canvas = holder.c
        if (canvas) await restoreDesign(canvas, tracker.last.value.snapshot, holder.editor?.editorWorkspace)
      } catch (err) {
        console.error('restoreHistory failed', err)
      } finally {
        restoresRunning--
      }
    })
    restoring = run
    return run
  }

  // A restore clears the board under an edited text; the text's own keys and taps come first.
  const editing = () => (holder.c ? isTextEditing(holder.c) : false)

  function undo(): Promise<void> {
    if (editing()) return restoring
    generation++
    tracker.undo()
    return restoreHistory()
  }

  function redo(): Promise<void> {
    if (editing()) return restoring
    generation++
    tracker.redo()
    return restoreHistory()
  }

  const stops: (() => void)[] = []
  onMounted(() => {
    const canvas: Canvas | null = holder.c
    if (!canvas) return
    // The start of the history is the design as the bar finds it.
    current.value = snapshot()
    tracker.commit()
    tracker.clear()
    for (const name of RECORDED_EVENTS) stops.push(canvas.on(name as 'object:modified', (event: unknown) => recordHistory(event)))
    stops.push(bindCanvasKey(canvas, KEY_BINDINGS.ctrlz, () => void undo()))
  })
  onBeforeUnmount(() => {
    stops.splice(0).forEach((stop) => stop())
  })

  return {
    undoCount: computed(() => tracker.undoStack.value.length),
    redoCount: computed(() => tracker.redoStack.value.length),
    canUndo: tracker.canUndo,
    canRedo: tracker.canRedo,
    currentTime: computed(() => tracker.last.value.timestamp),
    current,
    recordHistory,
    undo,
    redo,
    restoreHistory,
    restored: () => restoring,
  }
}
