/*
 * Mounts the number field in a small owner app and drives it as a user would, through mouse,
 * keyboard, typing and pointer drags. The owner holds the value in a ref and passes it back down,
 * so an accepted change travels from the field to the ref and, after the next tick, into the
 * displayed text. Tests compare that ref, the text and the recorded change events. The current app
 * and its host element are module variables, which cleanup uses after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { createApp, h, nextTick, ref, type App } from 'vue'
import InputNumber from './inputNumber.vue'

interface Mounted {
  root: HTMLElement
  field: HTMLInputElement
  model: { value: number | undefined }
  changes: Array<number | undefined>
  inputs: Array<number | undefined>
}

/**
 * Holds just the latest mount. A test that mounts twice must unmount the first field itself, since
 * mountField overwrites both variables and afterEach would no longer reach it.
 */
let app: App | null = null
let host: HTMLElement | null = null

/** Mounts the field bound to a value; `keep` makes the owner refuse what the field reports. */
function mountField(props: Record<string, unknown>, start: number | undefined, keep = false): Mounted {
  host = document.createElement('div')
  host.style.width = '300px'
  document.body.appendChild(host)
  const model = ref<number | undefined>(start)
  const changes: Array<number | undefined> = []
  const inputs: Array<number | undefined> = []
  // The render function reads the ref, so assigning to it re-renders the field with the new value;
  // this closes the loop that v-model would otherwise provide.
  app = createApp({
    render: () =>
      h(InputNumber, {
        ...props,
        modelValue: model.value,
        'onUpdate:modelValue': (v: number | undefined) => {
          // With `keep` the update is dropped and the ref stays as it was, while the change events
          // are still recorded.
          if (!keep) model.value = v
        },
        'onOn-change': (v: number | undefined) => changes.push(v),
        'onOn-input': (v: number | undefined) => inputs.push(v),
      }),
  })
  app.mount(host)
  return { root: host, field: host.querySelector('input')!, model, changes, inputs }
}

afterEach(() => {
  app?.unmount()
  host?.remove()
  app = null
  host = null
})

const press = (el: Element) => el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 }))
const release = (el: Element) => el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, button: 0 }))
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Sends a whole drag synchronously under one pointer id. The release is at the same place as the
 * move, so dx is the full distance from the starting point.
 */
function drag(label: Element, dx: number) {
  const r = label.getBoundingClientRect()
  const at = { clientX: r.left + 2, clientY: r.top + 2 }
  const opts = (x: number) => ({ bubbles: true, cancelable: true, pointerId: 7, isPrimary: true, button: 0, pointerType: 'touch', clientX: at.clientX + x, clientY: at.clientY })
  label.dispatchEvent(new PointerEvent('pointerdown', opts(0)))
  label.dispatchEvent(new PointerEvent('pointermove', opts(dx)))
  label.dispatchEvent(new PointerEvent('pointerup', opts(dx)))
}

describe('inputNumber', () => {
  it('steps exactly on decimal digits and stops at its limits', async () => {
    const f = mountField({ step: 0.1, max: 0.4 }, 0.2)
    const up = f.root.querySelector('.input-number__up')!
    press(up)
    release(up)
    await nextTick()
    expect(f.model.value).toBe(0.3)
    expect(f.field.value).toBe('0.3')
    // Two presses in a row from 0.3: the first reaches the limit 0.4, the second finds it reached
    // and reports nothing, so only two changes are recorded.
    press(up)
    release(up)
    press(up)
    release(up)
    await nextTick()
    expect(f.model.value).toBe(0.4)
    expect(f.changes).toEqual([0.3, 0.4])
  })

  it('a quick press gives one step, holding for a second gives seven', async () => {
    const f = mountField({}, 0)
    const up = f.root.querySelector('.input-number__up')!
    press(up)
    release(up)
    // Long enough for a repeat to show itself if the release had failed to stop it.
    await wait(400)
    expect(f.changes).toEqual([1])
    press(up)
    await wait(1000)
    release(up)
    await wait(300)
    // The earlier quick press is subtracted. Together they give 1 + 7 = 8, and the wait after the
    // release shows that the repeating has ended.
    expect(f.changes.length - 1).toBe(7)
    expect(f.model.value).toBe(8)
  })

  it('arrow keys step and keep the caret; a read-only field only keeps the caret', async () => {
    const f = mountField({}, 3)
    f.field.focus()
    // From 3 the keys lead to 4, 5 and back to 4.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowDown}')
    expect(f.model.value).toBe(4)
    app?.unmount()
    host?.remove()
    const r = mountField({ readonly: true }, 3)
    const key = new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true, cancelable: true })
    r.field.dispatchEvent(key)
    // Cancelling the key's default action is what keeps the caret in place, and a read-only field
    // must do it without stepping.
    expect(key.defaultPrevented).toBe(true)
    expect(r.changes).toEqual([])
    expect(r.field.value).toBe('3')
  })

  it('takes typed numbers, the ideographic full stop, and refuses anything else', async () => {
    const f = mountField({}, 2)
    await userEvent.clear(f.field)
    await userEvent.type(f.field, '1。5')
    expect(f.field.value).toBe('1.5')
    await userEvent.type(f.field, 'abc')
    expect(f.field.value).toBe('1.5')
    // Typing alone records no change; the commit comes with the change event, so exactly one
    // entry, 1.5, is expected.
    f.field.dispatchEvent(new Event('change'))
    await nextTick()
    expect(f.changes).toEqual([1.5])
    expect(f.model.value).toBe(1.5)
    await userEvent.clear(f.field)
    await userEvent.type(f.field, '1e999')
    f.field.dispatchEvent(new Event('change'))
    await nextTick()
    // An infinite number never leaves the field.
    expect(f.changes.every((v) => v === undefined || Number.isFinite(v))).toBe(true)
  })

  it('commits clamped and rounded; an owner that keeps its number gets it shown again', async () => {
    const f = mountField({ max: 100 }, 5)
    await userEvent.clear(f.field)
    await userEvent.type(f.field, '150')
    f.field.dispatchEvent(new Event('change'))
    await nextTick()
    expect(f.model.value).toBe(100)
    expect(f.field.value).toBe('100')
    app?.unmount()
    host?.remove()
    // The owner refuses the update here. Clearing reports undefined, the ref stays at 7, and the
    // field has to write 7 back although its bound value never changed.
    const k = mountField({}, 7, true)
    await userEvent.clear(k.field)
    k.field.dispatchEvent(new Event('change'))
    await nextTick()
    await nextTick()
    expect(k.changes).toEqual([undefined])
    expect(k.field.value).toBe('7')
  })

  it('dragging the caption changes the value one step per pixel, through the limits', async () => {
    const f = mountField({ append: 'X', min: 0, max: 30 }, 10)
    const label = f.root.querySelector('.input-number__append')!
    // The flag is set when the input comes after the caption in the document, so the caption
    // stands in front of the field despite the name of the prop.
    expect(label.compareDocumentPosition(f.field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    // 10 + 25 would be 35 and is held at 30. The next drag starts from that 30, not from 35, so
    // moving back 3 gives 27.
    drag(label, 25)
    await nextTick()
    expect(f.model.value).toBe(30)
    drag(label, -3)
    await nextTick()
    expect(f.model.value).toBe(27)
  })

  // Each row starts on a limit, where the arrow towards it has nothing left to do. From the
  // minimum 3 a drag of 20 gives 23, and the down arrow must then work and give 22; the second row
  // mirrors this at the maximum.
  it.each([
    { from: 3, dx: 20, button: '.input-number__down', dragged: 23, stepped: 22 },
    { from: 30, dx: -5, button: '.input-number__up', dragged: 25, stepped: 26 },
  ])('a drag away from a limit frees the step towards it ($from by $dx)', async ({ from, dx, button, dragged, stepped }) => {
    const f = mountField({ append: 'N', min: 3, max: 30 }, from)
    drag(f.root.querySelector('.input-number__append')!, dx)
    await nextTick()
    expect(f.model.value).toBe(dragged)
    const arrow = f.root.querySelector(button)!
    press(arrow)
    release(arrow)
    await nextTick()
    expect(f.model.value).toBe(stepped)
  })
})
