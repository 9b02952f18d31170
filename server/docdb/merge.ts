// Merge-write semantics of the document store: nested records merge field by
// field, lists and scalars replace, null is a value, absent (undefined) fields
// are left out, and fields the write leaves out keep their stored values.

export type JsonRecord = Record<string, unknown>

export function isPlainRecord(value: unknown): value is JsonRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/** A copy of the value without absent fields, at every depth. */
export function stripAbsent(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(stripAbsent)
  if (!isPlainRecord(value)) return value
  const result: JsonRecord = {}
  for (const [key, field] of Object.entries(value)) {
    if (field !== undefined) result[key] = stripAbsent(field)
  }
  return result
}

export function mergeRecords(stored: JsonRecord, patch: JsonRecord): JsonRecord {
  const result: JsonRecord = { ...stored }
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue
    const current = result[key]
    result[key] =
      isPlainRecord(value) && isPlainRecord(current)
        ? mergeRecords(current, value)
        : stripAbsent(value)
  }
  return result
}
