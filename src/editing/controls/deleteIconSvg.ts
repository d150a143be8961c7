/** The delete handle's picture: a red disc with a white diagonal cross, as an image address. */
export function deleteIconSvg(): string {
  const bar = 'x="-2" y="-8" width="4" height="16" rx="1" fill="#fff"'
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="-18 -18 36 36">' +
    '<circle r="16" fill="#F44336"/>' +
    `<rect ${bar} transform="rotate(45)"/>` +
    `<rect ${bar} transform="rotate(-45)"/>` +
    '</svg>'
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
