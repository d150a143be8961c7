// The host simulator: a desktop page that plays the native host around the real app, so a
// person can drive every entry point and see what the page would send to the cutter.
import { installRecordingHost } from './recordingHost'
import { drawStrokes, pltToStrokes } from './pltPreview'

installRecordingHost()

const SERVER = (import.meta.env.VITE_API_BASE_URL as string | undefined) || 'http://127.0.0.1:8787'
const SAMPLES = `${SERVER}/samples/`

type Entry = (...args: unknown[]) => unknown
const page = window as unknown as Record<string, Entry | undefined>

function el<T extends HTMLElement = HTMLElement>(tag: string, props: Record<string, unknown> = {}, ...children: (Node | string)[]): T {
  const node = Object.assign(document.createElement(tag), props) as T
  node.append(...children)
  return node
}

function callEntry(name: string, ...args: unknown[]) {
  const entry = page[name]
  if (typeof entry !== 'function') {
    note(`${name} is not published (yet)`)
    return
  }
  try {
    const result = entry(...args)
    if (result instanceof Promise) result.catch((error: unknown) => note(`${name} failed: ${String(error)}`))
    else if (result !== undefined) note(`${name} → ${String(result)}`)
  } catch (error) {
    note(`${name} threw: ${String(error)}`)
  }
}

const logBox = el('div', { id: 'bridge-log' })
function note(text: string) {
  logBox.append(el('div', {}, text))
  logBox.scrollTop = logBox.scrollHeight
}

const preview = el<HTMLCanvasElement>('canvas', { id: 'cut-preview', width: 360, height: 360 })
function showCut(message: unknown) {
  const ctx = preview.getContext('2d')
  ctx?.clearRect(0, 0, preview.width, preview.height)
  let parsed: any
  try {
    parsed = typeof message === 'string' ? JSON.parse(message) : message
  } catch {
    return
  }
  const texts: string[] = []
  const data = parsed?.data
  if (typeof data === 'string') texts.push(data)
  else if (Array.isArray(data)) for (const item of data) texts.push(String(item?.pltGenerate ?? item?.pltOrigin ?? item?.plt ?? ''))
  drawStrokes(preview, texts.flatMap(pltToStrokes), '#c00')
}

window.addEventListener('bridge-message', (event) => {
  const { method, message, form } = (event as CustomEvent).detail as { method: string; message: unknown; form: string }
  const shown = typeof message === 'string' && message.length > 400 ? `${message.slice(0, 400)}… (${message.length} chars)` : String(message)
  note(`[${form}] ${method} ${shown}`)
  if (method === 'cutFile') showCut(message)
})

function group(title: string, ...children: (Node | string)[]) {
  return el('fieldset', {}, el('legend', {}, title), ...children)
}
function button(label: string, onClick: () => void) {
  return el('button', { type: 'button', onclick: onClick }, label)
}

async function fetchText(path: string): Promise<string> {
  const response = await fetch(SAMPLES + path)
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
  return response.text()
}

const platform = el<HTMLSelectElement>('select', {}, el('option', { value: 'android' }, 'android'), el('option', { value: 'iOS' }, 'iOS'))
const lang = el<HTMLSelectElement>('select', {}, el('option', { value: 'en' }, 'en'), el('option', { value: 'zh' }, 'zh'), el('option', { value: 'fr' }, 'fr'))
const linked = el<HTMLInputElement>('input', { type: 'checkbox' })
const pltText = el<HTMLTextAreaElement>('textarea', { rows: 3, value: 'IN;PA;PU0,0;PD2000,0;PD2000,2000;PD0,2000;PD0,0;PU0,0;!PG;' })
const projectText = el<HTMLTextAreaElement>('textarea', { rows: 2, placeholder: 'project file text (hex)' })

document.getElementById('host')!.append(
  el('h3', {}, 'Host simulator'),
  group(
    'Client',
    'platform ', platform, ' language ', lang, ' Bluetooth linked ', linked, ' ',
    button('getClientInfo', () =>
      callEntry('getClientInfo', JSON.stringify({ type: platform.value, client: 'simulator', lang: lang.value, version: '1.0.0', device: 'desktop', dpi: 420, key: 'sim-key', secret: 'sim-secret', isTest: true, isBlueToothLinked: linked.checked })),
    ),
    button('link up', () => callEntry('updateBluetoothLinkState', JSON.stringify({ connect: true }))),
    button('link down', () => callEntry('updateBluetoothLinkState', JSON.stringify({ connect: false }))),
  ),
  group(
    'Cut',
    button('Cut (makeCarving)', () => callEntry('makeCarving', 'canvas')),
    el('br'),
    preview,
  ),
  group(
    'Files',
    pltText,
    button('insertPLTImgFile', () => callEntry('insertPLTImgFile', pltText.value, 'SELECT_PLT', false, false)),
    button('downloadNetPLTFile (sample)', () => callEntry('downloadNetPLTFile', JSON.stringify({ name: 'sample.plt', url: `${SAMPLES}sample.plt` }))),
    button('insertImgFile (sample)', () => callEntry('insertImgFile', `${SAMPLES}photo-square.png`)),
    button('insertSvgFile (sample)', () => callEntry('insertSvgFile', `${SAMPLES}shapes.svg`)),
    button('insertSvgFileHS (sample)', () => callEntry('insertSvgFileHS', `${SAMPLES}shapes.svg`)),
    el('br'),
    projectText,
    button('insertJsonFile', () => callEntry('insertJsonFile', projectText.value.trim())),
    button('insertJsonFile (sample)', () => void fetchText('project.txt').then((t) => callEntry('insertJsonFile', t.trim()), (e) => note(String(e)))),
  ),
  group(
    'Screens',
    button('routerShowContour (sample photo)', () => callEntry('routerShowContour', `${SAMPLES}photo-square.png`)),
    button('isSlideMenuShow', () => callEntry('isSlideMenuShow')),
    button('closeMenuShow', () => callEntry('closeMenuShow')),
    button('onDragend rect', () => callEntry('onDragend', 'rect')),
  ),
  group('Bridge messages', button('clear', () => logBox.replaceChildren()), logBox),
)

void import('../src/main')
