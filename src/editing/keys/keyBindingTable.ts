/** Key combinations of the canvas shortcuts, in the hot-key registry's notation. */
export const KEY_BINDINGS = {
  lrdu: 'left,right,down,up',
  backspace: 'backspace',
  ctrlz: 'ctrl+z',
  ctrlc: 'ctrl+c',
  ctrlv: 'ctrl+v',
} as const

export type NudgeKey = 'left' | 'right' | 'down' | 'up'
