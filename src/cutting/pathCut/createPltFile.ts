import type { VectorCutFileMessage } from '@/frame/bridge/bridgeContract'
import { PltMark } from '@/frame/constants'
import type { PathCommand } from '@/frame/records'
import { CUT_FILE_NAME } from '@/cutting/cutJob/cutMessage'

/** The trailer after the last command, whose own ";" ends it. */
const TRAILER = PltMark.END.slice(1)

/**
 * Plotter text of one command list: the header, each command as a pen move (pen up for the
 * first command and for every move to the start of an outline, down for every drawn command, the
 * last one included, so an open stroke is cut to its end), a pen-up where the last cut ends so the
 * blade leaves the card before the page command, and the trailer.
 */
export function vectorPltText(commands: readonly PathCommand[]): string {
  const moves = commands.map((command, i) => command.toPltString(i === 0))
  const lastMove = moves.filter((move) => move !== '').at(-1)
  const lift = lastMove?.startsWith('PD') ? 'PU' + lastMove.slice(2) : ''
  return PltMark.START + moves.join('') + lift + TRAILER
}

/** The message of the vector route: the plotter text itself in `data`. */
export function createPltFile(isFreeDraw: boolean, commands: readonly PathCommand[], send: (message: VectorCutFileMessage) => void): string {
  const text = vectorPltText(commands)
  send({ data: text, name: CUT_FILE_NAME, isSection: false, isFreeDraw })
  return text
}
