// Shapes a delivered document for its reader. Drivers (and managers who
// deliver) get the waiting orders of their town without the client's contact:
// it is theirs only once they hold the order.

import type { CollectionName } from '../../../src/domain/collections.ts'
import { companyOf, deliversOrders, principalOf, type Member, type Principal } from './principal.ts'
import type { Caller, StoredDoc } from './types.ts'

const hiddenFields: ReadonlySet<string> = new Set([
  'clientName',
  'clientPhone',
  'locationReference',
])

const noFields: ReadonlySet<string> = new Set()

/**
 * Fields the reader may find removed from documents of the collection. He may
 * not filter by them either: a filter would tell him their values all the same.
 */
export function maskedFieldsFor(
  principal: Principal,
  collection: CollectionName,
): ReadonlySet<string> {
  if (collection !== 'orders') return noFields
  return principal.kind === 'member' && deliversOrders(principal) ? hiddenFields : noFields
}

/** The order reached him through his own or his company's query, not the town's. */
function seesClientContact(member: Member, order: StoredDoc): boolean {
  if (order.driverId === member.userId) return true
  const company = companyOf(member)
  return company !== '' && order.adminId === company
}

export function shapeForCaller(
  caller: Caller,
  collection: CollectionName,
  doc: StoredDoc,
): StoredDoc {
  if (collection !== 'orders') return doc
  const principal = principalOf(caller)
  const masked = maskedFieldsFor(principal, collection)
  if (principal.kind !== 'member' || masked.size === 0) return doc
  if (seesClientContact(principal, doc)) return doc
  const kept = Object.entries(doc).filter(([field]) => !masked.has(field))
  return { ...Object.fromEntries(kept), id: doc.id }
}
