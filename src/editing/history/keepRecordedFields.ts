import { Group, type FabricObject } from 'fabric'
import { DESIGN_JSON_EXTRA_PROPS } from '../designJson'
import { extendFixed } from '../serialExtensions'

/** Marks of a restore itself, which no item's serialised form carries on. */
const NOT_KEPT = new Set(['isAuto'])

/**
 * Items rebuilt from a snapshot get its extra fields (plotter text, offsets, names) as plain
 * properties only; without this their next serialised form would lack them, and a second
 * restore, or the cut after it, would lose them. Each field that the record held and the
 * rebuilt item no longer writes is written again with the recorded value, members of groups
 * included.
 */
export function keepRecordedFields(items: readonly FabricObject[], records: readonly Record<string, unknown>[]): void {
  items.forEach((item, index) => {
    const record = records[index]
    if (!record || record.id !== item.id) return
    const written = item.toObject([...DESIGN_JSON_EXTRA_PROPS]) as Record<string, unknown>
    const missing: Record<string, unknown> = {}
    for (const [name, value] of Object.entries(record)) {
      if (!NOT_KEPT.has(name) && !(name in written)) missing[name] = value
    }
    if (Object.keys(missing).length > 0) extendFixed(item, missing)
    const members = item instanceof Group ? item.getObjects() : undefined
    if (members && Array.isArray(record.objects)) keepRecordedFields(members, record.objects as Record<string, unknown>[])
  })
}
