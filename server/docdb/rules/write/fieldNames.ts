// Names of the fields a client write may carry. Records are copied and merged
// field by field, so a name that Object.prototype already holds ("constructor",
// "toString", "__proto__"…) would read as inherited code or set a prototype;
// top-level fields are also the names filters and indexes use.

const topLevelName = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/

const prototypeNames: ReadonlySet<string> = new Set(Object.getOwnPropertyNames(Object.prototype))

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The first unusable field name in the patch, at any depth; null when every name is usable. */
export function badFieldName(patch: Record<string, unknown>): string | null {
  for (const name of Object.keys(patch)) {
    if (!topLevelName.test(name) || prototypeNames.has(name)) return name
  }
  // Walked with a list, not by recursion: depth is bounded elsewhere, but never trusted here.
  const pending: unknown[] = Object.values(patch)
  while (pending.length > 0) {
    const value = pending.pop()
    if (Array.isArray(value)) {
      for (const item of value) pending.push(item)
    } else if (isRecord(value)) {
      for (const [name, inner] of Object.entries(value)) {
        if (prototypeNames.has(name)) return name
        pending.push(inner)
      }
    }
  }
  return null
}
