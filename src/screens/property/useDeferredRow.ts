import { computed, inject, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'
import { buildAfterFrame } from '@/frame/utils/buildAfterFrame'
import { DEFERRED_BUILD_KEY } from '@/screens/deferredBuildKey'

/**
 * Whether a panel row is to be on the page. The row's own state follows the selection at once;
 * its controls (kit selects, sliders and colour pickers with their pop-ups take tens of
 * milliseconds each to build) come one row per task after the selection asks for them, so a tap
 * that selects an item never waits for a hidden panel to be built. A row no longer wanted goes
 * at once.
 */
export function useDeferredRow(wanted: () => boolean): ComputedRef<boolean> {
  if (!inject(DEFERRED_BUILD_KEY, false)) return computed(wanted)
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
      cancel = buildAfterFrame(() => {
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
