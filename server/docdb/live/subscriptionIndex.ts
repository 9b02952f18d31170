// In-memory index of the open subscriptions, so that a committed change finds
// the subscriptions it may concern without looking at the others:
// whole collections by collection, single documents by (collection, id), and
// queries by collection → one of their fields → its value.
import type { CollectionName } from '../../../src/domain/collections.ts'
import type { Filter, ReadTarget } from '../rules/index.ts'
import type { DocumentChange, StoredDocument } from '../storage.ts'
import { filterValueKey } from './matching.ts'

export interface Indexed {
  readonly target: ReadTarget
}

// Fields with few distinct values: a query is better indexed by any other of its fields.
const broadFields: ReadonlySet<string> = new Set([
  'status',
  'orderType',
  'storeStatus',
  'active',
  'role',
  'type',
  'city',
])

/** The filter a query is indexed by: its most selective one, as far as can be told. */
export function indexFilterOf(filters: readonly Filter[]): Filter | null {
  return filters.find(([field]) => !broadFields.has(field)) ?? filters[0] ?? null
}

type ValueBuckets<S> = Map<string, Set<S>>

interface CollectionIndex<S> {
  whole: Set<S>
  docs: Map<string, Set<S>>
  /** field → value key → queries indexed by that filter */
  fields: Map<string, ValueBuckets<S>>
}

function addTo<K, S>(map: Map<K, Set<S>>, key: K, sub: S) {
  const set = map.get(key)
  if (set) set.add(sub)
  else map.set(key, new Set([sub]))
}

function removeFrom<K, S>(map: Map<K, Set<S>>, key: K, sub: S) {
  const set = map.get(key)
  if (!set) return
  set.delete(sub)
  if (set.size === 0) map.delete(key)
}

export class SubscriptionIndex<S extends Indexed> {
  private readonly collections = new Map<CollectionName, CollectionIndex<S>>()
  private count = 0

  get size(): number {
    return this.count
  }

  add(sub: S): void {
    const index = this.collectionIndex(sub.target.collection)
    const target = sub.target
    if ('docId' in target) {
      addTo(index.docs, target.docId, sub)
    } else {
      const filter = indexFilterOf(target.filters)
      const key = filter ? filterValueKey(filter[1]) : null
      if (filter && key !== null) {
        let buckets = index.fields.get(filter[0])
        if (!buckets) {
          buckets = new Map()
          index.fields.set(filter[0], buckets)
        }
        addTo(buckets, key, sub)
      } else {
        index.whole.add(sub)
      }
    }
    this.count += 1
  }

  remove(sub: S): void {
    const index = this.collections.get(sub.target.collection)
    if (!index) return
    const target = sub.target
    let removed: boolean
    if ('docId' in target) {
      removed = index.docs.get(target.docId)?.has(sub) ?? false
      removeFrom(index.docs, target.docId, sub)
    } else {
      const filter = indexFilterOf(target.filters)
      const key = filter ? filterValueKey(filter[1]) : null
      if (filter && key !== null) {
        const buckets = index.fields.get(filter[0])
        removed = buckets?.get(key)?.has(sub) ?? false
        if (buckets) {
          removeFrom(buckets, key, sub)
          if (buckets.size === 0) index.fields.delete(filter[0])
        }
      } else {
        removed = index.whole.delete(sub)
      }
    }
    if (removed) this.count -= 1
  }

  /** Every subscription the change may enter, change or leave; a superset, never fewer. */
  candidates(change: DocumentChange): Set<S> {
    const found = new Set<S>()
    const index = this.collections.get(change.collection)
    if (!index) return found
    for (const sub of index.whole) found.add(sub)
    for (const sub of index.docs.get(change.id) ?? []) found.add(sub)
    if (index.fields.size > 0) {
      collectByFields(index.fields, change.before, found)
      collectByFields(index.fields, change.after, found)
    }
    return found
  }

  private collectionIndex(collection: CollectionName): CollectionIndex<S> {
    let index = this.collections.get(collection)
    if (!index) {
      index = { whole: new Set(), docs: new Map(), fields: new Map() }
      this.collections.set(collection, index)
    }
    return index
  }
}

function collectByFields<S>(
  fields: Map<string, ValueBuckets<S>>,
  doc: StoredDocument | null,
  found: Set<S>,
) {
  if (doc === null) return
  for (const [field, buckets] of fields) {
    if (!Object.hasOwn(doc, field)) continue
    const key = filterValueKey(doc[field])
    if (key === null) continue
    for (const sub of buckets.get(key) ?? []) found.add(sub)
  }
}
