export const CUT_FILE_NAME = 'test.plt'

export interface CutMessage<T = unknown> {
  data: T[]
  name: string
  isSection: boolean
}

/** The `cutFile` message of the per-item route: every layer item in its serialised form, in list order. */
export function buildCutMessage<T>(serialisedItems: readonly T[]): CutMessage<T> {
  return { data: [...serialisedItems], name: CUT_FILE_NAME, isSection: false }
}
