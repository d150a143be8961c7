import { computed, inject, onBeforeUnmount, ref, watch, type ComputedRef, type InjectionKey } from 'vue'

/**
 * Provided as true by a screen whose panel rows may be built a little after they are wanted.
 * Without it (a panel mounted on its own) every row is built at once.
 */
export const DEFERRED_ROWS_KEY: InjectionKey<boolean> = Symbol('deferredRows')

type Build = () => void
const waiting: Build[] = []
let pumping = false

/** Builds the waiting rows one at a time, each in a task of its own right after a frame. */
function pump(): void {
  if (pumping) return
  pumping = true
  requestAnimationFrame(() =>
    setTimeout(() => {
      pumping = false
      waiting.shift()?.()
      if (waiting.length > 0) pump()
    }, 0),
  )
}

function enqueue(build: Build): () => void {
  waiting.push(build)
  pump()
  return () => {
    const at = waiting.indexOf(build)
    if (at >= 0) waiting.splice(at, 1)
  }
}

/**
 * Whether a panel row is to be on the page. The row's own state follows the selection at once;
 * its controls (kit selects, sliders and colour pickers with their pop-ups take tens of
 * milliseconds each to build) come one row per task after the selection asks for them, so a tap
 * that selects an item never waits for a hidden panel to be built. A row no longer wanted goes
 * at once.
 */
export function useDeferredRow(wanted: () => boolean): ComputedRef<boolean> {
  if (!inject(DEFERRED_ROWS_KEY, false)) return computed(wanted)
  const built = ref(false)
  let cancel: (() => void) | null = null
  watch(
    wanted,
    (on) => {
      cancel?.()
      cancel = null
      if (!on) {
        built.value = false
        return
      }
      if (built.value) return
      cancel = enqueue(() => {
        cancel = null
        built.value = true
      })
    },
    // Seen as the screen renders, so a selection dropped and taken again within one turn (panels
    // that reselect their item do so) keeps the row and its fields as they are.
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  return computed(() => built.value && wanted())
}
