/** An entry of the activity log (`systemLogs`). */

import { z } from 'zod'
import { idText, isoTime, messageText, nameText, userIdSchema } from './fields.ts'
import { readList, recordReader } from './recordReading.ts'

/** Written as the actor of entries made without a signed-in user. */
export const systemActorName = 'Sistema'

const systemLogFields = {
  /** Short lower-case phrase, e.g. "pedido criado". */
  event: nameText,
  detail: messageText,
  actorId: z.union([userIdSchema, z.null()]),
  actorName: nameText,
  createdAt: isoTime,
}

export const systemLogSchema = z
  .object({ id: idText, ...systemLogFields })
  .partial()
  .required({ id: true })

export type SystemLog = z.infer<typeof systemLogSchema>

const readSystemLog = recordReader(idText, systemLogFields)

export function normaliseSystemLogs(list: unknown): SystemLog[] {
  return readList(list, readSystemLog)
}
