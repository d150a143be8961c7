/** One straight stroke of the plotter's pen, in plotter units. */
export interface PenStroke {
  x1: number
  y1: number
  x2: number
  y2: number
}

/**
 * Reads the pen commands of a plotter text into the strokes the blade would cut. Anything
 * that is not a "PU"/"PD" command with two numbers is passed over, so any text can be shown.
 */
export function pltToStrokes(text: string): PenStroke[] {
  const strokes: PenStroke[] = []
  let at: { x: number; y: number } | null = null
  const command = /(PU|PD)\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)/g
  for (const match of text.matchAll(command)) {
    const next = { x: Number(match[2]), y: Number(match[3]) }
    if (match[1] === 'PD' && at) strokes.push({ x1: at.x, y1: at.y, x2: next.x, y2: next.y })
    at = next
  }
  return strokes
}

/** Draws strokes scaled to fit the canvas, keeping the aspect ratio. */
export function drawStrokes(canvas: HTMLCanvasElement, strokes: PenStroke[], colour: string): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  if (strokes.length === 0) return
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const s of strokes) {
    minX = Math.min(minX, s.x1, s.x2)
    maxX = Math.max(maxX, s.x1, s.x2)
    minY = Math.min(minY, s.y1, s.y2)
    maxY = Math.max(maxY, s.y1, s.y2)
  }
  const pad = 10
  const scale = Math.min((canvas.width - 2 * pad) / Math.max(1, maxX - minX), (canvas.height - 2 * pad) / Math.max(1, maxY - minY))
  ctx.strokeStyle = colour
  ctx.lineWidth = 1
  ctx.beginPath()
  for (const s of strokes) {
    ctx.moveTo(pad + (s.x1 - minX) * scale, pad + (s.y1 - minY) * scale)
    ctx.lineTo(pad + (s.x2 - minX) * scale, pad + (s.y2 - minY) * scale)
  }
  ctx.stroke()
}
