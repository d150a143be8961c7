/** A design as the history keeps it: the canvas model's record with its "objects" list. */
export interface SnapshotLike {
  objects?: unknown
  [member: string]: unknown
}

export interface LoadableSnapshot {
  /** A deep copy to load: without the given board objects and the clip, every item marked restored. */
  design: Record<string, unknown> & { objects: Record<string, unknown>[] }
}

/**
 * Prepares a stored design for loading without touching it. The entries with the given ids are
 * dropped (the board puts fresh ones of its own back), the clip is left to the board's fit, and
 * every item is marked `isAuto` so the board's handlers leave restored items where they were.
 */
export function loadableSnapshot(snapshot: SnapshotLike, dropIds: readonly string[]): LoadableSnapshot {
  const copy = structuredClone(snapshot) as Record<string, unknown>
  delete copy.clipPath
  const source = Array.isArray(copy.objects) ? (copy.objects as unknown[]) : []
  const objects: Record<string, unknown>[] = []
  for (const entry of source) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue
    const item = entry as Record<string, unknown>
    if (typeof item.id === 'string' && dropIds.includes(item.id)) continue
    item.isAuto = true
    objects.push(item)
  }
  return { design: { ...copy, objects } }
}

/** Marks every item of a design as restored by the history (on the given record itself). */
export function markRestored(design: SnapshotLike): void {
  if (!Array.isArray(design.objects)) return
  for (const item of design.objects as unknown[]) {
    if (item && typeof item === 'object') (item as Record<string, unknown>).isAuto = true
  }
}
