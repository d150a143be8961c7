/*
 * Exercises the spinner's count through its two inputs, the holds that jobs switch themselves and
 * the show and hide events of a bus. Each test builds its own spinner and emitter, so no count
 * carries over.
 */
import { describe, expect, it } from 'vitest'
import { BusEvent } from '@/frame/enums'
import { createEmitter } from '@/frame/eventBus'
import { createLoadingSpinner } from './loadingSpinner'

describe('the counted loading spinner', () => {
  it('stays up until the last of several overlapping jobs has ended', () => {
    const spinner = createLoadingSpinner()
    const bus = createEmitter()
    spinner.listenTo(bus)
    const cut = spinner.hold()
    const upload = spinner.hold()
    cut(true)
    bus.emit(BusEvent.CANVAS_LOADING_SHOW)
    upload(true)
    // Three holds are open at this point, and the steps take the count from 3 to 2, 1 and 0; only
    // the last one may hide the spinner.
    const steps: Array<[string, () => void, boolean]> = [
      ['the import ends', () => bus.emit(BusEvent.CANVAS_LOADING_HIDE), true],
      ['the cut ends', () => cut(false), true],
      ['the upload ends', () => upload(false), false],
    ]
    for (const [step, act, shown] of steps) {
      act()
      expect(spinner.shown.value, step).toBe(shown)
    }
  })

  it('ignores hides without a show and repeated switches of one hold', () => {
    const spinner = createLoadingSpinner()
    const bus = createEmitter()
    spinner.listenTo(bus)
    const cut = spinner.hold()
    cut(true)
    // If this repeat counted, the count would be 2 and the single release below would leave the
    // spinner up.
    cut(true)
    // An import that never showed the spinner still reports its end.
    bus.emit(BusEvent.CANVAS_LOADING_HIDE)
    // With no bus show open, both hides are dropped before they reach the count, so the cut's hold
    // survives.
    bus.emit(BusEvent.CANVAS_LOADING_HIDE)
    expect(spinner.shown.value).toBe(true)
    cut(false)
    expect(spinner.shown.value).toBe(false)
    cut(false)
    // The earlier stray hides are not saved up against a later show.
    bus.emit(BusEvent.CANVAS_LOADING_SHOW)
    expect(spinner.shown.value).toBe(true)
    bus.emit(BusEvent.CANVAS_LOADING_HIDE)
    expect(spinner.shown.value).toBe(false)
  })
})
