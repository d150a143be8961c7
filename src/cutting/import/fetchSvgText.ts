import { fetchHostFile } from './fetchHostFile'

/** The SVG text at a host address (web, blob or data). */
export async function fetchSvgText(address: unknown): Promise<string> {
  return (await fetchHostFile(address)).text()
}
