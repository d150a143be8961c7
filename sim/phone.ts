// The phone inside the host simulator: the real app with the recording host installed before any
// of its code runs. Every bridge message is handed to the simulator page around the phone.
import { installRecordingHost } from './recordingHost'

installRecordingHost()

window.addEventListener('bridge-message', (event) => {
  if (window.parent === window) return
  const detail = (event as CustomEvent).detail
  // Only the simulator's own origin may read the messages.
  window.parent.postMessage({ kind: 'bridge-message', detail }, window.location.origin)
})

void import('../src/main')

// The board's picture for the simulator's side-by-side view: the board's own canvas element and
// the board's square on it, in that element's pixels.
;(window as unknown as { __simBoardPicture?: () => unknown }).__simBoardPicture = async () => {
  const [{ canvasHolder }, { AppConfig }] = await Promise.all([import('../src/screens/home/homeShared'), import('../src/frame/constants')])
  const c = canvasHolder.c
  if (!c) return null
  const element = c.lowerCanvasEl
  const pixelsPerUnit = element.width / c.getWidth()
  const [zoom, , , , dx, dy] = c.viewportTransform
  const size = 150 * AppConfig.MM_TO_PX * zoom * pixelsPerUnit
  return { element, box: { left: dx * pixelsPerUnit, top: dy * pixelsPerUnit, size } }
}
