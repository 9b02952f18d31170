// Messages to the platform's support. Clients, drivers and managers send their
// own; a visitor sends only a password-recovery request; the platform
// administrator answers, moves the state on and deletes.

import { messageText } from '../../../../../src/domain/fields.ts'
import { supportMessageSchema } from '../../../../../src/domain/supportMessage.ts'
import type { Member } from '../../principal.ts'
import { denied } from '../../refusal.ts'
import type { CollectionPolicy } from '../policy.ts'
import { fieldChecksOf, filled } from '../fieldChecks.ts'
import { fixedValues, supportStatusStep } from './steps.ts'

/** A manager who delivers writes from his driver screens as a driver. */
function rolesHeSpeaksAs(member: Member): readonly unknown[] {
  // A manager who delivers may put either admin or driver in senderRole; for other members the
  // list holds just their own role.
  return member.role === 'admin' && member.delivers ? ['admin', 'driver'] : [member.role]
}

/**
 * Shared by the member and the visitor grant. The visitor grant also uses it as its required list,
 * so a field added here becomes mandatory for visitors as well.
 */
const sentFields = [
  'type',
  'senderId',
  'senderName',
  'senderPhone',
  'senderRole',
  'text',
  'status',
  'createdAt',
]

/**
 * The text override has to follow the spread, or the schema's own check would replace it.
 */
export const supportMessagesPolicy: CollectionPolicy = {
  fields: { ...fieldChecksOf(supportMessageSchema), text: filled(messageText) },
  grants: [
    {
      audience: 'member',
      step: 'Mensagem de suporte',
      ops: ['create'],
      who: (member) => ['client', 'driver', 'admin'].includes(member.role),
      fields: sentFields,
      required: ['type', 'senderId', 'senderRole', 'text', 'status', 'createdAt'],
      // fixedValues returns null when its three values match, and only then does ?? go on to the
      // role test. The role is tested apart because it may have two allowed values, while
      // fixedValues compares each field with exactly one.
      check: (member, writeCase) =>
        fixedValues(writeCase, { type: 'support', senderId: member.userId, status: 'open' }) ??
        (rolesHeSpeaksAs(member).includes(writeCase.after.senderRole)
          ? null
          : denied('Valor não permitido em senderRole.')),
    },
    {
      audience: 'visitor',
      step: 'Pedido de recuperação de senha',
      ops: ['create'],
      fields: sentFields,
      required: sentFields,
      // With no member to compare against, the sender fields are pinned to constants; a visitor
      // claiming the role client is refused.
      check: (writeCase) =>
        fixedValues(writeCase, {
          type: 'recuperacao_senha',
          senderId: '',
          senderRole: 'guest',
          status: 'open',
        }),
    },
    {
      audience: 'member',
      step: 'Resposta do suporte',
      ops: ['update'],
      who: (member) => member.role === 'developer',
      fields: ['reply', 'repliedAt', 'status', 'updatedAt'],
      // The status may skip a step forward, open (0) to resolved (2), but not fall back.
      check: (_member, writeCase) => supportStatusStep(writeCase),
    },
    {
      audience: 'member',
      step: 'Exclusão de mensagem',
      ops: ['delete'],
      // No field list is needed, since a delete changes no fields.
      who: (member) => member.role === 'developer',
    },
  ],
}
