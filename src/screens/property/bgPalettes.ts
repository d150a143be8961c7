/** The ready-made board colours, four per palette, applied as written. */
export const BG_PALETTE_COLOURS: readonly (readonly string[])[] = [
  ['#5F2B63', '#B23554', '#F27E56', '#FCE766'],
  ['#86DCCD', '#E7FDCB', '#FFDC84', '#F57677'],
  ['#5FC2C7', '#98DFE5', '#C2EFF3', '#DDFDFD'],
  ['#9EE9D3', '#2FC6C8', '#2D7A9D', '#48466d'],
  ['#61c0bf', '#bbded6', '#fae3d9', '#ffb6b9'],
  ['#ffaaa5', '#ffd3b6', '#dcedc1', '#a8e6cf'],
]

export interface BgPalette {
  label: string
  color: readonly string[]
}

/** The palettes with their labels, numbered from 1, in the given translation. */
export function buildBgPalettes(translate: (key: string, named: Record<string, unknown>) => string): BgPalette[] {
  return BG_PALETTE_COLOURS.map((color, index) => ({ label: translate('scenary_x', { number: index + 1 }), color }))
}
