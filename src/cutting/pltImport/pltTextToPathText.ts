import { buildPltPathText } from './buildPltPathText'
import { readPltImportPoints } from './parsePltImportPoint'
import { transformImportPoints, type ImportTransform } from './transformImportPoints'

export interface PltPathOptions extends ImportTransform {
  builtIn: boolean
}

/**
 * The path text, in canvas units, of an imported plotter text; null when the text holds no
 * readable point, which the caller reports instead of adding an empty item.
 */
export function pltTextToPathText(text: string, options: PltPathOptions): string | null {
  const points = readPltImportPoints(text)
  if (points.length === 0) return null
  return buildPltPathText(transformImportPoints(points, options), { builtIn: options.builtIn })
}
