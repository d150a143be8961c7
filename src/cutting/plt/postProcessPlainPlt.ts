import { PLT_UNITS_PER_MM, PltMark } from '@/frame/constants'
import { closeOvercut } from './appendCloseOvercut'
import { bladeCompensation } from './bladeOffsetPlt'
import { IntegerPairSet } from './IntegerPairSet'
import { PltTextBuilder } from './PltTextBuilder'

const COMMA = 44
const SEMICOLON = 59
const DIGIT_0 = 48
const DIGIT_9 = 57
const P = 80
const U = 85
const D = 68
const TRAILER = PltMark.END.slice(1)
/** More digits than this never reach a cutter; such a text takes the step-by-step road. */
const MAX_DIGITS = 9

/**
 * Two-bit counts of the pen-down pairs of a whole text by their hash bucket (0, 1, 2, or 3 for
 * three and more). A pair alone in its bucket cannot repeat, so only pairs that share a bucket
 * go into the repeat table: it stays a small share of the points, and the counts themselves
 * take a quarter byte a bucket, so that the memory a long text touches at random stays within
 * the processor's nearer caches.
 */
let bucketCounts = new Uint32Array(0)
const MAX_BUCKET_BITS = 20
const MIN_BUCKET_BITS = 10

/** The command last read by `readCommand`. */
const read = { penDown: false, first: 0, second: 0 }

/**
 * Reads the plain pen command at `at` into `read` and returns where the next one starts, or
 * -1 when the text there is no plain pen command: "PU" or "PD", two whole numbers in their
 * shortest form (no sign, no leading zero) with a comma between, and ";" before `end`.
 */
function readCommand(text: string, at: number, end: number): number {
  if (text.charCodeAt(at) !== P) return -1
  const letter = text.charCodeAt(at + 1)
  if (letter !== D && letter !== U) return -1
  let i = at + 2
  const firstAt = i
  let first = 0
  for (let ch = text.charCodeAt(i); ch >= DIGIT_0 && ch <= DIGIT_9; ch = text.charCodeAt(++i)) first = first * 10 + ch - DIGIT_0
  if (i === firstAt || i - firstAt > MAX_DIGITS || (text.charCodeAt(firstAt) === DIGIT_0 && i - firstAt > 1) || text.charCodeAt(i) !== COMMA) return -1
  const secondAt = ++i
  let second = 0
  for (let ch = text.charCodeAt(i); ch >= DIGIT_0 && ch <= DIGIT_9; ch = text.charCodeAt(++i)) second = second * 10 + ch - DIGIT_0
  if (i === secondAt || i - secondAt > MAX_DIGITS || (text.charCodeAt(secondAt) === DIGIT_0 && i - secondAt > 1) || text.charCodeAt(i) !== SEMICOLON || i >= end) return -1
  read.penDown = letter === D
  read.first = first
  read.second = second
  return i + 1
}

function bucketOf(p1: number, p2: number, shift: number): number {
  let h = Math.imul(p1, 0x9e3779b1) ^ Math.imul(p2 ^ (p2 >>> 15), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 16), 0x2c1b3c6d)
  return (h ^ (h >>> 13)) >>> shift
}

function countOf(bucket: number): number {
  return (bucketCounts[bucket >>> 4] >>> ((bucket & 15) << 1)) & 3
}

/**
 * The point filter, the closing overcut and the blade compensation in one walk, outline by
 * outline: each kept pen-down point goes straight on to the compensation, and each outline's
 * overcut follows its last point, so that no intermediate text of the whole is ever written.
 * A reading pass before it checks the form and counts the pairs by bucket (`bucketCounts`).
 * It writes the same text, character for character, as the three steps one after the other,
 * but only for text in the plain form the writers produce: "IN;SP1;", then pen commands "PU"
 * or "PD" with two whole numbers in their shortest form, each ended by ";", then the trailer.
 * For any other text, and for an overcut that leaves the 32-bit range, it returns null and
 * the caller runs the steps one by one.
 */
export function postProcessPlainPlt(text: string, minDistance: number, closeOffset: number, sharpAngleOffset: number): string | null {
  const bodyEnd = text.length - TRAILER.length
  if (bodyEnd < PltMark.START.length || !text.startsWith(PltMark.START) || !text.endsWith(TRAILER)) return null

  // The shortest command, "PD0,0;", takes six characters.
  const most = Math.ceil((bodyEnd - PltMark.START.length) / 6)
  let bucketBits = MIN_BUCKET_BITS
  while (bucketBits < MAX_BUCKET_BITS && 1 << bucketBits < most * 4) bucketBits++
  const words = 1 << (bucketBits - 4)
  if (bucketCounts.length < words) bucketCounts = new Uint32Array(words)
  else bucketCounts.fill(0, 0, words)
  const shift = 32 - bucketBits

  // Reading: the text is in the plain form, and how many pen-down pairs share each bucket.
  let suspects = 0
  for (let at = PltMark.START.length; at < bodyEnd; ) {
    const end = readCommand(text, at, bodyEnd)
    if (end < 0) return null
    if (read.penDown) {
      const bucket = bucketOf(read.first, read.second, shift)
      const word = bucket >>> 4
      const bit = (bucket & 15) << 1
      const held = (bucketCounts[word] >>> bit) & 3
      // The pair that makes a bucket shared becomes a suspect together with the one before it.
      suspects += held === 0 ? 0 : held === 1 ? 2 : 1
      if (held < 3) bucketCounts[word] += 1 << bit
    }
    at = end
  }

  const c = closeOffset * PLT_UNITS_PER_MM
  const out = PltTextBuilder.reusing(text.length + (text.length >> 2) + 64).text('IN;SP1')
  const visit = bladeCompensation(sharpAngleOffset, out)
  // The kept pen-down pairs of the shared buckets.
  const written = new IntegerPairSet(suspects)

  // The filter's last kept point, and the first two points it kept of the present outline.
  let k1 = 0
  let k2 = 0
  let kept = 0
  let a1 = 0
  let a2 = 0
  let b1 = 0
  let b2 = 0

  const keep = (p1: number, p2: number) => {
    if (kept === 0) {
      a1 = p1
      a2 = p2
    } else if (kept === 1) {
      b1 = p1
      b2 = p2
    }
    kept++
    k1 = p1
    k2 = p2
    visit(p2, p1, true)
  }
  /** The overcut of the outline that ends here; false when it cannot be written as plain numbers. */
  const endOutline = (): boolean => {
    if (kept >= 2) {
      const [q1, q2, l1, l2] = closeOvercut(a1, a2, b1, b2, c)
      if ((q1 | 0) !== q1 || (q2 | 0) !== q2 || (l1 | 0) !== l1 || (l2 | 0) !== l2) return false
      visit(q2, q1, true)
      visit(l2, l1, false)
    }
    kept = 0
    return true
  }

  for (let at = PltMark.START.length; at < bodyEnd; ) {
    at = readCommand(text, at, bodyEnd)
    const p1 = read.first
    const p2 = read.second
    if (!read.penDown) {
      // A pen-up command starts the next outline.
      if (!endOutline()) return null
      visit(p2, p1, false)
      continue
    }
    const shared = countOf(bucketOf(p1, p2, shift)) > 1
    // The closing point of an outline is its last command before the next pen-up; the
    // trailer's outline has none.
    if (at < bodyEnd && text.charCodeAt(at + 1) === U) {
      if (kept === 0) keep(p1, p2)
      if (shared) written.add(p1, p2)
      keep(p1, p2)
    } else if (kept === 0) {
      // An outline's first pen-down point, which it never writes twice.
      if (shared) written.add(p1, p2)
      keep(p1, p2)
    } else if (Math.sqrt((p1 - k1) * (p1 - k1) + (p2 - k2) * (p2 - k2)) >= minDistance && (!shared || written.addNew(p1, p2))) {
      keep(p1, p2)
    }
  }
  if (!endOutline()) return null
  out.text(PltMark.END)
  return out.finish()
}
