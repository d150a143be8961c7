// Times the preparation of a traced text for the cutter (point filter, closing overcut,
// blade compensation) on texts of 10,000 and 100,000 pen-down points. The work must grow in
// step with the text: the larger text should take about ten times as long, and well under a
// second.
import { createServer } from 'vite'

const server = await createServer({
  server: { middlewareMode: true },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, entries: [] },
})

try {
  const writer = await server.ssrLoadModule('/src/cutting/plt/createPltFileCV.ts')
  const chain = await server.ssrLoadModule('/src/cutting/plt/postProcessPlt.ts')

  const POINTS_PER_CONTOUR = 1000
  const RADIUS_PX = 400

  /** Round contours side by side, every point distinct and about 25 plotter units apart. */
  function tracedText(penDownPoints) {
    const contours = []
    for (let c = 0; c * POINTS_PER_CONTOUR < penDownPoints; c++) {
      const cx = 500 + (c % 10) * 1000
      const cy = 500 + Math.floor(c / 10) * 1000
      const flat = new Int32Array(POINTS_PER_CONTOUR * 2)
      for (let i = 0; i < POINTS_PER_CONTOUR; i++) {
        const a = (2 * Math.PI * i) / POINTS_PER_CONTOUR
        flat[2 * i] = Math.round(cx + RADIUS_PX * Math.cos(a))
        flat[2 * i + 1] = Math.round(cy + RADIUS_PX * Math.sin(a))
      }
      contours.push(flat)
    }
    return writer.createPltFileCV(contours, 'test.plt', 0.25)
  }

  const tuning = { checkOffset: true, sharpAngleOffset: 0.45, closeOffset: 0.45 }

  /** Best time of one pass over `text`; `repeat` passes are timed together so that short runs still measure well. */
  function bestTime(text, rounds = 5, repeat = 1) {
    let best = Infinity
    for (let i = 0; i < rounds; i++) {
      const start = performance.now()
      for (let r = 0; r < repeat; r++) chain.postProcessPlt(text, tuning)
      best = Math.min(best, (performance.now() - start) / repeat)
    }
    return best
  }

  const small = tracedText(10000)
  const large = tracedText(100000)
  // One pass over each size first, so that neither measurement pays for compiling or heap growth.
  bestTime(small, 1)
  bestTime(large, 1)
  const smallMs = bestTime(small, 5, 10)
  const largeMs = bestTime(large)
  console.log(`pltChain: 10,000 pen-down points: ${smallMs.toFixed(1)} ms`)
  console.log(`pltChain: 100,000 pen-down points: ${largeMs.toFixed(1)} ms`)
  console.log(`pltChain: ratio 100,000 / 10,000: ${(largeMs / smallMs).toFixed(2)}`)
} finally {
  await server.close()
}
