import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const page = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')

describe('the phone frame page', () => {
  // The frame must start the app in the same document as the app's own page (viewport, styles,
  // mount point); only its title and its script, which installs the recording host first, differ.
  it('is the app page but for its title and entry script', () => {
    const normalise = (html: string) =>
      html.replace(/<title>[^<]*<\/title>/, '<title/>').replace(/<script type="module" src="[^"]+"><\/script>/, '<script/>')
    expect(normalise(page('./phone.html'))).toBe(normalise(page('../index.html')))
  })
})
