// Shapes each delivered document for its reader, from one declarative table
// per collection of the relations a reader can stand in to a record and the
// fields each relation receives. Collections without a table go out whole.

import type { CollectionName } from '../../../src/domain/collections.ts'
import { applyFieldRule, idOnly, receives, type FieldRule } from './fieldRule.ts'
import { orderReaders, type ReaderRelation } from './orderReaders.ts'
import { principalOf, type Member, type Principal } from './principal.ts'
import type { Caller, StoredDoc } from './types.ts'

const readerTables: Partial<Record<CollectionName, readonly ReaderRelation[]>> = {
  orders: orderReaders,
}

/** The rule for this reader and document: the first relation that holds, else the id alone. */
export function fieldRuleFor(
  principal: Principal,
  collection: CollectionName,
  doc: StoredDoc,
): FieldRule | null {
  const table = readerTables[collection]
  if (!table) return null
  if (principal.kind !== 'member') return idOnly
  const relation = table.find((entry) => entry.reader(principal) && entry.holds(principal, doc))
  return relation?.fields ?? idOnly
}

// One change fans out to many readers standing in the same few relations:
// each shaped form is made once per document, so readers share it.
const shapedForms = new WeakMap<StoredDoc, Map<FieldRule, StoredDoc>>()

export function shapeForCaller(
  caller: Caller,
  collection: CollectionName,
  doc: StoredDoc,
): StoredDoc {
  const rule = fieldRuleFor(principalOf(caller), collection, doc)
  if (rule === null) return doc
  let forms = shapedForms.get(doc)
  if (!forms) {
    forms = new Map()
    shapedForms.set(doc, forms)
  }
  const known = forms.get(rule)
  if (known) return known
  const shaped = applyFieldRule(rule, doc)
  forms.set(rule, shaped)
  return shaped
}

function relationsOf(member: Member, table: readonly ReaderRelation[]): ReaderRelation[] {
  return table.filter((entry) => entry.reader(member))
}

/**
 * Whether the reader may filter the collection by the field: only when he
 * receives it in every relation he can stand in, or a filter would tell him
 * the value of a field that is kept from him.
 */
export function mayFilterBy(
  principal: Principal,
  collection: CollectionName,
  field: string,
): boolean {
  const table = readerTables[collection]
  if (!table) return true
  if (principal.kind !== 'member') return field === 'id'
  return relationsOf(principal, table).every((relation) => receives(relation.fields, field))
}
