// The picture list a fresh local server starts with, so the picture list page has entries to
// page through, and the thumbnails of those entries, drawn on request.

export const SAMPLE_PICTURE_COUNT = 23

const COLOURS = ['#e4572e', '#17bebb', '#ffc914', '#2e282a', '#76b041', '#3f88c5', '#a23b72']

/** The entries as the list keeps them; `baseUrl` is read when the list is served. */
export function samplePictures() {
  return Array.from({ length: SAMPLE_PICTURE_COUNT }, (_, i) => {
    const n = i + 1
    return {
      id: `sample-${n}`,
      title: `Sample picture ${n}`,
      sample: n,
      picture: '',
      thumb: '',
      pictureIsData: false,
      thumbIsData: false,
      // Every third entry has been read already.
      readFlag: n % 3 === 0 ? 1 : 0,
      createdAt: new Date(Date.UTC(2026, 0, n)).toISOString(),
    }
  })
}

/** A square picture with the entry's number, `size` pixels wide; null for a number with no entry. */
export function samplePictureSvg(n, size) {
  if (!Number.isInteger(n) || n < 1 || n > SAMPLE_PICTURE_COUNT) return null
  const colour = COLOURS[n % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><rect width="100" height="100" rx="12" fill="${colour}"/><circle cx="50" cy="42" r="22" fill="#fff" fill-opacity="0.85"/><text x="50" y="88" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#fff">${n}</text></svg>`
}
