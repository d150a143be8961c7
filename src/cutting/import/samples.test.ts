/*
 * Fetches the samples over HTTP from the address the test setup provides as `localServerUrl`, and
 * checks them with the same readers the import code offers. Plotter text must parse into points
 * and the project file must read as a design, while the PNG and the SVGs are checked by content
 * type and content.
 */
import { describe, expect, inject, it } from 'vitest'
import { readPltImportPoints } from '@/cutting/pltImport/parsePltImportPoint'
import { readProjectFile } from './projectFileText'

// The samples as the host simulator gets them: through the local server.
const sample = (name: string) => fetch(`${inject('localServerUrl')}/samples/${name}`)

describe('sample files on the local server', () => {
  it('offers a plotter text in the plain download form with readable points', async () => {
    const text = await (await sample('sample.plt')).text()
    expect(text.startsWith('IN;PA;')).toBe(true)
    expect(text.endsWith('!PG;')).toBe(true)
    expect(readPltImportPoints(text).length).toBeGreaterThan(3)
  })

  it('offers the 1000 × 1000 test photo as a PNG', async () => {
    const response = await sample('photo-square.png')
    expect(response.headers.get('content-type')).toBe('image/png')
    const bytes = new DataView(await response.arrayBuffer())
    expect(bytes.getUint32(0)).toBe(0x89504e47)
    // PNG stores width and height as big-endian 32-bit numbers, which is how DataView reads by
    // default. They start at byte 16, after the 8-byte signature and the first chunk's length and
    // type.
    expect([bytes.getUint32(16), bytes.getUint32(20)]).toEqual([1000, 1000])
  })

  it('offers a project file that reads as a design of marked items, its safe edges left to the board', async () => {
    const design = readProjectFile(await (await sample('project.txt')).text())
    expect(design.objects.length).toBeGreaterThan(3)
    expect(design.objects.every((item) => item.isJson === 'true')).toBe(true)
    expect(design.objects.some((item) => String(item.id).endsWith('SafeEdge'))).toBe(false)
  })

  it.each(['shapes.svg', 'group-transform.svg', 'text.svg'])('offers %s as SVG', async (name) => {
    const response = await sample(name)
    expect(response.headers.get('content-type')).toBe('image/svg+xml')
    expect(await response.text()).toContain('<svg')
  })
})
