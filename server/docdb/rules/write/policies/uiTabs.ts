// Custom screens: kept by the platform administrator.

import { z } from 'zod'
import type { CollectionPolicy } from '../policy.ts'
import { boundedText, flag, isoTime, shortText, textLimits } from '../values.ts'

export const uiTabsPolicy: CollectionPolicy = {
  fields: {
    title: shortText,
    content: boundedText(textLimits.page),
    visible: flag,
    order: z.number().finite(),
    updatedAt: isoTime,
  },
  grants: [
    {
      audience: 'member',
      step: 'Telas personalizadas',
      ops: ['create', 'update', 'delete'],
      who: (member) => member.role === 'developer',
      fields: ['title', 'content', 'visible', 'order', 'updatedAt'],
    },
  ],
}
