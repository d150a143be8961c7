/*
 * Checks which photo addresses and answers `fetchAsDataUrl` accepts. Most tests replace the global
 * `fetch`, and the stub is removed after each test so that the blob and data addresses go through
 * the browser's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchAsDataUrl } from './fetchAsDataUrl'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('fetchAsDataUrl', () => {
  it.each([404, 500, 204])('refuses a download answered with status %i', async (status) => {
    // 204 counts as a success in fetch terms but is refused, as only 200 passes. A `Response` with
    // status 204 may not carry a body, hence the null.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(status === 204 ? null : 'x', { status })))
    await expect(fetchAsDataUrl('https://example.com/photo.png')).rejects.toThrow(String(status))
  })

  it('gives the body of a 200 answer as a data address', async () => {
    const fetchSpy = vi.fn(async () => new Response(new Blob(['abc'], { type: 'image/png' }), { status: 200 }))
    vi.stubGlobal('fetch', fetchSpy)
    await expect(fetchAsDataUrl('/photos/a.png', 'http://localhost:5173/index.html#/')).resolves.toBe('data:image/png;base64,YWJj')
    expect(fetchSpy).toHaveBeenCalledWith('http://localhost:5173/photos/a.png')
  })

  it.each(['file:///sdcard/a.png', 'javascript:alert(1)', 'content://media/1'])('never requests %s', async (address) => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    await expect(fetchAsDataUrl(address)).rejects.toThrow('refused')
    // The address is checked before the request, so a refused scheme never reaches `fetch`.
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('reads blob and data addresses', async () => {
    const blobAddress = URL.createObjectURL(new Blob(['hi'], { type: 'text/plain' }))
    await expect(fetchAsDataUrl(blobAddress)).resolves.toBe('data:text/plain;base64,aGk=')
    // Revoked only after the read, since the address stops resolving then.
    URL.revokeObjectURL(blobAddress)
    await expect(fetchAsDataUrl('data:text/plain;base64,aGk=')).resolves.toBe('data:text/plain;base64,aGk=')
  })
})
