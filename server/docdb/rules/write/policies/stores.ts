// Stores: the server creates and removes them. The owner keeps his own
// store's business data and configuration; the store administration and the
// platform administrator edit the data, the town and the approval state.

import { z } from 'zod'
import { denied } from '../../refusal.ts'
import type { RuleRefusal } from '../../types.ts'
import type { CollectionPolicy, WriteCase } from '../policy.ts'
import {
  boundedText,
  cityKey,
  flag,
  idText,
  isoTime,
  photo,
  photoLimits,
  shortText,
  textLimits,
} from '../values.ts'
import { fixedValues } from './steps.ts'

const storeStatusKeys = ['pending', 'approved', 'suspended', 'removed'] as const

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

const category = boundedText(40)

const schedule = z
  .object({ days: boundedText(40), open: boundedText(10), close: boundedText(10) })
  .partial()
  .strict()

const paymentMethods = z.object({ cash: flag, transfer: flag }).partial().strict()

const bankAccounts = z
  .array(
    z
      .object({ bank: boundedText(40), nib: boundedText(27), account: boundedText(30) })
      .partial()
      .strict(),
  )
  .max(3)

export const storesPolicy: CollectionPolicy = {
  fields: {
    name: shortText,
    phone: shortText,
    email: shortText,
    nif: shortText,
    address: boundedText(textLimits.medium),
    category,
    city: cityKey,
    status: z.enum(storeStatusKeys),
    approvedAt: isoTime,
    approvedBy: idText,
    isOpen: flag,
    schedule,
    paymentMethods,
    bankAccounts,
    bankName: shortText,
    iban: shortText,
    photo: photo(photoLimits.store),
    updatedAt: isoTime,
  },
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
