// Colour swatches of the workspace; an entry with `isImg` is a picture instead of a colour.

export interface ColourEntry {
  value: string
  name: string
  isImg?: boolean
}

export const filterColors: readonly ColourEntry[] = Object.freeze([
  { value: '#131BEC', name: 'blue' },
  { value: '#F6EE09', name: 'yellow' },
  { value: '#F60909', name: 'red' },
  { value: '#ffffff', name: 'white' },
  { value: '#000000', name: 'black' },
  { value: '#306E12', name: 'green' },
  { value: 'black.jpg', name: 'blackGradient', isImg: true },
  { value: '#cccccc', name: 'lowWhite' },
  { value: '#9815E0', name: 'purple' },
  { value: '#8D710B', name: 'brown' },
  { value: '#86857F', name: 'gray' },
  { value: '#F5A623', name: 'orange' },
  { value: '#DB2299', name: 'pink' },
  { value: 'color.jpg', name: 'colorGradient', isImg: true },
])

export const penColorList: readonly ColourEntry[] = Object.freeze([
  { value: '#131BEC', name: 'Blue' },
  { value: '#F6EE09', name: 'Yellow' },
  { value: '#F60909', name: 'Red' },
  { value: '#000000', name: 'Black' },
  { value: '#306E12', name: 'Green' },
  { value: '#cccccc', name: 'LowWhite' },
  { value: '#9815E0', name: 'Purple' },
  { value: '#8D710B', name: 'Brown' },
  { value: '#86857F', name: 'Gray' },
  { value: '#F5A623', name: 'Orange' },
  { value: '#DB2299', name: 'Pink' },
])

/** The style text of a swatch: a picture from the static folder, or a plain colour. */
export function getBackgroundStyle(entry: ColourEntry): string {
  return entry.isImg ? `background-image:url('static/img/${entry.value}')` : `background-color:${entry.value}`
}
