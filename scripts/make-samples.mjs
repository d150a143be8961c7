// Writes the sample files that the local server offers under /samples/: a plotter text, SVG
// files of several kinds and a test photo (1000 × 1000 white, a black 500 × 500 square in the
// middle), made here with node's own zlib. The project file sample is written by the board's
// own save, in a browser test: `VITE_WRITE_SAMPLES=1 npx vitest run --project browser
// src/cutting/import/projectSample.browser.test.ts` (run last by this script with --project).

import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const samples = path.join(root, 'server', 'samples')
mkdirSync(samples, { recursive: true })

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A greyscale PNG whose pixel (x, y) is `shade(x, y)` (0 black to 255 white). */
function greyPng(width, height, shade) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // greyscale
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    const start = y * (width + 1)
    rows[start] = 0 // no filter
    for (let x = 0; x < width; x++) rows[start + 1 + x] = shade(x, y)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const inSquare = (v) => v >= 250 && v < 750
writeFileSync(path.join(samples, 'photo-square.png'), greyPng(1000, 1000, (x, y) => (inSquare(x) && inSquare(y) ? 0 : 255)))

// A 40 × 25 mm rounded-off rectangle with a notch and a pen-up park move, in the plain download form.
writeFileSync(
  path.join(samples, 'sample.plt'),
  'IN;PA;PU40,40;PD1000,40;PD1000,1600;PD600,1700;PD40,1600;PD40,40;PU1000,0;!PG;',
)

const svg = (body, size = '0 0 200 200') =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="${size}">\n${body}\n</svg>\n`

writeFileSync(
  path.join(samples, 'shapes.svg'),
  svg(
    [
      '  <rect x="10" y="10" width="60" height="40" fill="#3366cc"/>',
      '  <circle cx="140" cy="40" r="30" fill="#cc3333"/>',
      '  <path d="M 20 120 L 90 120 L 55 180 Z" fill="#33aa55"/>',
    ].join('\n'),
  ),
)

writeFileSync(
  path.join(samples, 'group-transform.svg'),
  svg(
    [
      '  <g transform="translate(100 100) rotate(45)">',
      '    <rect x="-30" y="-30" width="60" height="60" fill="#222"/>',
      '    <g transform="scale(0.5)">',
      '      <path d="M -20 -20 C 0 -60 40 -20 20 20 Z" fill="#f57274"/>',
      '    </g>',
      '  </g>',
      '  <ellipse cx="40" cy="170" rx="30" ry="15" fill="#999"/>',
    ].join('\n'),
  ),
)

writeFileSync(
  path.join(samples, 'text.svg'),
  svg(
    [
      '  <text x="20" y="60" font-family="Arial" font-size="32" fill="#000">Cut &amp; paste</text>',
      '  <text x="20" y="120" font-family="Arial" font-size="28" fill="#333">&lt;b&gt;not markup&lt;/b&gt;</text>',
      '  <line x1="20" y1="140" x2="180" y2="140" stroke="#000" stroke-width="2"/>',
    ].join('\n'),
  ),
)

writeFileSync(path.join(samples, 'broken.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><rect x="1"</svg>\n')

console.log(`samples written to ${path.relative(root, samples)}`)

if (process.argv.includes('--project')) {
  const run = spawnSync(
    'npx',
    ['vitest', 'run', '--project', 'browser', 'src/cutting/import/projectSample.browser.test.ts'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_WRITE_SAMPLES: '1' } },
  )
  process.exit(run.status ?? 1)
}
