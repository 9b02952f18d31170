/**
 * The fields an edit changed, so a merge write carries only those: a field
 * another party changed meanwhile (a store order lowering a product's stock)
 * keeps its stored value unless this edit changed it too.
 */

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The fields of `after` whose value differs from `before`; absent values are no change. */
export function changedFields<T extends object>(before: Partial<T> | null, after: T): Partial<T> {
  const changed: Partial<T> = {}
  for (const key of Object.keys(after) as (keyof T)[]) {
    const value = after[key]
    if (value === undefined) continue
    if (before !== null && sameValue(before[key], value)) continue
    changed[key] = value
  }
  return changed
}
