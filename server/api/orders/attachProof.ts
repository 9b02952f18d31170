// The client sends the picture of a bank-transfer receipt for a store order.
import { z } from 'zod'
import { orderActorsOf } from '../../../src/domain/orderActors.ts'
import { canTransitionAsAny } from '../../../src/domain/orderLifecycle.ts'
import { readStoredOrder } from '../../../src/domain/order.ts'
import { photoField, photoLimits } from '../../../src/domain/photo.ts'
import { recordId } from '../bodies.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { refuse, succeed } from '../results.ts'
import { transitionCode } from './refusals.ts'

export const attachProof = defineEndpoint({
  path: '/api/attach-proof',
  access: 'member',
  roles: ['client'],
  body: z.object({
    orderId: recordId,
    paymentProof: photoField(photoLimits.proof).refine((value) => value !== ''),
  }),
  // The read, the check and the write share one command, so two proofs sent together cannot both
  // pass the check on the same earlier state.
  handle(input, caller, services) {
    return runCommand(services, (writer) => {
      const order = readStoredOrder(writer.get('orders', input.orderId))
      if (!order) return refuse('order-not-found')
      // This verdict covers more than the order's state: another client's order and an order paid
      // in cash are refused here too, each with its own code.
      const verdict = canTransitionAsAny(order, orderActorsOf(caller.profile), 'attachProof')
      if (!verdict.ok) return refuse(transitionCode(verdict.reason))
      const at = new Date(services.now()).toISOString()
      const stored = writer.merge('orders', order.id, {
        paymentProof: input.paymentProof,
        proofStatus: 'sent',
        updatedAt: at,
      })
      // The answer leaves out the picture, which the caller has just sent, and carries only what
      // changed.
      return succeed({ order: { id: stored.id, proofStatus: 'sent', updatedAt: at } })
    })
  },
})
