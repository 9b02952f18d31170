// The activity log: entries are added, never changed. A member signs his own
// entries; a visitor leaves only the note of his password-recovery request.

import { z } from 'zod'
import type { CollectionPolicy } from '../policy.ts'
import { boundedText, filledText, idText, isoTime, shortText, textLimits } from '../values.ts'
import { fixedValues } from './steps.ts'

const entryFields = ['event', 'detail', 'actorId', 'actorName', 'createdAt']

export const systemLogsPolicy: CollectionPolicy = {
  fields: {
    event: filledText(textLimits.short),
    detail: boundedText(textLimits.message),
    actorId: z.union([idText, z.null()]),
    actorName: shortText,
    createdAt: isoTime,
  },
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
      check: (writeCase) =>
        fixedValues(writeCase, {
          event: 'recuperacao de senha',
          actorId: null,
          actorName: 'Sistema',
        }),
    },
  ],
}
