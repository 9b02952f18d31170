// What the store owner's shell actions reach outside themselves, as one record so tests
// hand in fakes.
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { Product } from '../../../domain/product.ts'
import type { Store } from '../../../domain/store.ts'
import type { ActionPorts } from '../optimisticWrite.ts'

export interface StoreOwnerPorts extends ActionPorts {
  /** Merge-writes the given fields of a product (with its id); true when the store took it. */
  saveProduct(fields: RecordInput): Promise<boolean>
  deleteProduct(productId: string): Promise<boolean>
  /** Merge-writes the given fields of a store (with its id). */
  saveStore(fields: RecordInput): Promise<boolean>
  now(): Date
  /** The shell's lists as they are when the action runs. */
  products(): readonly Product[]
  stores(): readonly Store[]
}
