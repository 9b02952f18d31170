// The activity log: entries are added, never changed. A member signs his own
// entries; a visitor leaves only the note of his password-recovery request.

import { nameText } from '../../../../../src/domain/fields.ts'
import { systemLogSchema } from '../../../../../src/domain/systemLog.ts'
import type { CollectionPolicy } from '../policy.ts'
import { fieldChecksOf, filled } from '../fieldChecks.ts'
import { fixedValues } from './steps.ts'

/**
 * Both grants allow these fields, and the visitor grant also requires them all, so detail is
 * optional for members alone.
 */
const entryFields = ['event', 'detail', 'actorId', 'actorName', 'createdAt']

/**
 * createdAt is a write time without being listed in recordedTimes, so the server's clock replaces
 * the sent moment even when that is believable.
 */
export const systemLogsPolicy: CollectionPolicy = {
  fields: { ...fieldChecksOf(systemLogSchema), event: filled(nameText) },
  writeTimes: ['createdAt'],
  grants: [
    {
      audience: 'member',
      step: 'Registo de atividade',
      ops: ['create'],
      who: () => true,
      fields: entryFields,
      required: ['event', 'actorId', 'actorName', 'createdAt'],
      check: (member, writeCase) => fixedValues(writeCase, { actorId: member.userId }),
    },
    {
      audience: 'visitor',
      step: 'Registo do pedido de recuperação',
      ops: ['create'],
      fields: entryFields,
      required: entryFields,
      // The comparison is strict: actorId must be sent as null, because a missing field reads as
      // undefined and is refused.
      check: (writeCase) =>
        fixedValues(writeCase, {
          event: 'recuperacao de senha',
          actorId: null,
          actorName: 'Sistema',
        }),
    },
  ],
}
