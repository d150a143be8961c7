// @vitest-environment jsdom
import { isReactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { createAppStore } from './index'
import type { LayerItem, LoginRequest } from './user'

/**
 * Tests the user store through its public surface: commits, dispatches and getters on a fresh
 * store per case. Layer changes are observed on the global event bus, where a listener records
 * each announcement, while sign-in runs against a mocked request passed to createAppStore. Bus and
 * local storage outlive a single store, so both are cleaned after each test.
 */
interface Emission {
  payload: LayerItem[]
  length: number
}

let emissions: Emission[]
/**
 * The length is copied at once because the payload is the live list: a later removal would change
 * what payload.length reports. `emissions` is read on each call, so tests may replace the array
 * midway.
 */
const onLayers = (payload: LayerItem[]) => emissions.push({ payload, length: payload.length })

beforeEach(() => {
  emissions = []
  eventBus.on(BusEvent.LAYER_UPDATED, onLayers)
})

afterEach(() => {
  // The bus needs the same function that was registered; a listener left behind would record each
  // later announcement again.
  eventBus.off(BusEvent.LAYER_UPDATED, onLayers)
  localStorage.clear()
})

/** Stands in for a canvas item: an object graph with a back-reference, as canvas objects have. */
function item(id?: string) {
  // The canvas lists the object and the object points back to the canvas, which closes the cycle.
  const canvas = { objects: [] as object[] }
  const obj = { id, canvas, left: 0 }
  canvas.objects.push(obj)
  return obj
}

function listOf(store: ReturnType<typeof createAppStore>): LayerItem[] {
  return store.getters.objLayerList
}

describe('layer list', () => {
  it('lists an item once however often it is added, announcing only the first time', () => {
    const store = createAppStore()
    const a = item('a')
    store.commit('user/addObjLayer', a)
    store.commit('user/addObjLayer', a)
    // This is a different object with the same id, so it counts as already listed and the first
    // object stays.
    store.commit('user/addObjLayer', item('a'))
    expect(listOf(store)).toEqual([a])
    expect(emissions).toHaveLength(1)
    // The announcement hands over the store's own list, not a copy.
    expect(emissions[0].payload).toBe(listOf(store))
    expect(emissions[0].length).toBe(1)
  })

  it('keeps items without an id apart, each equal only to itself', () => {
    const store = createAppStore()
    const [first, second] = [item(), item()]
    store.commit('user/addObjLayer', first)
    store.commit('user/addObjLayer', second)
    store.commit('user/addObjLayer', first)
    expect(listOf(store)).toEqual([first, second])
    // toEqual alone could not tell the two items apart, since they have the same content; toBe
    // checks identity.
    expect(listOf(store)[1]).toBe(second)
    expect(emissions.map((e) => e.length)).toEqual([1, 2])

    // Removing the second item shows that the lookup goes by identity; a match on the missing id
    // would have taken the first.
    store.commit('user/removeObjLayer', second)
    expect(listOf(store)).toHaveLength(1)
    expect(listOf(store)[0]).toBe(first)
  })

  it('removes the listed item with the same id and announces the shorter list', () => {
    const store = createAppStore()
    const [a, b] = [item('a'), item('b')]
    store.commit('user/addObjLayer', a)
    store.commit('user/addObjLayer', b)
    // Drops the two announcements from adding, so that only the removal is counted.
    emissions = []
    // A bare object with the id is enough to remove the listed canvas object.
    store.commit('user/removeObjLayer', { id: 'a' })
    expect(listOf(store).map((x) => (x as { id: string }).id)).toEqual(['b'])
    expect(emissions).toHaveLength(1)
    expect(emissions[0]).toMatchObject({ length: 1 })
    expect(emissions[0].payload).toBe(listOf(store))
  })

  // Removal returns early when no index is found, and clearing replaces the list without using the
  // bus.
  it.each([
    ['an item that is not listed', (store: ReturnType<typeof createAppStore>) => store.commit('user/removeObjLayer', item('zz'))],
    ['an item from an empty list', (store: ReturnType<typeof createAppStore>) => {
      store.commit('user/clearObjLayerList')
      store.commit('user/removeObjLayer', item('a'))
    }],
    ['clearing the list', (store: ReturnType<typeof createAppStore>) => store.commit('user/clearObjLayerList')],
  ])('announces nothing when removing %s', (_case, act) => {
    const store = createAppStore()
    store.commit('user/addObjLayer', item('a'))
    emissions = []
    act(store)
    expect(emissions).toEqual([])
  })

  it('goes through the actions as through the mutations', async () => {
    const store = createAppStore()
    const a = item('a')
    await store.dispatch('user/addObjectLayer', a)
    await store.dispatch('user/removeObjectLayer', a)
    // Both payloads are the same list, empty by now; only the lengths noted at the time still show
    // 1 and then 0.
    expect(emissions.map((e) => e.length)).toEqual([1, 0])
  })

  // The two mutations mark items as raw at different places, one item on push and a whole list
  // before it is assigned, so both ways in are tested.
  it.each([
    ['addObjLayer', (store: ReturnType<typeof createAppStore>, items: object[]) => items.forEach((x) => store.commit('user/addObjLayer', x))],
    ['addAllObjLayers', (store: ReturnType<typeof createAppStore>, items: object[]) => store.commit('user/addAllObjLayers', items)],
  ])('hands back the canvas objects themselves, never reactive copies (%s)', (_how, put) => {
    const store = createAppStore()
    const items = [item('a'), item('b')]
    put(store, items)
    listOf(store).forEach((listed, index) => {
      expect(listed).toBe(items[index])
      expect(isReactive(listed)).toBe(false)
      // Reading through a raw item gives its plain canvas, so the object graph behind it stays
      // unproxied too.
      expect(isReactive((listed as { canvas: object }).canvas)).toBe(false)
    })
  })
})

describe('sign-in', () => {
  // The outer `data` is the response body and the inner one the user record; signing in reads only
  // the inner one.
  const answer = { data: { code: 1, data: { username: 'ann', id: 7 } } }

  it('trims the user name, keeps the user and stores it', async () => {
    const request = vi.fn<LoginRequest>().mockResolvedValue(answer)
    const store = createAppStore(request)
    // The action resolves with the very response object, so callers can still inspect the rest of
    // the body.
    await expect(store.dispatch('user/login', { username: '  ann ', password: 'pw', deviceId: 'd1' })).resolves.toBe(answer)
    expect(request).toHaveBeenCalledWith({ username: 'ann', password: 'pw', deviceId: 'd1', deviceType: 'webApp' })
    expect([store.getters.name, store.getters.userId]).toEqual(['ann', 7])
    // Storage holds text, so the id 7 comes back as '7' while the getter still gives the number.
    expect([localStorage.getItem('userName'), localStorage.getItem('userId')]).toEqual(['ann', '7'])
    // A new page start reads the stored user back.
    expect(createAppStore().getters.name).toBe('ann')
  })

  // An empty mobile number counts as absent, and the e-mail address takes its place.
  it.each([
    [{ mobile: '138', email: 'a@b.c' }, '138'],
    [{ mobile: '', email: 'a@b.c' }, 'a@b.c'],
  ])('code sign-in with %j sends %s as the user name', async (contact, username) => {
    const request = vi.fn<LoginRequest>().mockResolvedValue(answer)
    const store = createAppStore(request)
    await store.dispatch('user/codeLogin', { code: '1234', password: 'pw', deviceId: 'd1', ...contact })
    expect(request).toHaveBeenCalledWith({ code: '1234', username, password: 'pw', deviceId: 'd1', deviceType: 'webApp' })
  })

  // The request is awaited before the first commit, so a rejection leaves both state and storage
  // untouched.
  it('rejects with the request failure and keeps nothing', async () => {
    const failure = new Error('offline')
    const store = createAppStore(vi.fn<LoginRequest>().mockRejectedValue(failure))
    await expect(store.dispatch('user/login', { username: 'ann', password: 'pw', deviceId: '' })).rejects.toBe(failure)
    expect(store.getters.name).toBe('')
    expect(localStorage.getItem('userName')).toBeNull()
  })

  it('forgets the signed-in user on resetToken', async () => {
    const store = createAppStore(vi.fn<LoginRequest>().mockResolvedValue(answer))
    await store.dispatch('user/login', { username: 'ann', password: 'pw', deviceId: '' })
    await store.dispatch('user/resetToken')
    expect([store.getters.name, store.getters.userId]).toEqual(['', ''])
    // The keys are removed rather than set to empty text, hence null.
    expect([localStorage.getItem('userName'), localStorage.getItem('userId')]).toEqual([null, null])
  })
})

describe('getters', () => {
  // Either source can make the result true, and stored text counts only when it is exactly 'true'.
  it.each([
    [false, null, false],
    [false, 'false', false],
    [false, 'true', true],
    [true, null, true],
  ])('blueToothLinked with state %s and stored %j is %s', (state, stored, expected) => {
    // Storage is filled before the getter is first read: it is not reactive, so a later change
    // there would not by itself refresh a cached result.
    if (stored !== null) localStorage.setItem('blueToothLinked', stored)
    const store = createAppStore()
    store.commit('user/SET_BlueToothLinked', state)
    expect(store.getters.blueToothLinked).toBe(expected)
  })
})
