// What the store owner's panel asks of the shell: its operations and its paths.
import type { Order, ProofStatus, StoreStatus } from '../../domain/order.ts'
import type { Product } from '../../domain/product.ts'
import type { Store } from '../../domain/store.ts'

export type StoreOwnerView = 'home' | 'products' | 'orders' | 'sales' | 'config' | 'data'

export interface StoreOwnerOperations {
  /** Writes the fields of `product` that differ from `base` (all of them when new). */
  saveProduct: (product: Product, base: Product | null) => Promise<boolean>
  deleteProduct: (product: Product) => Promise<boolean>
  /** Writes the fields that differ from the store; returns the store as now listed. */
  saveStoreFields: (store: Store, fields: Partial<Store>) => Store
  advanceOrder: (order: Order, storeStatus: StoreStatus) => Promise<boolean>
  setProofStatus: (order: Order, proofStatus: ProofStatus) => Promise<boolean>
  /** Asks the server to refuse the order; the stock goes back to the store. */
  rejectOrder: (order: Order) => Promise<{ ok: true } | { ok: false; message: string }>
}

/** What the order screens report; the panel adds the questions and notices. */
export interface StoreOrderCallbacks {
  /** Resolves once the step's write is done. */
  onAdvance: (order: Order, storeStatus: StoreStatus) => Promise<unknown>
  onReject: (order: Order) => void
  onProof: (order: Order, proofStatus: ProofStatus) => void
}

export interface StoreOwnerPaths {
  products: string
  orders: string
  config: string
  storeData: string
}

export type StoreOwnerNotify = (
  text: string,
  tone: 'success' | 'info' | 'warning' | 'error',
) => void
