// Average costs per delivery: the platform's default (document "current"),
// kept by the platform administrator, and one record per company under its
// manager's user id, kept by that manager (and the platform administrator).
// A manager never writes the platform's record nor another company's, so one
// company's amounts cannot move another company's profit figures.

import type { CollectionPolicy } from '../policy.ts'
import { amount } from '../../../../../src/domain/fields.ts'
import { companyCostsId } from '../../../../../src/domain/costs.ts'

export const costsPolicy: CollectionPolicy = {
  fields: {},
  otherFields: amount,
  grants: [
    {
      audience: 'member',
      step: 'Custos médios',
      ops: ['create', 'update'],
      who: (member) => member.role === 'developer',
      fields: 'all',
    },
    {
      audience: 'member',
      step: 'Custos médios da empresa',
      ops: ['create', 'update'],
      who: (member, writeCase) =>
        member.role === 'admin' && writeCase.id === companyCostsId(member.userId),
      fields: 'all',
    },
  ],
}
