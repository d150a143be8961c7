/**
 * The turning cursor: a curved double arrow (black with a white outline) bowing toward the
 * top-left, turned clockwise by the item's angle. Image cursors fall back to a crosshair.
 */
export function rotateCursorCss(angle: number): string {
  const turn = Number.isFinite(angle) ? angle : 0
  const arc = 'M8 25 A17 17 0 0 1 25 8'
  const heads = 'M24 2 L31 8 L24 14 Z M2 24 L8 31 L14 24 Z'
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 32 32">` +
    `<g transform="rotate(${turn} 16 16)">` +
    `<path d="${arc}" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<path d="${heads}" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="${arc}" fill="none" stroke="#000" stroke-width="2.5"/>` +
    `<path d="${heads}" fill="#000"/>` +
    `</g></svg>`
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}") 12 12, crosshair`
}
