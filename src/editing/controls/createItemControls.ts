import { controlsUtils, type Control } from 'fabric'

/**
 * The one control set every item shares (text boxes keep the model's own). The installers
 * replace its entries in place, so items made before them change with them.
 */
const shared: Record<string, Control> = controlsUtils.createObjectDefaultControls()

/** The controls every new item starts with: the shared set itself. */
export function createItemControls(): Record<string, Control> {
  return shared
}

/** The controls in their fixed order, which is also the order in which they are drawn. */
export const CONTROL_ORDER = [
  'ml', 'mr', 'mb', 'mt', 'tl', 'tr', 'bl', 'br', 'mtr',
  'deleteControl', 'rotateControl', 'scaleControl', 'showSize', 'mtr2', 'mtr3', 'mtr4',
] as const

/** Puts controls into the shared set, replacing those of the same names. */
export function defineItemControls(controls: Record<string, Control>): void {
  Object.assign(shared, controls)
}

/** Brings the shared set into the fixed order (its key order is the order of drawing). */
export function orderItemControls(): void {
  const entries = Object.entries(shared)
  const rank = (key: string) => {
    const at = (CONTROL_ORDER as readonly string[]).indexOf(key)
    return at < 0 ? CONTROL_ORDER.length : at
  }
  entries.sort(([a], [b]) => rank(a) - rank(b))
  for (const [key] of entries) delete shared[key]
  for (const [key, control] of entries) shared[key] = control
}

/** The shared control of that name, if defined. */
export function itemControl(name: string): Control | undefined {
  return shared[name]
}
