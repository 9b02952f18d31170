// Terms, privacy text, support contacts and the computer-use flag (document
// "current"): the platform administrator's settings.

import { singletonId } from '../../../../../src/domain/collections.ts'
import type { CollectionPolicy } from '../policy.ts'
import { legalSchema } from '../../../../../src/domain/legal.ts'
import { fieldChecksOf } from '../fieldChecks.ts'
import { onlyDocument } from './steps.ts'

/**
 * Built once from the fixed id: the returned check gives null for that document and a refusal
 * naming the id for another one.
 */
const currentOnly = onlyDocument(singletonId)

export const legalPolicy: CollectionPolicy = {
  fields: fieldChecksOf(legalSchema),
  grants: [
    {
      audience: 'member',
      step: 'Textos legais e suporte',
      ops: ['create', 'update'],
      who: (member) => member.role === 'developer',
      fields: ['terms', 'privacy', 'support', 'computerAccess'],
      // The role test in who does not look at the id, so this check is what stops a second legal
      // document from being created.
      check: (_member, writeCase) => currentOnly(writeCase),
    },
  ],
}
