// What the shell's order actions reach outside themselves, as one record so tests hand
// in fakes: the session's list changes and notices, the activity log, the API, the
// document store's merge write of an order, the clock and the shell's state as it is
// when the action runs.
import type { Order } from '../../../domain/order.ts'
import type { Product } from '../../../domain/product.ts'
import type { User } from '../../../domain/user.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { CallApi } from '../access/accessPorts.ts'
import type { ActionPorts } from '../optimisticWrite.ts'
import type { CurrentUser } from '../../session/derived.ts'

export interface OrderActionPorts extends ActionPorts {
  logActivity(event: string, detail: string): void
  callApi: CallApi
  /** Merges the given fields into the stored order; true when the store accepted it. */
  patchOrder(orderId: string, fields: RecordInput): Promise<boolean>
  now(): Date
  /** The user the screens see (a manager who delivers appears as a driver). */
  currentUser(): CurrentUser | null
  /** The shell's orders. */
  orders(): readonly Order[]
  /** The shell's users, where the signed-in account's own record is held. */
  users(): readonly User[]
  /** The shell's products (a client's: the store page's catalogue). */
  products(): readonly Product[]
}
