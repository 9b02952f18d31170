// Custom screens: kept by the platform administrator.

import type { CollectionPolicy } from '../policy.ts'
import { uiTabSchema } from '../../../../../src/domain/uiTab.ts'
import { fieldChecksOf } from '../fieldChecks.ts'

export const uiTabsPolicy: CollectionPolicy = {
  fields: fieldChecksOf(uiTabSchema),
  grants: [
    {
      audience: 'member',
      step: 'Telas personalizadas',
      ops: ['create', 'update', 'delete'],
      // The role is the whole condition, whichever screen is written; creates and updates are
      // further held to the four fields below.
      who: (member) => member.role === 'developer',
      fields: ['title', 'content', 'visible', 'order'],
    },
  ],
}
