// Driving costs: recorded once by the delivering member himself, tagged with
// his own company; never overwritten.

import { amount } from '../../../../../src/domain/fields.ts'
import { driverCostSchema } from '../../../../../src/domain/driverCost.ts'
import { companyOf, deliversOrders } from '../../principal.ts'
import type { CollectionPolicy } from '../policy.ts'
import { fieldChecksOf } from '../fieldChecks.ts'
import { fixedValues } from './steps.ts'

export const driverCostsPolicy: CollectionPolicy = {
  // A cost is an expense: recorded above 0.
  fields: { ...fieldChecksOf(driverCostSchema), value: amount.positive() },
  // Costs count towards the day they were recorded on: the server's day, or the
  // device's moment when it is believable (a cost recorded offline and sent later).
  writeTimes: ['createdAt'],
  recordedTimes: ['createdAt'],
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
