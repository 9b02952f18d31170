// Driving costs: recorded once by the delivering member himself, tagged with
// his own company; never overwritten.

import { z } from 'zod'
import { costTypeKeys } from '../../../../../src/domain/costTypes.ts'
import { companyOf, deliversOrders } from '../../principal.ts'
import type { CollectionPolicy } from '../policy.ts'
import { boundedText, idText, isoTime, optionalIdText, shortText, textLimits } from '../values.ts'
import { fixedValues } from './steps.ts'

export const driverCostsPolicy: CollectionPolicy = {
  fields: {
    driverId: idText,
    driverName: shortText,
    driverPhone: shortText,
    adminId: optionalIdText,
    type: z.enum(costTypeKeys),
    value: z.number().finite().positive(),
    description: boundedText(textLimits.medium),
    createdAt: isoTime,
  },
  grants: [
    {
      audience: 'member',
      step: 'Custo do Entregador',
      ops: ['create'],
      who: deliversOrders,
      fields: [
        'driverId',
        'driverName',
        'driverPhone',
        'adminId',
        'type',
        'value',
        'description',
        'createdAt',
      ],
      required: ['driverId', 'adminId', 'type', 'value', 'createdAt'],
      check: (member, writeCase) =>
        fixedValues(writeCase, { driverId: member.userId, adminId: companyOf(member) }),
    },
  ],
}
