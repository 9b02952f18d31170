// The store owner's catalogue and store writes. Each one changes the shell's list at once
// and merge-writes only the fields the owner changed, so a change another party made
// meanwhile (a store order lowering a stock, the administration renaming the store)
// is neither sent back nor undone. A failure puts the previous record back.
import { changedFields } from '../../../domain/recordChanges.ts'
import type { Product } from '../../../domain/product.ts'
import type { Store } from '../../../domain/store.ts'
import { runOptimisticWrite } from '../optimisticWrite.ts'
import type { StoreOwnerPorts } from './storeOwnerPorts.ts'

export const storeOwnerTexts = {
  productSaveFailed: 'Não foi possível guardar o produto. Tente novamente.',
  productDeleteFailed: 'Não foi possível apagar o produto. Tente novamente.',
  storeSaveFailed: 'Não foi possível guardar as alterações da loja. Tente novamente.',
} as const

export interface StoreOwnerActions {
  /**
   * Saves a product made from `base` (the product as the change started from; null for
   * a new one): only the fields that differ from it are written, with `updatedAt`.
   */
  saveProduct: (product: Product, base: Product | null) => Promise<boolean>
  deleteProduct: (product: Product) => Promise<boolean>
  /** Saves the fields of the store that differ from it; returns the store as now listed. */
  saveStoreFields: (store: Store, fields: Partial<Store>) => Store
}

export async function saveProduct(
  ports: StoreOwnerPorts,
  product: Product,
  base: Product | null,
): Promise<boolean> {
  const changes = changedFields(base, product)
  delete changes.id
  delete changes.updatedAt
  if (base !== null && Object.keys(changes).length === 0) return true
  const updatedAt = ports.now().toISOString()
  const listed = ports.products().find((entry) => entry.id === product.id)
  const record: Product = { ...(listed ?? base), ...changes, id: product.id, updatedAt }
  return runOptimisticWrite(ports, {
    key: 'products',
    record,
    previous: listed ?? null,
    write: () => ports.saveProduct({ ...changes, id: product.id, updatedAt }),
    failureText: storeOwnerTexts.productSaveFailed,
  })
}

export async function deleteProduct(ports: StoreOwnerPorts, product: Product): Promise<boolean> {
  ports.dispatch({ type: 'localRecordRemoved', key: 'products', id: product.id })
  const deleted = await ports.deleteProduct(product.id).catch(() => false)
  if (deleted) return true
  ports.dispatch({ type: 'localRecordSaved', key: 'products', record: product })
  ports.notify(storeOwnerTexts.productDeleteFailed, 'error')
  return false
}

export function saveStoreFields(
  ports: StoreOwnerPorts,
  store: Store,
  fields: Partial<Store>,
): Store {
  const changes = changedFields(store, fields)
  delete changes.id
  delete changes.updatedAt
  if (Object.keys(changes).length === 0) return store
  const updatedAt = ports.now().toISOString()
  const listed = ports.stores().find((entry) => entry.id === store.id)
  const record: Store = { ...(listed ?? store), ...changes, id: store.id, updatedAt }
  void runOptimisticWrite(ports, {
    key: 'stores',
    record,
    previous: listed ?? store,
    write: () => ports.saveStore({ ...changes, id: store.id, updatedAt }),
    failureText: storeOwnerTexts.storeSaveFailed,
  })
  return record
}

export function createStoreOwnerActions(ports: StoreOwnerPorts): StoreOwnerActions {
  return {
    saveProduct: (product, base) => saveProduct(ports, product, base),
    deleteProduct: (product) => deleteProduct(ports, product),
    saveStoreFields: (store, fields) => saveStoreFields(ports, store, fields),
  }
}
