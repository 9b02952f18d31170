// Orders: created and accepted only by the server. A client write is one step
// of the order lifecycle, made by the party concerned and judged against the
// stored order; delivered and cancelled orders stay final.

import { readStoredOrder } from '../../../../../src/domain/order.ts'
import { orderActorsOf } from '../../../../../src/domain/orderActors.ts'
import { judgeOrderPatch, type WriteRefusal } from '../../../../../src/domain/orderWrites.ts'
import { assertNever } from '../../../../../src/domain/assertNever.ts'
import type { Member } from '../../principal.ts'
import { denied, invalid, refuse } from '../../refusal.ts'
import type { RuleRefusal } from '../../types.ts'
import { fieldChecksOf } from '../fieldChecks.ts'
import type { CollectionPolicy, WriteCase } from '../policy.ts'
import { orderSchema } from '../../../../../src/domain/order.ts'

function refusalOf(reason: WriteRefusal): RuleRefusal {
  switch (reason) {
    case 'final-state':
      return refuse('final-state', 'O pedido já terminou.')
    case 'invalid-patch':
      return invalid('A escrita não é um passo do pedido.')
    case 'api-only':
      return denied('Este passo do pedido passa pelo servidor.')
    case 'not-party':
      return denied('O pedido não é seu.')
    case 'other-city':
      return denied('O pedido é de outra cidade.')
    case 'wrong-state':
      return denied('O pedido não está no estado deste passo.')
    case 'not-store-order':
      return denied('Não é um pedido de loja.')
    case 'not-transfer':
      return denied('O pedido não é pago por transferência.')
    case 'taken':
      return denied('O pedido já tem Entregador.')
    case 'archived':
      return denied('O pedido está arquivado.')
    default:
      return assertNever(reason)
  }
}

function lifecycleStep(member: Member, writeCase: WriteCase): RuleRefusal | null {
  const order = readStoredOrder(writeCase.stored)
  if (!order) return invalid('Pedido guardado ilegível.')
  const judgement = judgeOrderPatch(order, orderActorsOf(member.profile), writeCase.patch)
  return judgement.ok ? null : refusalOf(judgement.reason)
}

export const ordersPolicy: CollectionPolicy = {
  fields: fieldChecksOf(orderSchema),
  writeTimes: ['updatedAt', 'finishedAt', 'driverHistoryClearedAt'],
  // A step made offline counts when it was made; clearing the history is the server's moment.
  recordedTimes: ['updatedAt', 'finishedAt'],
  grants: [
    {
      audience: 'member',
      step: 'Passo do pedido',
      ops: ['update'],
      // Whose step it is the lifecycle decides, from the stored order.
      who: () => true,
      fields: [
        'status',
        'storeStatus',
        'proofStatus',
        'archived',
        'driverHistoryClearedAt',
        'finishedAt',
        'updatedAt',
      ],
      check: lifecycleStep,
    },
  ],
}
