import type { VectorCutFileMessage } from '@/frame/bridge/bridgeContract'
import { PltMark } from '@/frame/constants'
import type { PathCommand } from '@/frame/records'
import { CUT_FILE_NAME } from '@/cutting/cutJob/cutMessage'

/** The trailer after the last command, whose own ";" ends it. */
const TRAILER = PltMark.END.slice(1)

/**
 * Plotter text of one command list: the header, each command as a pen move (pen up for the
 * first and the last command, down for the others; a move to the start of an outline is always
 * a pen-up move) and the trailer.
 */
export function vectorPltText(commands: readonly PathCommand[]): string {
  const last = commands.length - 1
  return PltMark.START + commands.map((command, i) => command.toPltString(i === 0 || i === last)).join('') + TRAILER
}

/** The message of the vector route: the plotter text itself in `data`. */
export function createPltFile(isFreeDraw: boolean, commands: readonly PathCommand[], send: (message: VectorCutFileMessage) => void): string {
  const text = vectorPltText(commands)
  send({ data: text, name: CUT_FILE_NAME, isSection: false, isFreeDraw })
  return text
}
