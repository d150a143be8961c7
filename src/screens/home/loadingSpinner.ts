import { ref, type Ref } from 'vue'
import { BusEvent } from '@/frame/enums'
import type { Emitter } from '@/frame/eventBus'

/** Switches one job's hold on the spinner on or off; repeats of the same state change nothing. */
export type LoadingHold = (on: boolean) => void

export interface LoadingSpinner {
  /** True while at least one job holds the spinner. */
  readonly shown: Readonly<Ref<boolean>>
  /** A hold of its own for one job (a cut job runner, one upload). */
  hold(): LoadingHold
  /**
   * Counts the bus's loading events: each show opens one hold and each hide closes one of them;
   * a hide without an open show (an import that ends without having shown the spinner) changes
   * nothing, so it never takes the spinner away from a job still running.
   */
  listenTo(bus: Emitter): void
}

/**
 * The Home screen's one loading spinner, shared by every job that shows it. It is counted: a
 * job that ends hides it only when no other job still holds it.
 */
export function createLoadingSpinner(): LoadingSpinner {
  const shown = ref(false)
  let held = 0
  let busShows = 0

  const change = (delta: number) => {
    held = Math.max(0, held + delta)
    shown.value = held > 0
  }

  return {
    shown,
    hold() {
      let on = false
      return (next: boolean) => {
        if (next === on) return
        on = next
        change(on ? 1 : -1)
      }
    },
    listenTo(bus) {
      bus.on(BusEvent.CANVAS_LOADING_SHOW, () => {
        busShows += 1
        change(1)
      })
      bus.on(BusEvent.CANVAS_LOADING_HIDE, () => {
        if (busShows === 0) return
        busShows -= 1
        change(-1)
      })
    },
  }
}
