// Terms, privacy text, support contacts and the computer-use flag (document
// "current"): the platform administrator's settings.

import { z } from 'zod'
import { singletonId } from '../../../../../src/domain/collections.ts'
import type { CollectionPolicy } from '../policy.ts'
import { boundedText, flag, isoTime, shortText, textLimits } from '../values.ts'
import { onlyDocument } from './steps.ts'

const currentOnly = onlyDocument(singletonId)

const supportContacts = z
  .object({
    phone: shortText,
    email: shortText,
    website: shortText,
    showPhone: flag,
    showEmail: flag,
  })
  .partial()
  .strict()

export const legalPolicy: CollectionPolicy = {
  fields: {
    terms: boundedText(textLimits.legal),
    privacy: boundedText(textLimits.legal),
    support: supportContacts,
    computerAccess: flag,
    updatedAt: isoTime,
  },
  grants: [
    {
      audience: 'member',
      step: 'Textos legais e suporte',
      ops: ['create', 'update'],
      who: (member) => member.role === 'developer',
      fields: ['terms', 'privacy', 'support', 'computerAccess', 'updatedAt'],
      check: (_member, writeCase) => currentOnly(writeCase),
    },
  ],
}
