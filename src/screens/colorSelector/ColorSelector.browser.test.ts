/*
 * Mounts the colour selector in a real browser, on a rig whose canvas holds one active rectangle.
 * The fill goes in through the `color` ref, which a small owner component passes on as a property;
 * reported fills collect in `changes`, and the gradient's angle is read from the rectangle itself.
 * Some cases look at the component's exposed state, while the last one sends touch events to the
 * rendered picker. The refs live outside the tests, so they are reset before each mount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { h, nextTick, ref } from 'vue'
import { Gradient, Rect } from 'fabric'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import ColorSelector from './ColorSelector.vue'
import type { ItemGradient } from './gradientFill'

let rig: BoardRig
let item: Rect
let changes: Array<string | ItemGradient>
const color = ref<unknown>('')
const angleKey = ref('gradientAngle')
let root: HTMLElement

beforeAll(() => page.viewport(390, 844))

beforeEach(() => {
  rig = createBoardRig()
  // The 200 x 100 size is the basis of the gradient coordinates expected below, which are
  // fractions of the box multiplied by width and height.
  item = new Rect({ left: 20, top: 20, width: 200, height: 100, fill: '#F57274' })
  rig.canvas.add(item)
  rig.canvas.setActiveObject(item)
  changes = []
  color.value = '#F57274'
  angleKey.value = 'gradientAngle'
  const Owner = {
    // Both refs are read inside the render function, so assigning to them renders the owner again
    // and hands the selector new properties without a new mount.
    setup() {
      return () =>
        h('div', { style: 'width:288px' }, [
          h(ColorSelector, {
            color: color.value as string,
            angleKey: angleKey.value,
            // Reported fills are recorded but not fed back into `color`, so `changes` holds just
            // what the selector sent.
            onChange: (fill: string | ItemGradient) => changes.push(fill),
          }),
        ])
    },
  }
  const mounted = rig.mount(Owner)
  root = mounted.root
})

afterEach(() => rig.dispose())

/**
 * Takes the exposed object straight from Vue's component instance. Refs are not unwrapped there,
 * which is why the tests read `.value` on each one.
 */
const selector = (): any => {
  // The owner's only child component.
  return (root.querySelector('.color-selector') as any).__vueParentComponent.exposed
}

/**
 * Points are offsets from the element's top left corner. The box is measured once, so the path
 * stays straight on screen even when the element moves under the finger. From [10, 10] to [60, 40]
 * in five steps, the moves land at [20, 16], [30, 22] and so on up to [60, 40].
 */
function touchPath(el: Element, from: [number, number], to: [number, number], steps = 5) {
  const r = el.getBoundingClientRect()
  const at = (x: number, y: number) => ({ clientX: r.left + x, clientY: r.top + y })
  const finger = (x: number, y: number) => new Touch({ identifier: 1, target: el, ...at(x, y) })
  const send = (type: string, x: number, y: number, lifted = false) => {
    const t = finger(x, y)
    // A lifted finger is gone from `touches` and `targetTouches` but still listed in
    // `changedTouches`, the list useTouchAsMouse searches for its finger.
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: lifted ? [] : [t], targetTouches: lifted ? [] : [t], changedTouches: [t] }))
  }
  send('touchstart', ...from)
  for (let i = 1; i <= steps; i++) send('touchmove', from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps)
  send('touchend', ...to, true)
}

describe('ColorSelector', () => {
  it('a colour text shows the solid picker with the switch off', async () => {
    await nextTick()
    expect(selector().gradientMode.value).toBe(false)
    expect(selector().solidColor.value).toBe('#F57274')
    expect(root.querySelector('.gradient-picker')).toBeNull()
  })

  it('reads a gradient back with the item\'s stored angle and the bar at 124 degrees', async () => {
    // The angle goes on the item before the colour changes, so it is already there when the
    // selector receives the gradient.
    item.set('gradientAngle', 45)
    color.value = new Gradient({
      type: 'linear',
      coords: { x1: 0, y1: 0, x2: 200, y2: 0 },
      colorStops: [
        { offset: 0, color: 'rgba(0, 0, 0, 1)' },
        { offset: 1, color: 'rgba(255, 0, 0, 1)' },
      ],
    })
    await nextTick()
    await nextTick()
    const s = selector()
    expect(s.gradientMode.value).toBe(true)
    expect(s.gradientState.value).toEqual({
      type: 'linear',
      degree: 45,
      points: [
        { left: 0, red: 0, green: 0, blue: 0, alpha: 1 },
        { left: 100, red: 255, green: 0, blue: 0, alpha: 1 },
      ],
    })
    // The bar keeps its fixed 124 degrees although the stored angle is 45; only the picker's state
    // carries the real angle.
    expect(s.gradientBarStyle.value).toBe('background: linear-gradient(124deg, rgba(0, 0, 0, 1) 0%,rgba(255, 0, 0, 1) 100%);')
  })

  it('stores and reads the angle under another name when told', async () => {
    angleKey.value = 'myAngle'
    // The new key has to reach the selector as a property before the gradient is applied, or the
    // angle would be stored under the old name.
    await nextTick()
    selector().applyGradient({ type: 'linear', degree: 90, style: 'linear-gradient(90deg,rgba(0, 0, 0, 1) 0%,rgba(255, 0, 0, 1) 100%)', points: [
      { left: 0, red: 0, green: 0, blue: 0, alpha: 1 },
      { left: 100, red: 255, green: 0, blue: 0, alpha: 1 },
    ] })
    expect((item as any).myAngle).toBe(90)
    expect((item as any).gradientAngle).toBeUndefined()
    // At 90 degrees the end points are (0, 0.5) and (1, 0.5), which on 200 x 100 become (0, 50)
    // and (200, 50).
    expect(changes.at(-1)).toMatchObject({ type: 'linear', coords: { x1: 0, y1: 50, x2: 200, y2: 50 } })
  })

  it('by touch on a phone screen: turning the switch shows the picker; a drag reports the item\'s gradient when it ends', async () => {
    const toggle = root.querySelector('.color-selector__switch') as HTMLElement
    toggle.click()
    await expect.poll(() => root.querySelector('.gradient-picker .picking-area')).toBeTruthy()
    // Turning the switch on reports nothing by itself, so the item's fill stays until the user
    // picks something.
    expect(changes).toEqual([])
    const picker = root.querySelector('.gradient-picker .ui-color-picker') as HTMLElement
    expect(picker.getBoundingClientRect().width).toBeLessThanOrEqual(288)
    const area = root.querySelector('.gradient-picker .picking-area') as HTMLElement
    touchPath(area, [10, 10], [60, 40])
    await nextTick()
    // The path sent five moves, yet a single fill is reported.
    expect(changes).toHaveLength(1)
    const fill = changes[0] as ItemGradient
    expect(fill.type).toBe('linear')
    // The angle is 0 degrees, from the bottom edge's middle (0.5 x 200, 1 x 100) to the top edge's
    // middle (100, 0).
    expect(fill.coords).toEqual({ x1: 100, y1: 100, x2: 100, y2: 0 })
    expect(fill.colorStops).toHaveLength(2)
    expect((item as any).gradientAngle).toBe(0)
    const stops = root.querySelectorAll('.gradient-picker .gradient .picker-pointer')
    expect(stops).toHaveLength(2)
    const stop = stops[1] as HTMLElement
    // Drags one stop 66 pixels to the left. Sorting the offsets makes the check independent of the
    // order in which the stops are reported.
    touchPath(stop, [6, 6], [-60, 6])
    await nextTick()
    const moved = changes.at(-1) as ItemGradient
    expect(moved.colorStops.map((s) => s.offset).sort()).not.toEqual([0, 1])
    // After picking, the bar comes from the picker's own style text, so it shows the picker's
    // angle rather than 124 degrees.
    expect(selector().gradientBarStyle.value).toMatch(/^background:linear-gradient\(0deg,/)
  })
})
