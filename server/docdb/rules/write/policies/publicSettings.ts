// The public computer-use setting, readable without signing in.

import type { CollectionPolicy } from '../policy.ts'
import {
  computerSettingId,
  computerSettingSchema,
} from '../../../../../src/domain/publicSettings.ts'
import { fieldChecksOf } from '../fieldChecks.ts'
import { onlyDocument } from './steps.ts'

const computerOnly = onlyDocument(computerSettingId)

/**
 * Creating and updating share one grant. Because enabled is the only field it lists, a write that
 * changes another field is not covered.
 */
export const publicSettingsPolicy: CollectionPolicy = {
  fields: fieldChecksOf(computerSettingSchema),
  grants: [
    {
      audience: 'member',
      step: 'Uso no computador',
      ops: ['create', 'update'],
      who: (member) => member.role === 'developer',
      fields: ['enabled'],
      required: ['enabled'],
      // Ties the grant to the one id, which the role test alone would leave open.
      check: (_member, writeCase) => computerOnly(writeCase),
    },
  ],
}
