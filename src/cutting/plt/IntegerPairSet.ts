const INITIAL_SLOTS = 1024
/** A first number no pair of the table takes: it marks a free slot. */
const FREE = -0x80000000

function fitsTable(first: number, second: number): boolean {
  return (first | 0) === first && (second | 0) === second && first !== FREE
}

/**
 * Pairs of one 32 x 32 cell share one run of eight slots (one cache line): the points of a
 * traced contour follow each other closely, so a lookup mostly finds the line already loaded.
 */
function slotOf(first: number, second: number, shift: number): number {
  const cellFirst = first >> 5
  const cellSecond = second >> 5
  const h = Math.imul(cellFirst, 0x9e3779b1) ^ Math.imul(cellSecond ^ (cellSecond >>> 15), 0x85ebca6b)
  const cell = Math.imul(h ^ (h >>> 16), 0x2c1b3c6d) >>> (shift + 3)
  return (cell << 3) | ((first + second * 3) & 7)
}

/**
 * A set of pairs of whole numbers. Pairs of 32-bit numbers (every coordinate a cutter can
 * reach) are kept side by side in one open-addressed table, eight bytes a slot, so that a
 * lookup touches one stretch of memory and the table of a hundred thousand points stays
 * small; any other pair falls back to a set of its text.
 */
export class IntegerPairSet {
  private table: Int32Array
  private shift: number
  private count = 0
  private others: Set<string> | null = null

  /** `expected` pairs fit without the table growing. */
  constructor(expected = 0) {
    let slots = INITIAL_SLOTS
    while (slots < expected * 2) slots *= 2
    this.table = new Int32Array(slots * 2).fill(FREE)
    this.shift = 32 - Math.log2(slots)
  }

  has(first: number, second: number): boolean {
    if (!fitsTable(first, second)) return this.others?.has(`${first},${second}`) ?? false
    const { table } = this
    const mask = (table.length >> 1) - 1
    for (let slot = slotOf(first, second, this.shift); ; slot = (slot + 1) & mask) {
      const held = table[slot * 2]
      if (held === FREE) return false
      if (held === first && table[slot * 2 + 1] === second) return true
    }
  }

  add(first: number, second: number): void {
    this.addNew(first, second)
  }

  /**
   * Adds a pair and tells whether it was new: one probe where `has` followed by `add` would
   * make two, which counts once the table no longer fits the processor's nearer caches.
   */
  addNew(first: number, second: number): boolean {
    if (!fitsTable(first, second)) {
      const others = (this.others ??= new Set())
      const key = `${first},${second}`
      if (others.has(key)) return false
      others.add(key)
      return true
    }
    if (!this.insert(first, second)) return false
    this.count += 1
    if (this.count * 4 > this.table.length) this.grow()
    return true
  }

  /** Puts a pair into its slot; false when it was there already. */
  private insert(first: number, second: number): boolean {
    const { table } = this
    const mask = (table.length >> 1) - 1
    for (let slot = slotOf(first, second, this.shift); ; slot = (slot + 1) & mask) {
      const held = table[slot * 2]
      if (held === FREE) {
        table[slot * 2] = first
        table[slot * 2 + 1] = second
        return true
      }
      if (held === first && table[slot * 2 + 1] === second) return false
    }
  }

  private grow(): void {
    const old = this.table
    this.table = new Int32Array(old.length * 2).fill(FREE)
    this.shift -= 1
    for (let at = 0; at < old.length; at += 2) if (old[at] !== FREE) this.insert(old[at], old[at + 1])
  }
}
