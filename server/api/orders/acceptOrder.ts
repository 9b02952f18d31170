// A driver takes a waiting order. Checked and written in one transaction, and
// SQLite runs one writer at a time: of any number of drivers racing for an
// order, exactly one wins and the others are told it is taken.
import { z } from 'zod'
import { orderActorsOf } from '../../../src/domain/orderActors.ts'
import { canTransitionAsAny } from '../../../src/domain/orderLifecycle.ts'
import { readStoredOrder, type StoredOrder } from '../../../src/domain/order.ts'
import { recordId } from '../bodies.ts'
import type { Member } from '../caller.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { refuse, succeed, type Outcome } from '../results.ts'
import { orderAnswerFor } from './orderAnswer.ts'
import { isValidDriverFee } from './pricing.ts'
import { transitionCode } from './refusals.ts'

/** The fields the accept writes, or why the caller cannot take the order. */
export function acceptChanges(
  order: StoredOrder,
  member: Pick<Member, 'profile' | 'user'>,
  fee: number | undefined,
  at: string,
): Outcome<{ fields: Record<string, unknown> }> {
  const verdict = canTransitionAsAny(order, orderActorsOf(member.profile), 'accept')
  if (!verdict.ok) return refuse(transitionCode(verdict.reason))
  const { user } = member
  const fields: Record<string, unknown> = {
    status: 'accepted',
    driverId: user.id,
    driverName: user.name ?? '',
    driverPhone: user.phone ?? '',
    // A manager who delivers takes the order for his own company.
    adminId: user.role === 'admin' ? user.id : user.adminId,
    updatedAt: at,
  }
  if (order.feePending === true) {
    if (!isValidDriverFee(fee)) return refuse('fee-required')
    fields.deliveryFee = fee
    fields.total = (order.productAmount ?? 0) + fee
    fields.feePending = false
  }
  return succeed({ fields })
}

export const acceptOrder = defineEndpoint({
  path: '/api/accept-order',
  access: 'member',
  roles: ['driver', 'admin'],
  allows: (member) => member.role === 'driver' || member.profile.delivers === true,
  body: z.object({ orderId: recordId, deliveryFee: z.number().optional() }),
  handle(input, caller, services) {
    return runCommand(services, (writer) => {
      const order = readStoredOrder(writer.get('orders', input.orderId))
      if (!order) return refuse('order-not-found')
      const at = new Date(services.now()).toISOString()
      const changes = acceptChanges(order, caller, input.deliveryFee, at)
      if (!changes.ok) return changes
      const taken = writer.merge('orders', order.id, changes.fields)
      return succeed({ order: orderAnswerFor(caller, taken) })
    })
  },
})
