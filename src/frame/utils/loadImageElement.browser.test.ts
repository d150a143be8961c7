/*
 * Loads real pictures in a browser, because the outcome depends on actual decoding: a good one
 * must stay in the page, a broken one must leave nothing.
 */
import { describe, expect, it } from 'vitest'
import { loadImageElement } from './loadImageElement'

const PNG_2X1 =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEIGGEAAB0fAf8Q0Q5hAAAAAElFTkSuQmCC'

describe('loadImageElement', () => {
  it('resolves with the loaded element, left in the page for the caller', async () => {
    const image = await loadImageElement(PNG_2X1)
    expect([image.naturalWidth, image.naturalHeight]).toEqual([2, 1])
    expect(image.isConnected).toBe(true)
    // The element belongs to the caller after loading, so the case removes it itself.
    image.remove()
  })

  it('rejects on a picture that cannot be decoded and removes its element', async () => {
    const before = document.images.length
    await expect(loadImageElement('data:image/png;base64,AAAA')).rejects.toThrow(/could not be loaded/)
    expect(document.images.length).toBe(before)
  })
})
