// Small text and number routines of the workspace.
import dayjs from 'dayjs'
import { decimalRound } from '@/frame/utils/decimalMath'

/** The alphabet of `random`: no letters or digits that read alike (I/l/1, O/0, U/V, 9/g/q …). */
export const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

export function trim(text: string): string {
  return String(text ?? '').trim()
}

/** `length` characters drawn uniformly from the alphabet, from the platform's secure source. */
export function random(length = 12): string {
  const count = Math.max(0, Math.floor(Number(length) || 0))
  const picks = new Uint32Array(count)
  crypto.getRandomValues(picks)
  let text = ''
  for (const pick of picks) {
    // 2^32 is not a multiple of 48: drop the top of the range so every character is equally likely.
    let value = pick
    while (value >= Math.floor(0x1_0000_0000 / RANDOM_ALPHABET.length) * RANDOM_ALPHABET.length) value = crypto.getRandomValues(new Uint32Array(1))[0]
    text += RANDOM_ALPHABET[value % RANDOM_ALPHABET.length]
  }
  return text
}

/**
 * The number rounded half away from zero to `digits` decimals on its decimal digits (1.005 → 1.01),
 * whatever notation JavaScript prints it in (1e-7 → 0, 1e21 stays 1e21). A negative number that
 * rounds to nothing gives 0, not −0.
 */
export function toFixedRound(value: number, digits = 3): number {
  if (!Number.isFinite(value)) return value
  return decimalRound(value, digits) || 0
}

/** A cache-busting query: "?" and the time's milliseconds, or "" without a time. */
export function transfertime(time: unknown): string {
  if (time === undefined || time === null || time === '') return ''
  const at = dayjs(time as string | number | Date)
  return at.isValid() ? `?${at.valueOf()}` : ''
}

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function getCurrentTime(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss')
}

/** A path's commands as text: each letter with its numbers to two decimals, "," between them, " " after. */
export function getPathString(commands: ReadonlyArray<ReadonlyArray<string | number>>): string {
  return commands
    .map(([letter, ...numbers]) => `${letter}${numbers.map((n) => toFixedRound(Number(n), 2)).join(',')} `)
    .join('')
}

export function IsSvg(text: string): boolean {
  return String(text ?? '').includes('<svg')
}

export function getSvgName(name: string, time?: unknown): string {
  return name ? `${name}${transfertime(time)}` : ''
}

/** The SVG twin of a picture address: its first ".png" becomes ".svg". */
export function getSvgImg(address: string, time?: unknown): string {
  return `${String(address ?? '').replace('.png', '.svg')}${transfertime(time)}`
}

export function isSerialPort(portName: string): boolean {
  return String(portName ?? '').toLowerCase().includes('usb#')
}

export function isEmptyObj(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (typeof value !== 'object') return false
  return Object.keys(value).length === 0
}

/** A length in the unit the screen's settings ask for; "0" is inches, "1" centimetres. */
export function changeUnitBySetting(screen: { mySetting?: { units?: string } }, value: number, unit: string): number {
  const wanted = screen?.mySetting?.units
  if (wanted === undefined || wanted === unit) return value
  if (unit === '0' && wanted === '1') return value * 2.54
  if (unit === '1' && wanted === '0') return value / 2.54
  return value
}
