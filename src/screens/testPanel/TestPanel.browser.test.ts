/*
 * Operates the tuning panel as a user would and follows each change up to the values a cut would
 * use. The panel announces changes on the event bus; record logs them and stores the raw payload
 * in home, which sanitizeCutTuning then turns into usable numbers. Tests therefore check two
 * things: what was announced, in order, and what the cut makes of it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { nextTick } from 'vue'
import { ToolEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { DEFAULT_CUT_TUNING, sanitizeCutTuning, type RawCutTuning } from '@/cutting/cutJob/cutTuning'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { nextFrame, tap } from '@/screens/topBar/testing/touchInput'
import TestPanel from './TestPanel.vue'

const EVENTS = {
  [ToolEvent.TAP_TEST_PANEL_TOGGLE_OFFSET]: 'checkOffset',
  [ToolEvent.TAP_TEST_PANEL_SHARP_ANGLE_OFFSET]: 'sharpAngleOffset',
  [ToolEvent.TAP_TEST_PANEL_CLOSE_OFFSET]: 'closeOffset',
  [ToolEvent.TAP_TEST_PANEL_EPSILON_VALUE]: 'epsilonValue',
} as const

let rig: BoardRig
let root: HTMLElement
let emitted: Array<[string, unknown]>
// What the Home screen holds: each payload stored unchanged under its parameter.
let home: RawCutTuning
const record = (type: unknown, payload: unknown) => {
  const field = EVENTS[type as keyof typeof EVENTS]
  // The wildcard listener hears the whole bus, so events outside the four tuning ones are dropped
  // here.
  if (!field) return
  emitted.push([field, payload])
  home[field] = payload
}

const input = (field: string) => root.querySelector(`[data-field="${field}"] input`) as HTMLInputElement

beforeAll(() => page.viewport(390, 844))

beforeEach(async () => {
  emitted = []
  // A copy, because record writes into it and would otherwise change the shared defaults.
  home = { ...DEFAULT_CUT_TUNING }
  // Listening starts before the panel is mounted, so an announcement made while mounting would be
  // caught too.
  eventBus.on('*', record)
  rig = createBoardRig()
  ;({ root } = rig.mount(TestPanel))
  await nextFrame()
})

afterEach(() => {
  // The same function reference is needed to unsubscribe; left in place, it would log each later
  // event twice.
  eventBus.off('*', record)
  rig.dispose()
})

describe('TestPanel', () => {
  it('shows its defaults and announces nothing until something changes', async () => {
    await nextTick()
    expect(emitted).toEqual([])
    expect([input('sharpAngleOffset').value, input('closeOffset').value, input('epsilonValue').value]).toEqual(['0.45', '0.45', '0.002'])
    expect(sanitizeCutTuning(home, DEFAULT_CUT_TUNING)).toEqual(DEFAULT_CUT_TUNING)
  })

  it('the offset switch turns the overcut and compensation of the next cut off and on', async () => {
    const box = root.querySelector('[data-field="checkOffset"]') as HTMLElement
    tap(box)
    await nextTick()
    expect(sanitizeCutTuning(home, DEFAULT_CUT_TUNING).checkOffset).toBe(false)
    tap(box)
    await nextTick()
    expect(emitted).toEqual([
      ['checkOffset', false],
      ['checkOffset', true],
    ])
    expect(sanitizeCutTuning(home, DEFAULT_CUT_TUNING).checkOffset).toBe(true)
  })

  // The leading empty text in each list comes from clearing the field; the rest are the states
  // after each key.
  it.each([
    ['sharpAngleOffset', '0.5', ['', '0', '0.', '0.5'], 0.5],
    ['closeOffset', '0.3', ['', '0', '0.', '0.3'], 0.3],
    ['epsilonValue', '0.01', ['', '0', '0.', '0.0', '0.01'], 0.01],
  ])('typing %s = %s announces every text as typed and the next cut uses it', async (field, text, texts, value) => {
    await userEvent.clear(input(field))
    await userEvent.type(input(field), text)
    await nextTick()
    expect(emitted).toEqual(texts.map((typed) => [field, typed]))
    expect(sanitizeCutTuning(home, DEFAULT_CUT_TUNING)[field as keyof RawCutTuning]).toBe(value)
  })

  it('an emptied field means 0 for the next cut', async () => {
    await userEvent.clear(input('sharpAngleOffset'))
    await nextTick()
    expect(emitted).toEqual([['sharpAngleOffset', '']])
    expect(sanitizeCutTuning(home, DEFAULT_CUT_TUNING).sharpAngleOffset).toBe(0)
  })

  // Refusal works per key, not per word: after 0 the comma is dropped but the 5 is accepted,
  // giving 05, and e3 after 0.002 leaves 0.0023.
  it.each([
    ['closeOffset', '0.3', 'abc', '0.3'],
    ['closeOffset', '0', ',5', '05'],
    ['sharpAngleOffset', '1', '-', '1'],
    ['epsilonValue', '0.002', 'e3', '0.0023'],
  ])('%s holding %s refuses what is not a decimal number in %j and keeps %s', async (field, start, typed, kept) => {
    await userEvent.clear(input(field))
    await userEvent.type(input(field), start)
    // Drops what filling in the start value announced, so the loop below sees only the effect of
    // the refused keys.
    emitted = []
    await userEvent.type(input(field), typed)
    await nextTick()
    expect(input(field).value).toBe(kept)
    // Passes with no payloads at all, as when each key is refused; the check on home still holds
    // the kept text.
    for (const [, payload] of emitted) expect(payload).toMatch(/^(\d+\.?\d*|\.\d+)?$/)
    expect(home[field as keyof RawCutTuning]).toBe(kept)
  })

  it('changes made before the next rendering pass are announced once, with the last value', async () => {
    const el = input('closeOffset')
    // Three input events in one synchronous run, with no rendering in between, so only 1.2 may be
    // announced.
    for (const text of ['1', '1.', '1.2']) {
      el.value = text
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
    await nextTick()
    expect(emitted).toEqual([['closeOffset', '1.2']])
  })
})
