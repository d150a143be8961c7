// Helpers of the saving tests: the downloads that links start, the host's messages, and the
// pixels of a saved picture.
import { vi } from 'vitest'
import { classRegistry, type FabricObject } from 'fabric'
import '@/editing/fabricSetup'
import { installRecordingHost } from '../../../../../sim/recordingHost'
import { AppConfig } from '@/frame/constants'

export interface LinkDownload {
  href: string
  download: string
}

export interface HostMessage {
  method: string
  message: unknown
}

/** Records every link click as a download instead of letting the browser start one. */
export function recordDownloads(): { links: LinkDownload[]; host: () => Array<{ method: string; url: string; name: string }>; stop: () => void } {
  installRecordingHost()
  AppConfig.type = 'android'
  const log = (window as unknown as { __bridgeLog: HostMessage[] }).__bridgeLog
  log.length = 0
  const links: LinkDownload[] = []
  const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push({ href: this.href, download: this.download })
  })
  return {
    links,
    host: () =>
      log
        .filter((e) => e.method === 'downFile')
        .map((e) => {
          const { url, name } = JSON.parse(String(e.message)) as { url: string; name: string }
          return { method: e.method, url, name }
        }),
    stop: () => spy.mockRestore(),
  }
}

export interface Picture {
  width: number
  height: number
  /** [red, green, blue, alpha] of one pixel. */
  at(x: number, y: number): [number, number, number, number]
}

export async function readPicture(url: string): Promise<Picture> {
  const image = new Image()
  image.src = url
  await image.decode()
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  ctx.drawImage(image, 0, 0)
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
  return {
    width: canvas.width,
    height: canvas.height,
    at(x, y) {
      const i = (Math.floor(y) * canvas.width + Math.floor(x)) * 4
      return [data[i], data[i + 1], data[i + 2], data[i + 3]]
    },
  }
}

/** A ruler guide line, made through the canvas model's class table as a loaded design makes it. */
export function newGuideLine(position: number, options: Record<string, unknown> = {}): FabricObject {
  const GuideLine = classRegistry.getClass('GuideLine') as new (position: number, options: Record<string, unknown>) => FabricObject
  return new GuideLine(position, options)
}
