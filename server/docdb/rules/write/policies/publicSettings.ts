// The public computer-use setting, readable without signing in.

import type { CollectionPolicy } from '../policy.ts'
import { flag, isoTime } from '../values.ts'
import { onlyDocument } from './steps.ts'

const computerOnly = onlyDocument('computer')

export const publicSettingsPolicy: CollectionPolicy = {
  fields: { enabled: flag, updatedAt: isoTime },
  grants: [
    {
      audience: 'member',
      step: 'Uso no computador',
      ops: ['create', 'update'],
      who: (member) => member.role === 'developer',
      fields: ['enabled', 'updatedAt'],
      required: ['enabled'],
      check: (_member, writeCase) => computerOnly(writeCase),
    },
  ],
}
