// Orders: created and accepted only by the server. A client write moves one
// step of the party concerned, checked against the stored order; delivered
// and cancelled orders stay final.

import { z } from 'zod'
import { deliversOrders, type Member } from '../../principal.ts'
import { denied, invalid, refuse } from '../../refusal.ts'
import type { RuleRefusal } from '../../types.ts'
import {
  canMoveStatus,
  canMoveStoreStatus,
  isFinalStatus,
  proofVerdicts,
  type OrderActor,
} from '../orderSteps.ts'
import type { CollectionPolicy, WriteCase } from '../policy.ts'
import { orderSchema } from '../../../../../src/domain/order.ts'
import { fieldChecksOf } from '../fieldChecks.ts'

function finalGuard(writeCase: WriteCase): RuleRefusal | null {
  return isFinalStatus(writeCase.stored?.status)
    ? refuse('final-state', 'O pedido já terminou.')
    : null
}

function statusStep(actor: OrderActor, writeCase: WriteCase): RuleRefusal | null {
  const final = finalGuard(writeCase)
  if (final) return final
  const from = writeCase.stored?.status
  const to = writeCase.after.status
  if (!writeCase.changed.has('status')) return denied('A escrita não move o pedido.')
  if (!canMoveStatus(actor, from, to)) {
    return denied(`O pedido não passa de ${String(from)} para ${String(to)}.`)
  }
  if (writeCase.changed.has('finishedAt') && !isFinalStatus(to)) {
    return invalid('finishedAt só acompanha a entrega ou o cancelamento.')
  }
  return null
}

function assignedToHim(member: Member, writeCase: WriteCase): boolean {
  return deliversOrders(member) && writeCase.stored?.driverId === member.userId
}

function ofHisStore(member: Member, writeCase: WriteCase): boolean {
  return (
    member.role === 'store_owner' &&
    member.storeId !== '' &&
    writeCase.stored?.storeId === member.storeId &&
    writeCase.stored.orderType === 'store'
  )
}

export const ordersPolicy: CollectionPolicy = {
  fields: { ...fieldChecksOf(orderSchema), archived: z.literal(true) },
  grants: [
    {
      audience: 'member',
      step: 'Avanço da entrega',
      ops: ['update'],
      who: assignedToHim,
      fields: ['status', 'finishedAt', 'updatedAt'],
      check: (_member, writeCase) => statusStep('driver', writeCase),
    },
    {
      audience: 'member',
      step: 'Limpeza do histórico',
      ops: ['update'],
      who: assignedToHim,
      fields: ['driverHistoryClearedAt', 'updatedAt'],
      check: (_member, writeCase) =>
        isFinalStatus(writeCase.stored?.status)
          ? null
          : denied('Só pedidos terminados saem do histórico.'),
    },
    {
      audience: 'member',
      step: 'Cancelamento pelo cliente',
      ops: ['update'],
      who: (member, writeCase) =>
        member.role === 'client' && writeCase.stored?.clientId === member.userId,
      fields: ['status', 'finishedAt', 'updatedAt'],
      check: (_member, writeCase) =>
        writeCase.stored?.orderType === 'store' && !isFinalStatus(writeCase.stored.status)
          ? denied('Pedidos de loja cancelam-se pelo servidor.')
          : statusStep('client', writeCase),
    },
    {
      audience: 'member',
      step: 'Preparação na loja',
      ops: ['update'],
      who: ofHisStore,
      fields: ['storeStatus', 'updatedAt'],
      check: (_member, writeCase) => {
        const final = finalGuard(writeCase)
        if (final) return final
        if (writeCase.stored?.status !== 'pending') return denied('O pedido já saiu da loja.')
        return canMoveStoreStatus(writeCase.stored.storeStatus, writeCase.after.storeStatus)
          ? null
          : denied('Passo da loja não permitido.')
      },
    },
    {
      audience: 'member',
      step: 'Verificação do comprovativo',
      ops: ['update'],
      who: ofHisStore,
      fields: ['proofStatus', 'updatedAt'],
      check: (_member, writeCase) => {
        if (
          writeCase.stored?.paymentMethod !== 'transfer' ||
          !writeCase.changed.has('proofStatus')
        ) {
          return denied('Só um pedido pago por transferência tem comprovativo a verificar.')
        }
        return proofVerdicts.some((verdict) => verdict === writeCase.after.proofStatus)
          ? null
          : denied('A loja só confirma ou recusa o comprovativo.')
      },
    },
    {
      audience: 'member',
      step: 'Arquivo do gerente',
      ops: ['update'],
      who: (member, writeCase) =>
        member.role === 'admin' && writeCase.stored?.adminId === member.userId,
      fields: ['archived', 'updatedAt'],
    },
  ],
}
