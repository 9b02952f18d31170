// What the store administration's shell operations reach outside themselves, as one
// record so tests hand in fakes.
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { Product } from '../../../domain/product.ts'
import type { Store } from '../../../domain/store.ts'
import type { StoreSupportMessage } from '../../../domain/storeSupportMessage.ts'
import type { User } from '../../../domain/user.ts'
import type { CallApi } from '../access/accessPorts.ts'
import type { ActionPorts } from '../optimisticWrite.ts'

export interface StoreAdminPorts extends ActionPorts {
  logActivity(event: string, detail: string): void
  callApi: CallApi
  /** Merge-writes the given fields of a store (with its id); true when the store took it. */
  saveStore(fields: RecordInput): Promise<boolean>
  /** Merge-writes the given fields of a store support message (with its id). */
  saveStoreSupportMessage(fields: RecordInput): Promise<boolean>
  now(): Date
  /** The shell's lists as they are when the operation runs. */
  stores(): readonly Store[]
  products(): readonly Product[]
  storeSupport(): readonly StoreSupportMessage[]
  /** The signed-in user: its id stamps approvals, its name signs the log. */
  signedIn(): Pick<User, 'id' | 'name'>
}
