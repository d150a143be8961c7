/**
 * Extension fields of an item's serialised form. They live beside the item (never on it), so a
 * copy rebuilt from the serialised form gets the values as plain properties but no extensions,
 * and no loaded record can plant one.
 */
type Extension = { kind: 'fixed'; value: unknown } | { kind: 'current'; read: () => unknown }

const extensionsByItem = new WeakMap<object, Map<string, Extension>>()

function fieldsOf(item: object): Map<string, Extension> {
  let fields = extensionsByItem.get(item)
  if (!fields) {
    fields = new Map()
    extensionsByItem.set(item, fields)
  }
  return fields
}

/** Extends the item's serialised form with values fixed now; an existing field of the same name is replaced. */
export function extendFixed(item: object, values: Record<string, unknown>): void {
  const fields = fieldsOf(item)
  for (const [name, value] of Object.entries(values)) {
    fields.delete(name)
    fields.set(name, { kind: 'fixed', value })
  }
}

/** Extends the item's serialised form with values read each time it is serialised. */
export function extendCurrent(item: object, readers: Record<string, () => unknown>): void {
  const fields = fieldsOf(item)
  for (const [name, read] of Object.entries(readers)) {
    fields.delete(name)
    fields.set(name, { kind: 'current', read })
  }
}

/** Extends with the named properties of the item itself, read at serialisation. */
export function extendCurrentProps(item: object, names: readonly string[]): void {
  const record = item as Record<string, unknown>
  const readers: Record<string, () => unknown> = {}
  for (const name of names) readers[name] = () => record[name]
  extendCurrent(item, readers)
}

export function extensionNames(item: object): string[] {
  return [...(extensionsByItem.get(item)?.keys() ?? [])]
}

/**
 * Puts a model's serialised form into its final order: the model's own fields, then the caller's
 * extra properties, then the extension fields (each replacing a field of the same name in place).
 * `typeName` replaces the model's class name with the item's serialised type name.
 */
export function finishSerialized(
  item: object,
  serialized: Record<string, unknown>,
  extraProps: readonly string[],
  typeName: string,
): Record<string, unknown> {
  const extras = new Set(extraProps)
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(serialized)) {
    if (!extras.has(key)) out[key] = value
  }
  for (const key of extraProps) {
    if (key in serialized && !(key in out)) out[key] = serialized[key]
  }
  if ('type' in out) out.type = typeName
  const fields = extensionsByItem.get(item)
  if (fields) {
    for (const [name, extension] of fields) {
      out[name] = extension.kind === 'fixed' ? extension.value : extension.read()
    }
  }
  return out
}
