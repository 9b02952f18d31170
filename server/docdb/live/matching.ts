// Which documents a subscription holds, and what one committed change means
// for it: the document entered, changed inside, or left the subscription.
import type { ReadTarget } from '../rules/index.ts'
import { matchesFilters, type DocumentChange, type StoredDocument } from '../storage.ts'

export type Transition = 'added' | 'changed' | 'removed'

export function matchesTarget(target: ReadTarget, doc: StoredDocument | null): boolean {
  if (doc === null) return false
  if ('docId' in target) return doc.id === target.docId
  return matchesFilters(doc, target.filters)
}

/** What the change is to a subscription on the target, or null when it passes it by. */
export function transitionOf(target: ReadTarget, change: DocumentChange): Transition | null {
  if (change.collection !== target.collection) return null
  const before = matchesTarget(target, change.before)
  const after = matchesTarget(target, change.after)
  if (before && after) return 'changed'
  if (after) return 'added'
  if (before) return 'removed'
  return null
}

/**
 * The index key of a field value: equal keys exactly when the values are equal
 * under the filters' test (so 1 and true, or "1" and 1, never share a key).
 * Records and lists are never equal to a filter value and get no key.
 */
export function filterValueKey(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return `s${value}`
    case 'number':
      return `n${value}`
    case 'boolean':
      return value ? 'b1' : 'b0'
    case 'object':
      return value === null ? 'z' : null
    default:
      return null
  }
}
