// What the manager's history clean-up reaches outside itself, as one record so tests hand
// in fakes.
import type { Order } from '../../../domain/order.ts'
import type { User } from '../../../domain/user.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { CurrentUser } from '../../session/derived.ts'
import type { ActionPorts } from '../optimisticWrite.ts'

export interface HistoryPorts extends ActionPorts {
  /** Merges the given fields into the stored order; true when the store accepted it. */
  patchOrder(orderId: string, fields: RecordInput): Promise<boolean>
  now(): Date
  currentUser(): CurrentUser | null
  /** The shell's lists as they are when the action runs. */
  orders(): readonly Order[]
  users(): readonly User[]
}
