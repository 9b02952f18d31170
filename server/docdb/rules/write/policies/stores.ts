// Stores: the server creates and removes them. The owner keeps his own
// store's business data and configuration; the store administration and the
// platform administrator edit the data, the town and the approval state.

import { storeSchema } from '../../../../../src/domain/store.ts'
import { denied } from '../../refusal.ts'
import type { RuleRefusal } from '../../types.ts'
import type { CollectionPolicy, WriteCase } from '../policy.ts'
import { fieldChecksOf } from '../fieldChecks.ts'
import { fixedValues } from './steps.ts'

/** Approval moves; removal through the store is a refusal of a pending store. */
const approvalMoves: readonly (readonly [string, string])[] = [
  ['pending', 'approved'],
  ['pending', 'removed'],
  ['approved', 'suspended'],
  ['suspended', 'approved'],
]

function approvalStep(writeCase: WriteCase): RuleRefusal | null {
  if (!writeCase.changed.has('status')) return null
  const from = writeCase.stored?.status ?? 'pending'
  const to = writeCase.after.status
  return approvalMoves.some(([a, b]) => a === from && b === to)
    ? null
    : denied(`A loja não passa de ${String(from)} para ${String(to)}.`)
}

export const storesPolicy: CollectionPolicy = {
  fields: fieldChecksOf(storeSchema),
  grants: [
    {
      audience: 'member',
      step: 'Loja do Dono',
      ops: ['update'],
      who: (member, writeCase) =>
        member.role === 'store_owner' && member.storeId !== '' && writeCase.id === member.storeId,
      fields: [
        'name',
        'phone',
        'email',
        'nif',
        'address',
        'category',
        'isOpen',
        'schedule',
        'paymentMethods',
        'bankAccounts',
        'bankName',
        'iban',
        'photo',
        'updatedAt',
      ],
    },
    {
      audience: 'member',
      step: 'Administração da loja',
      ops: ['update'],
      who: (member) => member.role === 'store_admin' || member.role === 'developer',
      fields: [
        'name',
        'email',
        'nif',
        'address',
        'category',
        'city',
        'status',
        'approvedAt',
        'approvedBy',
        'updatedAt',
      ],
      check: (member, writeCase) =>
        approvalStep(writeCase) ??
        (writeCase.changed.has('approvedBy')
          ? fixedValues(writeCase, { approvedBy: member.userId })
          : null),
    },
  ],
}
