// Store owners' messages to the store administration: the owner sends for his
// own store; the store administration and the platform administrator answer.

import type { CollectionPolicy } from '../policy.ts'
import { messageText } from '../../../../../src/domain/fields.ts'
import { storeSupportMessageSchema } from '../../../../../src/domain/storeSupportMessage.ts'
import { fieldChecksOf, filled } from '../fieldChecks.ts'
import { fixedValues, supportStatusStep } from './steps.ts'

/**
 * The text entry must come after the spread: the later key wins, so the filled check replaces the
 * one derived from the schema.
 */
export const storeSupportMessagesPolicy: CollectionPolicy = {
  fields: { ...fieldChecksOf(storeSupportMessageSchema), text: filled(messageText) },
  grants: [
    {
      audience: 'member',
      step: 'Mensagem da loja',
      ops: ['create'],
      // An owner without a store is turned away here, before his blank storeId could match a blank
      // one in the message.
      who: (member) => member.role === 'store_owner' && member.storeId !== '',
      fields: ['storeId', 'senderId', 'senderName', 'text', 'status', 'createdAt', 'updatedAt'],
      required: ['storeId', 'senderId', 'text', 'status', 'createdAt'],
      // Compares the merged document with the member's own ids, so a message naming another store
      // or sender is refused, as is one that starts in a state other than open.
      check: (member, writeCase) =>
        fixedValues(writeCase, {
          storeId: member.storeId,
          senderId: member.userId,
          status: 'open',
        }),
    },
    {
      audience: 'member',
      step: 'Resposta às lojas',
      ops: ['update'],
      who: (member) => member.role === 'store_admin' || member.role === 'developer',
      fields: ['reply', 'repliedAt', 'status', 'updatedAt'],
      // Ranks may stay equal, so a reply that leaves the status alone passes; resolved (2) back to
      // progress (1) is refused.
      check: (_member, writeCase) => supportStatusStep(writeCase),
    },
  ],
}
