import { describe, expect, it } from 'vitest'
import { IntegerPairSet } from './IntegerPairSet'

type Pair = [number, number]

/** Pairs laid out in the ways the filter meets them, and in ways that strain the table. */
const layouts: Array<[string, () => Pair[]]> = [
  ['a traced ring, points about 25 units apart', () => ring(0, 0, 4000, 1000)],
  ['rings crossing each other', () => [...ring(0, 0, 600, 200), ...ring(300, 0, 600, 200), ...ring(150, 200, 600, 200)]],
  ['a dense grid, hundreds of pairs in one cell', () => grid(0, 0, 2, 120)],
  ['the edges of 32-bit numbers', () => [[0, 0], [-0x80000000 + 1, 0x7fffffff], [0x7fffffff, -0x80000000], [-1, -1], [-1, 0], [0, -1]]],
  ['pairs no 32-bit table takes', () => [[-0x80000000, 5], [2 ** 40, 3], [1.5, 2], [7, -(2 ** 33)]]],
  ['enough pairs to grow a small table many times', () => grid(-5000, 7000, 37, 150)],
]

function ring(cx: number, cy: number, radius: number, points: number): Pair[] {
  return Array.from({ length: points }, (_, i) => {
    const a = (2 * Math.PI * i) / points
    return [Math.round(cx + radius * Math.cos(a)), Math.round(cy + radius * Math.sin(a))] as Pair
  })
}

function grid(x0: number, y0: number, step: number, side: number): Pair[] {
  const pairs: Pair[] = []
  for (let i = 0; i < side * side; i++) pairs.push([x0 + (i % side) * step, y0 + Math.floor(i / side) * step])
  return pairs
}

describe('IntegerPairSet', () => {
  it.each(layouts)('answers like a set of their text for %s', (_name, make) => {
    const pairs = make()
    const set = new IntegerPairSet(10)
    const reference = new Set<string>()
    // Every pair twice, the second time in reverse order, and half of them probed before they are added.
    for (const [i, [a, b]] of [...pairs, ...[...pairs].reverse()].entries()) {
      const key = `${a},${b}`
      if (i % 2 === 0) expect(set.has(a, b)).toBe(reference.has(key))
      expect(set.addNew(a, b)).toBe(!reference.has(key))
      reference.add(key)
    }
    for (const [a, b] of pairs) {
      expect(set.has(a, b)).toBe(true)
      // Neighbours and swapped pairs were never added unless the layout holds them.
      for (const [c, d] of [[a + 1, b], [a, b - 1], [b, a]] as Pair[]) expect(set.has(c, d)).toBe(reference.has(`${c},${d}`))
    }
    // Tens of thousands of checked pairs take a few seconds on a busy machine.
  }, 30000)

  it('keeps pairs added through add and tells them apart from their neighbours', () => {
    const set = new IntegerPairSet()
    set.add(3, 4)
    set.add(3, 4)
    expect([set.has(3, 4), set.has(4, 3), set.has(3, 5), set.addNew(3, 4), set.addNew(4, 3)]).toEqual([true, false, false, false, true])
  })
})
