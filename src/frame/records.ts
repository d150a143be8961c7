import { AppConfig, toInteger } from './constants'

/** The host's client information. The store keeps the parsed JSON as it came; this class is only its initial value. */
export class ClientInfo {
  constructor(
    public type: string = '',
    public client: string = '',
    public lang: string = '',
    public version: string = '',
    public device: string = '',
    public dpi: string | number = '',
    public key: string = '',
    public secret: string = '',
    public isTest: boolean | string = false,
  ) {}
}

/** What the contour page hands to the board: its plotter text and the photo's size. */
export class PhotoObjInfo {
  constructor(
    public pltStr: string = '',
    public width: number = 0,
    public height: number = 0,
  ) {}
}

export type PathAction = 'M' | 'L' | 'C' | 'Q' | 'Z' | string

/** One command of a vector path; only its `x`, `y` pair reaches the plotter text. */
export class PathCommand {
  constructor(
    public action: PathAction,
    public px: number | null = null,
    public py: number | null = null,
    public x: number | null = null,
    public y: number | null = null,
    public nx: number | null = null,
    public ny: number | null = null,
  ) {}

  toString(): string {
    let text = `${this.action} `
    for (const value of [this.px, this.py, this.x, this.y, this.nx, this.ny]) {
      if (value !== null) text += `${value * AppConfig.MM_TO_PX} `
    }
    return text
  }

  toPltString(penUp: boolean): string {
    let letters = ''
    if (penUp) {
      if (['L', 'M', 'C', 'Q'].includes(this.action)) letters = 'PU'
    } else if (['L', 'C', 'Q'].includes(this.action)) {
      letters = 'PD'
    } else if (this.action === 'M') {
      letters = 'PU'
    }
    if (!letters) return ''
    let text = ''
    if (this.x !== null) text += `${letters}${toInteger(this.x * AppConfig.MM_TO_PX)},`
    if (this.y !== null) text += `${toInteger(this.y * AppConfig.MM_TO_PX)};`
    return text
  }
}
