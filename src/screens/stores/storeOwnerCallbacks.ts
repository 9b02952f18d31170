// What the store owner's panel asks of the shell: its operations and its paths.
import type { Product } from '../../domain/product.ts'
import type { Store } from '../../domain/store.ts'

export type StoreOwnerView = 'home' | 'products' | 'orders' | 'sales' | 'config' | 'data'

export interface StoreOwnerOperations {
  /** Writes the fields of `product` that differ from `base` (all of them when new). */
  saveProduct: (product: Product, base: Product | null) => Promise<boolean>
  deleteProduct: (product: Product) => Promise<boolean>
  /** Writes the fields that differ from the store; returns the store as now listed. */
  saveStoreFields: (store: Store, fields: Partial<Store>) => Store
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
