/** A message to the platform's support, including password-recovery requests (`supportMessages`). */

import { z } from 'zod'
import { isoTime, idText, messageText, nameText, refText, roleKeySchema } from './fields.ts'
import { readList, recordReader } from './recordReading.ts'
import { supportKinds } from './supportKind.ts'

export const supportStatuses = ['open', 'progress', 'resolved'] as const
export type SupportStatus = (typeof supportStatuses)[number]

const supportMessageFields = {
  type: z.enum(supportKinds),
  /** "" for a visitor who is not signed in. */
  senderId: refText,
  senderName: nameText,
  /** As typed by a visitor, or from the sender's record. */
  senderPhone: z.string().max(40),
  senderRole: z.union([roleKeySchema, z.literal('guest')]),
  text: messageText,
  status: z.enum(supportStatuses),
  reply: messageText,
  repliedAt: isoTime,
  createdAt: isoTime,
  updatedAt: isoTime,
}

export const supportMessageSchema = z
  .object({ id: idText, ...supportMessageFields })
  .partial()
  .required({ id: true })

export type SupportMessage = z.infer<typeof supportMessageSchema>

export const readSupportMessage = recordReader(idText, supportMessageFields)

export function normaliseSupportMessages(list: unknown): SupportMessage[] {
  return readList(list, readSupportMessage)
}
