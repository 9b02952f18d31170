/** A driving cost a driver recorded (`driverCosts`). */

import { z } from 'zod'
import { costTypeKeys } from './costTypes.ts'
import {
  amount,
  idText,
  isoTime,
  messageText,
  nameText,
  phoneDigits,
  userIdSchema,
  userRef,
} from './fields.ts'
import { readList, recordReader } from './recordReading.ts'

const driverCostFields = {
  driverId: userIdSchema,
  driverName: nameText,
  driverPhone: phoneDigits,
  /** The driver's company: the manager's id, a delivering manager's own id, or "". */
  adminId: userRef,
  type: z.enum(costTypeKeys),
  value: amount,
  /** Optional note; "" when none. */
  description: messageText,
  createdAt: isoTime,
}

export const driverCostSchema = z
  .object({ id: idText, ...driverCostFields })
  .partial()
  .required({ id: true })

export type DriverCost = z.infer<typeof driverCostSchema>

const readDriverCost = recordReader(idText, driverCostFields)

export function normaliseDriverCost(raw: unknown): DriverCost | null {
  const cost = readDriverCost(raw)
  // Entries of an old demonstration data set.
  if (!cost || cost.id === 'driver-cost-demo' || cost.driverId === 'driver-demo') return null
  return cost
}

export function normaliseDriverCosts(list: unknown): DriverCost[] {
  return readList(list, normaliseDriverCost)
}
