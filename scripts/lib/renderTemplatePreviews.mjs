// Draws the preview picture of each text-box template in headless Chromium: the record's text in
// its own typeface (the app's face sheet and the @fontsource files it names), its colour,
// alignment, spacing and decoration, scaled to fit a white 258 × 150 px card (86 px shown at
// three device pixels per CSS pixel). Nothing is fetched from outside the project.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright'
import { chromiumArgs, findChromium } from '../chromium.mjs'

export const PREVIEW_WIDTH = 258
export const PREVIEW_HEIGHT = 150
const PADDING = 12
/**
 * The .invalid ending is reserved and never resolves, so only the route handler below can answer a
 * request to it.
 */
const ORIGIN = 'http://previews.invalid'

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Points the sheet's font addresses, written relative to its own folder, at the made-up host,
 * where the route handler can answer them. The prefix must match to the letter, quote included, or
 * the address stays relative and the face doesn't load.
 */
function faceSheet(root, family) {
  const typefaces = JSON.parse(readFileSync(path.join(root, 'src/assets/fonts/typefaces.json'), 'utf8'))
  const typeface = typefaces.find((t) => t.family === family)
  if (!typeface) throw new Error(`template typeface ${family} is not one of the app's typefaces`)
  const css = readFileSync(path.join(root, 'src/assets/fonts/faces', `${typeface.slug}.css`), 'utf8')
  return css.replaceAll("url('../../../../node_modules/", `url('${ORIGIN}/node_modules/`)
}

function previewPage(root, record) {
  // Fits the width alone: for a box 460 px wide, 234 / 460 is about 0.51, so 64 px type comes out
  // near 33 px. What grows too tall is cut off at the card's edge.
  const scale = (PREVIEW_WIDTH - 2 * PADDING) / record.width
  const decoration = [record.underline && 'underline', record.linethrough && 'line-through', record.overline && 'overline']
    .filter(Boolean)
    .join(' ')
  // charSpacing is in thousandths of an em, so 120 becomes 0.12em. The text keeps its full width
  // in the layout, as a transform changes only the drawing, and flex: none stops the card from
  // squeezing it.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${faceSheet(root, record.fontFamily)}
html, body { margin: 0; background: #ffffff; }
#card { width: ${PREVIEW_WIDTH}px; height: ${PREVIEW_HEIGHT}px; display: flex; align-items: center; justify-content: center; overflow: hidden; background: #ffffff; }
#text { width: ${record.width}px; flex: none; transform: scale(${scale}); font-family: '${record.fontFamily}'; font-size: ${record.fontSize}px;
  line-height: ${record.lineHeight}; letter-spacing: ${record.charSpacing / 1000}em; color: ${record.fill}; text-align: ${record.textAlign};
  font-weight: ${record.fontWeight}; font-style: ${record.fontStyle}; text-decoration: ${decoration || 'none'}; white-space: pre-wrap; }
</style></head><body><div id="card"><div id="text">${escapeHtml(record.text)}</div></div></body></html>`
}

/** PNG bytes of each record's preview, in the records' order. */
export async function renderTemplatePreviews(root, records) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH')
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() })
  try {
    const pngs = []
    for (const record of records) {
      const page = await browser.newPage({ viewport: { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT }, deviceScaleFactor: 1 })
      await page.route(`${ORIGIN}/**`, async (route) => {
        const url = new URL(route.request().url())
        if (url.pathname === '/preview.html') {
          return route.fulfill({ contentType: 'text/html; charset=utf-8', body: previewPage(root, record) })
        }
        const rel = decodeURIComponent(url.pathname).replace(/^\/+/, '')
        if (!rel.startsWith('node_modules/@fontsource/') || rel.includes('..')) return route.abort()
        return route.fulfill({ path: path.join(root, rel), contentType: 'font/woff2' })
      })
      await page.goto(`${ORIGIN}/preview.html`)
      await page.evaluate(async ({ family, size, text }) => {
        // Passing the text loads the parts of the face that cover its characters; a screenshot
        // taken earlier could show a fallback font.
        await document.fonts.load(`${size}px '${family}'`, text)
        await document.fonts.ready
      }, { family: record.fontFamily, size: record.fontSize, text: record.text })
      pngs.push(await page.locator('#card').screenshot({ type: 'png', animations: 'disabled' }))
      await page.close()
    }
    return pngs
  } finally {
    await browser.close()
  }
}
