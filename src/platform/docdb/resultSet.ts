// The documents of one subscription, rebuilt from its first full result and
// the changes that follow. Callers get the whole list, ordered by id.
import type { DocChange, StoredDocument } from '../../domain/docdbProtocol.ts'

export type ResultSet = ReadonlyMap<string, StoredDocument>

export function resultFromSnapshot(docs: readonly StoredDocument[]): ResultSet {
  return new Map(docs.map((doc) => [doc.id, doc]))
}

/** Added and changed documents replace whatever was held under their id; removed ones go. */
export function withChanges(result: ResultSet, changes: readonly DocChange[]): ResultSet {
  const next = new Map(result)
  for (const change of changes) {
    switch (change.kind) {
      case 'added':
      case 'changed':
        next.set(change.doc.id, change.doc)
        break
      case 'removed':
        next.delete(change.id)
        break
      default: {
        const unknownChange: never = change
        return unknownChange
      }
    }
  }
  return next
}

export function resultList(result: ResultSet): StoredDocument[] {
  return [...result.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}
