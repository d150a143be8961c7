// Draws the whole mat as the cutter would cut it, from the placement of matPlacement.ts.
import { MAT_MM, placedSegments, type PlacedItem } from './matPlacement'

const PAD = 14

/** Draws the 150 x 150 mm mat, its usable box and origin, and every placed cut. */
export function drawMat(canvas: HTMLCanvasElement, items: readonly PlacedItem[]): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const scale = (Math.min(canvas.width, canvas.height) - 2 * PAD) / MAT_MM
  const at = (mm: number) => PAD + mm * scale
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.fillStyle = '#fff'
  ctx.fillRect(at(0), at(0), MAT_MM * scale, MAT_MM * scale)
  ctx.strokeStyle = '#999'
  ctx.lineWidth = 1
  ctx.strokeRect(at(0), at(0), MAT_MM * scale, MAT_MM * scale)
  ctx.setLineDash([4, 3])
  ctx.strokeStyle = '#bbb'
  ctx.strokeRect(at(1), at(2), 148 * scale, 146 * scale)
  ctx.setLineDash([])
  // The offsets' origin: the usable box's top-right corner.
  ctx.fillStyle = '#06c'
  ctx.beginPath()
  ctx.arc(at(149), at(2), 3, 0, Math.PI * 2)
  ctx.fill()
  ctx.font = '10px system-ui, sans-serif'
  ctx.textAlign = 'right'
  ctx.fillText('x ← 0,0', at(149) - 5, at(2) + 11)
  ctx.strokeStyle = '#c00'
  ctx.beginPath()
  for (const [a, b] of placedSegments(items)) {
    ctx.moveTo(at(a.x), at(a.y))
    ctx.lineTo(at(b.x), at(b.y))
  }
  ctx.stroke()
}

/** Draws the board's own canvas beside the mat, scaled to the same frame, for comparison. */
export function drawBoardPicture(target: HTMLCanvasElement, board: HTMLCanvasElement | null, boardBox: { left: number; top: number; size: number } | null): void {
  const ctx = target.getContext('2d')
  if (!ctx) return
  ctx.clearRect(0, 0, target.width, target.height)
  if (!board) return
  const size = Math.min(target.width, target.height) - 2 * PAD
  if (boardBox) ctx.drawImage(board, boardBox.left, boardBox.top, boardBox.size, boardBox.size, PAD, PAD, size, size)
  else ctx.drawImage(board, PAD, PAD, size, size)
}
