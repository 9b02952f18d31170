// Shapes a delivered document for its reader. Drivers (and managers who
// deliver) get the waiting orders of their town without the client's contact:
// it is theirs only once they hold the order.

import type { CollectionName } from '../../../src/domain/collections.ts'
import { companyOf, deliversOrders, principalOf, type Member } from './principal.ts'
import type { Caller, StoredDoc } from './types.ts'

const hiddenFields: ReadonlySet<string> = new Set([
  'clientName',
  'clientPhone',
  'locationReference',
])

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
  if (principal.kind !== 'member' || !deliversOrders(principal)) return doc
  if (seesClientContact(principal, doc)) return doc
  const kept = Object.entries(doc).filter(([field]) => !hiddenFields.has(field))
  return { ...Object.fromEntries(kept), id: doc.id }
}
