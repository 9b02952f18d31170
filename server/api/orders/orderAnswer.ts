// Orders in API answers reach the caller as his live data would: shaped by the
// document store's read rules for his relation to the order.
import { shapeForCaller, type StoredDoc } from '../../docdb/rules/index.ts'
import type { Member } from '../caller.ts'

export function orderAnswerFor(member: Member, order: StoredDoc): StoredDoc {
  return shapeForCaller(
    { kind: 'account', uid: member.token.uid, profile: member.profile },
    'orders',
    order,
  )
}
