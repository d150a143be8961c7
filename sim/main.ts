// The host simulator: a desktop page that plays the native host around the real app, so a
// person can drive every entry point and see what the page would send to the cutter. The app
// runs in a phone-sized frame of its own, so its popups and toasts never cover the host's controls.
import { logLine, projectFileOf, type KeptProjectFile } from './bridgeLog'
import { placeCutMessage } from './matPlacement'
import { drawBoardPicture, drawMat } from './matView'

/**
 * With `||` a variable that is set but empty also falls back to the local address, which `??`
 * would not do.
 */
const SERVER = (import.meta.env.VITE_API_BASE_URL as string | undefined) || 'http://127.0.0.1:8787'
const SAMPLES = `${SERVER}/samples/`

/**
 * Entry points belong to the phone page and are found by name at run time, so neither their
 * arguments nor their results are type-checked here.
 */
type Entry = (...args: unknown[]) => unknown

/**
 * Label, width and height in CSS pixels. The size menu stores a row's index as its option value,
 * and the first row is both the starting size and the fallback.
 */
const PHONE_SIZES: Array<[string, number, number]> = [
  ['390 × 844', 390, 844],
  ['360 × 800', 360, 800],
  ['375 × 667', 375, 667],
  ['412 × 915', 412, 915],
  ['430 × 932', 430, 932],
]

const phoneFrame = document.createElement('iframe')
phoneFrame.id = 'phone-frame'
phoneFrame.title = 'phone'
// This page's hash is passed on to the frame, so opening the simulator at `#/x` opens the app at
// `#/x`; without a hash the app starts at `#/`.
phoneFrame.src = new URL(`sim/phone.html${window.location.hash || '#/'}`, window.location.href).href

/**
 * Looked up afresh on each use, so after a reload the calls reach the functions of the new page.
 * It gives null while the frame is not in the document, and reading names off the window works
 * only because the frame shares this page's origin.
 */
function phoneWindow(): Record<string, Entry | undefined> | null {
  return (phoneFrame.contentWindow as unknown as Record<string, Entry | undefined>) ?? null
}

function setPhoneSize(width: number, height: number) {
  phoneFrame.style.width = `${width}px`
  phoneFrame.style.height = `${height}px`
}
setPhoneSize(PHONE_SIZES[0][1], PHONE_SIZES[0][2])
// The frame gets its window and starts loading only once it is attached; the page must already
// hold an element with the id `phone`.
document.getElementById('phone')!.append(phoneFrame)

/**
 * `props` are assigned as DOM properties, not attributes, hence `className` and `onclick`. String
 * children become text nodes, so message text put in the log is never parsed as markup.
 */
function el<T extends HTMLElement = HTMLElement>(tag: string, props: Record<string, unknown> = {}, ...children: (Node | string)[]): T {
  const node = Object.assign(document.createElement(tag), props) as T
  node.append(...children)
  return node
}

/**
 * Calls an entry point of the app by name. A missing entry, a thrown error and a rejected promise
 * each end as a log line instead of escaping from the button's handler. A plain result is logged
 * unless it is undefined; what a promise resolves to is not.
 */
function callEntry(name: string, ...args: unknown[]) {
  const entry = phoneWindow()?.[name]
  if (typeof entry !== 'function') {
    note(`${name} is not published (yet)`)
    return
  }
  try {
    const result = entry(...args)
    // The phone frame's promises are of its own realm: known by their `then`, not by class.
    if (typeof (result as PromiseLike<unknown> | undefined)?.then === 'function') Promise.resolve(result).catch((error: unknown) => note(`${name} failed: ${String(error)}`))
    else if (result !== undefined) note(`${name} → ${String(result)}`)
  } catch (error) {
    note(`${name} threw: ${String(error)}`)
  }
}

const logBox = el('div', { id: 'bridge-log' })
/**
 * The browser clamps `scrollTop` to the lowest position, so assigning the full height keeps the
 * newest line in view.
 */
function note(text: string) {
  logBox.append(el('div', {}, text))
  logBox.scrollTop = logBox.scrollHeight
}

/** A bridge message in the log: a long one shows its start, and the whole of it on a tap. */
function logMessage(form: string, method: string, message: unknown) {
  const { head, whole } = logLine(form, method, message)
  if (whole === null) {
    note(head)
    return
  }
  const line = el<HTMLDetailsElement>('details', {}, el('summary', { title: 'show the whole message' }, head))
  // The whole text is put in only when asked for: a project file runs to 100,000 characters.
  line.addEventListener('toggle', () => {
    // `toggle` fires on closing and on each reopening too, so both checks are needed to add the
    // text just once.
    if (line.open && !line.querySelector('.whole-message')) line.append(el('div', { className: 'whole-message' }, whole))
  })
  logBox.append(line)
  logBox.scrollTop = logBox.scrollHeight
}

const preview = el<HTMLCanvasElement>('canvas', { id: 'cut-preview', width: 380, height: 380 })
const boardPicture = el<HTMLCanvasElement>('canvas', { id: 'board-picture', width: 380, height: 380, hidden: true })
const compensated = el<HTMLInputElement>('input', { type: 'checkbox', checked: true })
const showBoard = el<HTMLInputElement>('input', { type: 'checkbox' })
const matNotes = el('div', { id: 'mat-notes' })
/**
 * The latest `cutFile` message as it came, kept so that flipping the offset switch can place the
 * same cut again; null before the first one.
 */
let lastCut: unknown = null

/**
 * Takes a message as JSON text or as an object already, and gives null for text that does not
 * parse, which `redrawMat` then shows as an empty mat.
 */
function readMessage(message: unknown): { data?: unknown } | null {
  try {
    return (typeof message === 'string' ? JSON.parse(message) : message) as { data?: unknown } | null
  } catch {
    return null
  }
}

/**
 * Places and draws `lastCut` from scratch under the current switch setting. With three items
 * placed, one of them lacking offsets, the note reads "3 item(s) cut; 1 without offsets, placed at
 * 0, 0".
 */
function redrawMat() {
  const parsed = readMessage(lastCut)
  // The ratio comes from the phone frame's window, where the message was made, and is 1 while that
  // window does not exist.
  const pixelRatio = phoneFrame.contentWindow?.devicePixelRatio ?? 1
  const placed = parsed ? placeCutMessage(parsed, { compensated: compensated.checked, pixelRatio }) : []
  drawMat(preview, placed)
  const missing = placed.filter((p) => p.missingOffsets).length
  matNotes.textContent = `${placed.length} item(s) cut${missing ? `; ${missing} without offsets, placed at 0, 0` : ''}`
}

/**
 * Asks the app for its board picture through `__simBoardPicture`, if the phone page has published
 * it; `await` accepts a direct value as well as a promise. Without the function, null goes to
 * `drawBoardPicture` for both the picture and its box.
 */
async function refreshBoardPicture() {
  boardPicture.hidden = !showBoard.checked
  if (!showBoard.checked) return
  const read = phoneWindow()?.__simBoardPicture
  const picture = (typeof read === 'function' ? await read() : null) as { element: HTMLCanvasElement; box: { left: number; top: number; size: number } } | null
  drawBoardPicture(boardPicture, picture?.element ?? null, picture?.box ?? null)
}

/**
 * `lastCut` has to be set first because `redrawMat` reads it. The board picture arrives
 * asynchronously, and the mat does not wait for it.
 */
function showCut(message: unknown) {
  lastCut = message
  redrawMat()
  void refreshBoardPicture()
}
compensated.onchange = redrawMat
showBoard.onchange = () => void refreshBoardPicture()

window.addEventListener('message', (event) => {
  // Only the phone frame of this page speaks to it.
  if (event.source !== phoneFrame.contentWindow || event.origin !== window.location.origin) return
  const data = event.data as { kind?: string; detail?: { method: string; message: unknown; form: string } }
  // Other messages can come from the same window, so anything without this kind and a detail is
  // ignored.
  if (data?.kind !== 'bridge-message' || !data.detail) return
  const { method, message, form } = data.detail
  // Each bridge message is logged, whatever its method; a cut is then also drawn, and a `downFile`
  // carrying a project is also kept.
  logMessage(form, method, message)
  if (method === 'cutFile') showCut(message)
  const project = projectFileOf(method, message)
  if (project) keepProjectFile(project)
})

function group(title: string, ...children: (Node | string)[]) {
  return el('fieldset', {}, el('legend', {}, title), ...children)
}
function button(label: string, onClick: () => void) {
  return el('button', { type: 'button', onclick: onClick }, label)
}

/**
 * `fetch` resolves on an HTTP error too, so without the status check the text of a 404 answer
 * would be inserted as a project.
 */
async function fetchText(path: string): Promise<string> {
  const response = await fetch(SAMPLES + path)
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
  return response.text()
}

const platform = el<HTMLSelectElement>('select', {}, el('option', { value: 'android' }, 'android'), el('option', { value: 'iOS' }, 'iOS'))
const lang = el<HTMLSelectElement>('select', {}, el('option', { value: 'en' }, 'en'), el('option', { value: 'zh' }, 'zh'), el('option', { value: 'fr' }, 'fr'))
const linked = el<HTMLInputElement>('input', { type: 'checkbox' })
/**
 * HPGL text for a closed square: pen up to 0,0, four pen-down strokes along sides of 2000 units,
 * then pen up again.
 */
const pltText = el<HTMLTextAreaElement>('textarea', { rows: 3, value: 'IN;PA;PU0,0;PD2000,0;PD2000,2000;PD0,2000;PD0,0;PU0,0;!PG;' })
const projectText = el<HTMLTextAreaElement>('textarea', { rows: 2, placeholder: 'project file text (hex)' })

// The last project file the app saved, as the host would store it and hand it back later.
let lastProject: KeptProjectFile | null = null
const loadLastProject = el<HTMLButtonElement>('button', { type: 'button', disabled: true }, 'insertJsonFile (last saved: none yet)')
// `lastProject` is read at the click, so the button hands back the newest saved project, not the
// one present when the handler was set.
loadLastProject.onclick = () => {
  if (lastProject) callEntry('insertJsonFile', lastProject.text)
}
/**
 * Replaces the project kept before, enables the button and puts the name and length on it; 98,000
 * digits show as "98,000 hex characters".
 */
function keepProjectFile(project: KeptProjectFile) {
  lastProject = project
  loadLastProject.disabled = false
  loadLastProject.textContent = `insertJsonFile (last saved: ${project.name || 'no name'}, ${project.text.length.toLocaleString('en')} hex characters)`
}

const phoneSize = el<HTMLSelectElement>('select', { id: 'phone-size' }, ...PHONE_SIZES.map(([label], i) => el('option', { value: String(i) }, label)))
// The option value is a row index as text, so "2" selects 375 × 667.
phoneSize.onchange = () => {
  const [, width, height] = PHONE_SIZES[Number(phoneSize.value)] ?? PHONE_SIZES[0]
  setPhoneSize(width, height)
}

// Runs after the controls it places have been created, since it reads those constants at once; the
// button handlers read the current field values only when clicked. For the sample project, the
// second argument of `then` reports a failed fetch, while `callEntry` reports the entry's own
// failures.
document.getElementById('host')!.append(
  el('h3', {}, 'Host simulator'),
  group('Phone', 'screen ', phoneSize, ' ', button('reload', () => phoneFrame.contentWindow?.location.reload())),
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
    el('label', {}, compensated, ' the app’s offset switch is on (its default)'),
    el('label', {}, showBoard, ' board picture beside'),
    el('br'),
    el(
      'p',
      { className: 'mat-orientation' },
      'The mat as seen on the board: 150 × 150 mm, the dashed usable box, the offsets’ origin (dot) at its top-right corner, x leftward and y downward. ',
      'Imported text: first number up the board, second leftward; traced text with the offset switch on: first leftward, second up.',
    ),
    el('div', { className: 'mat-row' }, preview, boardPicture),
    matNotes,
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
    loadLastProject,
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

// Draws the empty mat and its "0 item(s) cut" note at the start; otherwise both would stay blank
// until the first cut or a flip of the offset switch.
redrawMat()
