// Average costs per delivery (document "current"): every key an amount,
// saved by the managers' cost screen and by the platform administrator.

import { singletonId } from '../../../../../src/domain/collections.ts'
import type { CollectionPolicy } from '../policy.ts'
import { amount } from '../../../../../src/domain/fields.ts'
import { onlyDocument } from './steps.ts'

const currentOnly = onlyDocument(singletonId)

export const costsPolicy: CollectionPolicy = {
  fields: {},
  otherFields: amount,
  grants: [
    {
      audience: 'member',
      step: 'Custos médios',
      ops: ['create', 'update'],
      who: (member) => member.role === 'admin' || member.role === 'developer',
      fields: 'all',
      check: (_member, writeCase) => currentOnly(writeCase),
    },
  ],
}
