import { describe, expect, it } from 'vitest'
import { createEmitter } from './eventBus'

describe('createEmitter', () => {
  it('calls handlers in order, twice when added twice, then the "*" handlers with the name', () => {
    const bus = createEmitter()
    const calls: string[] = []
    const a = (p: unknown) => calls.push(`a:${p}`)
    bus.on('x', a)
    bus.on('x', a)
    bus.on('x', (p) => calls.push(`b:${p}`))
    bus.on('*', (name, p) => calls.push(`*:${String(name)}:${p}`))
    bus.emit('x', 1)
    bus.emit('y', 2)
    expect(calls).toEqual(['a:1', 'a:1', 'b:1', '*:x:1', '*:y:2'])
  })

  it('works on a copy: a handler that removes itself runs in this emission only, one added later waits', () => {
    const bus = createEmitter()
    const calls: string[] = []
    const late = () => calls.push('late')
    const once = () => {
      calls.push('once')
      bus.off('x', once)
      bus.on('x', late)
    }
    bus.on('x', once)
    bus.emit('x')
    bus.emit('x')
    expect(calls).toEqual(['once', 'late'])
  })

  it('off: an unknown handler changes nothing, no handler empties the list', () => {
    const bus = createEmitter()
    const h = () => {}
    bus.on('x', h)
    bus.off('x', () => {})
    expect(bus.all.get('x')).toHaveLength(1)
    bus.off('x')
    expect(bus.all.get('x')).toHaveLength(0)
  })

  it('a throwing handler ends the emission and reaches the caller; nested emissions finish first', () => {
    const bus = createEmitter()
    const calls: string[] = []
    bus.on('outer', () => {
      calls.push('outer')
      bus.emit('inner')
      calls.push('outer-after')
    })
    bus.on('inner', () => calls.push('inner'))
    bus.emit('outer')
    expect(calls).toEqual(['outer', 'inner', 'outer-after'])

    bus.on('boom', () => {
      throw new Error('boom')
    })
    bus.on('boom', () => calls.push('never'))
    expect(() => bus.emit('boom')).toThrow('boom')
    expect(calls).not.toContain('never')
  })

  it('uses the map it is given', () => {
    const all = new Map()
    expect(createEmitter(all).all).toBe(all)
  })
})
