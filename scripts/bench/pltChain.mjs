// Times the preparation of a traced text for the cutter (point filter, closing overcut,
// blade compensation) on texts of 10,000 and 100,000 pen-down points, and the plain reading of
// every number of the larger text. The work must grow in step with the text: the larger text
// should take about ten times as long as the smaller one, and a few times the reading.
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

  /**
   * Round contours side by side, every point distinct and about 25 plotter units apart. Every
   * coordinate has five digits at both sizes, so that ten times the points is ten times the text.
   */
  function tracedText(penDownPoints) {
    const contours = []
    for (let c = 0; c * POINTS_PER_CONTOUR < penDownPoints; c++) {
      const cx = 1500 + (c % 10) * 850
      const cy = 1500 + Math.floor(c / 10) * 850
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

  /** Reads every number of the text once, the least any step over the whole text must do. */
  function readEveryNumber(text) {
    let sum = 0
    for (const match of text.matchAll(/-?\d+/g)) sum += Number(match[0])
    return sum
  }

  /** Milliseconds of one call of `run`, `repeat` calls timed together so that short runs still measure well. */
  function time(run, repeat) {
    const start = performance.now()
    for (let r = 0; r < repeat; r++) run()
    return (performance.now() - start) / repeat
  }

  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

  const small = tracedText(10000)
  const large = tracedText(100000)
  const figures = { small: [], large: [], read: [] }
  // The three are measured in turns, so that a busy moment of the machine touches each alike;
  // the first rounds warm up (compiling, heap growth) and are not counted.
  for (let round = 0; round < 25; round++) {
    const smallMs = time(() => chain.postProcessPlt(small, tuning), 10)
    const largeMs = time(() => chain.postProcessPlt(large, tuning), 1)
    const readMs = time(() => readEveryNumber(large), 1)
    if (round < 5) continue
    figures.small.push(smallMs)
    figures.large.push(largeMs)
    figures.read.push(readMs)
  }
  const smallMs = median(figures.small)
  const largeMs = median(figures.large)
  const readMs = median(figures.read)
  console.log(`pltChain: text lengths ${small.length} and ${large.length} characters (ratio ${(large.length / small.length).toFixed(2)})`)
  console.log(`pltChain: 10,000 pen-down points: ${smallMs.toFixed(1)} ms`)
  console.log(`pltChain: 100,000 pen-down points: ${largeMs.toFixed(1)} ms`)
  console.log(`pltChain: reading every number of the 100,000-point text: ${readMs.toFixed(1)} ms`)
  console.log(`pltChain: ratio 100,000 / 10,000: ${(largeMs / smallMs).toFixed(2)} (target <= 10.5)`)
  console.log(`pltChain: ratio 100,000 / reading its numbers: ${(largeMs / readMs).toFixed(2)} (target <= 5)`)
} finally {
  await server.close()
}
