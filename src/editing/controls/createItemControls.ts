import { controlsUtils, type Control } from 'fabric'

/** The controls every new item starts with. */
export function createItemControls(): Record<string, Control> {
  return controlsUtils.createObjectDefaultControls()
}
