// Mat and print sizes of the workspace, in centimetres ("width-height").

export interface SizeOption {
  value: string
  label: string
}

/**
 * The first column identifies a size in both unit lists, so it stays in centimetres whichever
 * label is shown.
 */
const MAT_ROWS: ReadonlyArray<readonly [value: string, cm: string, inch: string]> = [
  ['10.2-15.2', '10.2 cm x 15.2 cm', '4 in x 6 in'],
  ['14.8-21', '14.8 cm x 21 cm(A5)', '5.8 in x 8.3 in(A5)'],
  ['15.2-15.2', '15.2 cm x 15.2 cm', '6 in x 6 in'],
  ['21-25.4', '21 cm x 25.4 cm', '8.25 in x 10 in'],
  ['21-29.7', '21 cm x 29.7 cm(A4)', '8.3 in x 11.7 in(A4)'],
  ['21.6-27.9', '21.6 cm x 27.9 cm(Letter)', '8.5 in x 11 in(Letter)'],
  ['21.5-35.6', '21.5 cm x 35.6 cm(Legal)', '8.5 in x 14 in(Legal)'],
  ['22.8-30.5', '22.8 cm x 30.5 cm', '9 in x 12 in'],
  ['27.9-27.9', '27.9 cm x 27.9 cm', '11 in x 11 in'],
  ['27.9-43.2', '27.9 cm x 43.2 cm(Tabloid)', '11 in x 17 in(Tabloid)'],
  ['29.7-42', '29.7 cm x 42 cm(A3)', '11.7 in x 16.5 in(A3)'],
  ['30.5-30.5', '30.5 cm x 30.5 cm', '12 in x 12 in'],
  ['30.5-48.2', '30.5 cm x 48.2 cm', '12 in x 19 in'],
  ['30.5-61', '30.5 cm x 61 cm', '11 in x 24 in'],
]

/**
 * Each value must match a `MAT_ROWS` value character for character, because the lookups in
 * `printType` assert with `!` that a row is found.
 */
const PRINT_VALUES = ['21-29.7', '21.6-27.9', '21.5-35.6', '27.9-43.2', '29.7-42']

/**
 * `Object.freeze` is shallow, so the rows are frozen one by one as well as the array.
 */
const freezeRows = (rows: SizeOption[]): readonly SizeOption[] => Object.freeze(rows.map((r) => Object.freeze(r)))

export const matTypes = freezeRows(MAT_ROWS.map(([value, label]) => ({ value, label })))
/**
 * The empty slot skips the centimetre label: '21-29.7' keeps that value here but reads '8.3 in x
 * 11.7 in(A4)'.
 */
export const matInchTypes = freezeRows(MAT_ROWS.map(([value, , label]) => ({ value, label })))

/**
 * Reuses the row objects of the two lists above, in the order of `PRINT_VALUES`, so those lists
 * must be built first.
 */
export const printType = Object.freeze({
  inch: freezeRows(PRINT_VALUES.map((value) => matInchTypes.find((m) => m.value === value)!)),
  cm: freezeRows(PRINT_VALUES.map((value) => matTypes.find((m) => m.value === value)!)),
})

export const cutType = freezeRows([
  { value: 'onMat', label: 'On Mat' },
  { value: 'withoutMat', label: 'Without Mat' },
])
