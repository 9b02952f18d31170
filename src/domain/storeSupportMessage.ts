/** A store owner's message to the store administration (`storeSupportMessages`). */

import { z } from 'zod'
import { idText, isoTime, messageText, nameText, storeIdSchema, userIdSchema } from './fields.ts'
import { readList, recordReader } from './recordReading.ts'
import { supportStatuses } from './supportMessage.ts'

/**
 * One field map feeds both the schema and the reader, so a field added here reaches both. The
 * status values come from the platform support messages, so a status added there is accepted here
 * too.
 */
const storeSupportMessageFields = {
  storeId: storeIdSchema,
  senderId: userIdSchema,
  senderName: nameText,
  text: messageText,
  status: z.enum(supportStatuses),
  reply: messageText,
  repliedAt: isoTime,
  createdAt: isoTime,
  updatedAt: isoTime,
}

/**
 * Only id is mandatory; callers must cope with a missing text or status.
 */
export const storeSupportMessageSchema = z
  .object({ id: idText, ...storeSupportMessageFields })
  .partial()
  .required({ id: true })

export type StoreSupportMessage = z.infer<typeof storeSupportMessageSchema>

export const readStoreSupportMessage = recordReader(idText, storeSupportMessageFields)

export function normaliseStoreSupportMessages(list: unknown): StoreSupportMessage[] {
  return readList(list, readStoreSupportMessage)
}
