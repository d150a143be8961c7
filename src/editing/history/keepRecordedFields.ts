import { Group, type FabricObject } from 'fabric'
import { DESIGN_JSON_EXTRA_PROPS } from '../designJson'
import { extendFixed } from '../serialExtensions'

/** Marks of a restore or a file load itself, which no item's serialised form carries on. */
const NOT_KEPT = new Set(['isAuto', 'isJson'])

/**
 * Items rebuilt from a snapshot or a project file get its extra fields (plotter text, offsets,
 * names, source kinds) as plain properties only; without this their next serialised form would
 * lack them, and a second restore, the next save, or the cut after it would lose them. Each
 * field that the record held and the rebuilt item no longer writes is written again with the
 * recorded value, members of groups included. Records are matched to items by place, and a
 * record whose id or type is not the item's is left alone (a record without an id matches the
 * item that the board gave one).
 */
export function keepRecordedFields(items: readonly FabricObject[], records: readonly Record<string, unknown>[]): void {
  items.forEach((item, index) => {
    const record = records[index]
    if (!record || (record.id !== undefined && record.id !== item.id)) return
    const written = item.toObject([...DESIGN_JSON_EXTRA_PROPS]) as Record<string, unknown>
    if (record.type !== written.type) return
    const missing: Record<string, unknown> = {}
    for (const [name, value] of Object.entries(record)) {
      if (!NOT_KEPT.has(name) && !(name in written)) missing[name] = value
    }
    if (Object.keys(missing).length > 0) extendFixed(item, missing)
    const members = item instanceof Group ? item.getObjects() : undefined
    if (members && Array.isArray(record.objects)) keepRecordedFields(members, record.objects as Record<string, unknown>[])
  })
}
