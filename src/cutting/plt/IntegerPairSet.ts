const INITIAL_SLOTS = 1024
/** A first number no pair of the table takes. */
const NO_FIRST = -0x80000000
/**
 * Slots hold a pair's first number flipped in its top bit, so that the zeros of a new table
 * are free slots (`NO_FIRST` flipped) and a table of a hundred thousand points is never filled
 * before use.
 */
const FLIP = 0x80000000 | 0
const FREE = 0
/** Slots of one home line: eight pairs of eight bytes, one cache line. */
const LINE = 8
/**
 * Pairs of one 64 x 64 cell share a home line. Kept points of a traced contour lie 16 to 30
 * units apart, so two to four of them in a row find their line already loaded: a table of a
 * hundred thousand points is larger than the processor's nearer caches, and a line fetched
 * for every point made the work grow faster than the text.
 */
const CELL_SHIFT = 6

function fitsTable(first: number, second: number): boolean {
  return (first | 0) === first && (second | 0) === second && first !== NO_FIRST
}

function mix(first: number, second: number): number {
  const h = Math.imul(first, 0x9e3779b1) ^ Math.imul(second ^ (second >>> 15), 0x85ebca6b)
  return Math.imul(h ^ (h >>> 16), 0x2c1b3c6d)
}

/**
 * A set of pairs of whole numbers. Pairs of 32-bit numbers (every coordinate a cutter can
 * reach) are kept side by side in one open-addressed table, eight bytes a slot; any other
 * pair falls back to a set of its text.
 *
 * A pair goes to the first free slot of its cell's home line. Once that line is full (a
 * crowded cell), it goes to the first free slot from a place of its own, as in a plain hash
 * table, so that no crowd of points makes long runs. Slots are never freed, so a home line
 * with a free slot holds every pair of its cell that is in the table at all.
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
    this.table = new Int32Array(slots * 2)
    this.shift = 32 - Math.log2(slots)
  }

  has(first: number, second: number): boolean {
    if (!fitsTable(first, second)) return this.others?.has(`${first},${second}`) ?? false
    return this.place(first, second, false) < 0
  }

  add(first: number, second: number): void {
    this.addNew(first, second)
  }

  /** Adds a pair and tells whether it was new: one walk where `has` and then `add` would make two. */
  addNew(first: number, second: number): boolean {
    if (!fitsTable(first, second)) {
      const others = (this.others ??= new Set())
      const key = `${first},${second}`
      if (others.has(key)) return false
      others.add(key)
      return true
    }
    if (this.place(first, second, true) < 0) return false
    this.count += 1
    if (this.count * 4 > this.table.length) this.grow()
    return true
  }

  /**
   * Looks for a pair: -1 when it is there, otherwise the free slot where it belongs, which
   * gets the pair when `put` is set.
   */
  private place(first: number, second: number, put: boolean): number {
    const { table } = this
    const flipped = first ^ FLIP
    const home = (mix(first >> CELL_SHIFT, second >> CELL_SHIFT) >>> (this.shift + 3)) * LINE
    for (let slot = home; slot < home + LINE; slot++) {
      const held = table[slot * 2]
      if (held === FREE) return put ? this.put(slot, flipped, second) : slot
      if (held === flipped && table[slot * 2 + 1] === second) return -1
    }
    const mask = (table.length >> 1) - 1
    for (let slot = mix(first, second) >>> this.shift; ; slot = (slot + 1) & mask) {
      const held = table[slot * 2]
      if (held === FREE) return put ? this.put(slot, flipped, second) : slot
      if (held === flipped && table[slot * 2 + 1] === second) return -1
    }
  }

  private put(slot: number, flipped: number, second: number): number {
    this.table[slot * 2] = flipped
    this.table[slot * 2 + 1] = second
    return slot
  }

  private grow(): void {
    const old = this.table
    this.table = new Int32Array(old.length * 2)
    this.shift -= 1
    for (let at = 0; at < old.length; at += 2) if (old[at] !== FREE) this.place(old[at] ^ FLIP, old[at + 1], true)
  }
}
