// Fields whose value is absent are never written: a merge leaves the stored
// value of a field the record does not carry as it was.

/** A copy of the value in which no record, however deep, holds an absent field. Null stays. */
export function stripAbsent<T>(value: T): T
export function stripAbsent(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((element: unknown) => stripAbsent(element))
  if (!isPlainRecord(value)) return value
  const copy: Record<string, unknown> = {}
  for (const [field, fieldValue] of Object.entries(value)) {
    if (fieldValue !== undefined) copy[field] = stripAbsent(fieldValue)
  }
  return copy
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}
