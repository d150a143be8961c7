/** Platform record shared by the whole page; every module reads this one instance. */
export interface AppConfigRecord {
  /** CSS pixels per millimetre, re-measured each time the Home screen is created. */
  MM_TO_PX: number
  dpi: number
  /** Host platform from the client information: exactly "iOS" selects the iOS bridge form. */
  type: string
}

export const AppConfig: AppConfigRecord = {
  MM_TO_PX: 3.77952,
  dpi: 420,
  type: 'android',
}

export const PLT_UNITS_PER_MM = 40
export const ARC_STEP_DEGREES = 30
export const PLT_MIN_POINT_DISTANCE = 16
export const DEFAULT_EPSILON_VALUE = 0.002
export const MAX_ZOOM = 160
export const DEFAULT_FILL_COLOR = '#F57274FF'

export const PltMark = {
  START: 'IN;SP1;',
  // Nineteen "@", not twenty: the cutter's firmware expects this exact trailer.
  END: ';!PG@@@@@@@@@@@@@@@@@@@;',
} as const

export const DEFAULT_WORKSPACE_MM = Object.freeze({ width: 150, height: 150 })

/** Plotter coordinates are whole units, truncated toward zero; anything that is not a number counts as 0. */
export function toInteger(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return 0
  // `+ 0` turns -0 into 0 so that "-0" never reaches the plotter text.
  return Math.trunc(n) + 0
}

const DEFAULT_MM_TO_PX = 3.77952

/**
 * Measures how many CSS pixels one millimetre takes on this device. A width that is not a
 * finite number above 0 (a hidden or detached body) keeps the previous value, so the board
 * never collapses to nothing.
 */
export function measureMmToPx(): number {
  let probe = document.getElementById('mm')
  if (!probe) {
    probe = document.createElement('div')
    probe.id = 'mm'
    probe.style.width = '1mm'
    probe.style.position = 'absolute'
    probe.style.visibility = 'hidden'
    probe.style.pointerEvents = 'none'
    document.body.appendChild(probe)
  }
  const width = probe.getBoundingClientRect().width
  if (Number.isFinite(width) && width > 0) {
    AppConfig.MM_TO_PX = width
  } else if (!(Number.isFinite(AppConfig.MM_TO_PX) && AppConfig.MM_TO_PX > 0)) {
    AppConfig.MM_TO_PX = DEFAULT_MM_TO_PX
  }
  return AppConfig.MM_TO_PX
}
