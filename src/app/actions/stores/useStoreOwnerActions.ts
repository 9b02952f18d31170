// The store owner's actions of the drawn screen, made once per shell and reading the
// shell's lists as they are when they run.
import { useState } from 'react'
import {
  orderActionPortsOf,
  useLatestInput,
  type ShellActionInput,
} from '../orders/useOrderActions.ts'
import { createStoreOrderActions, type StoreOrderActions } from './storeOrderActions.ts'
import { createStoreOwnerActions, type StoreOwnerActions } from './storeOwnerActions.ts'

export function useStoreOwnerActions(
  input: ShellActionInput,
): StoreOwnerActions & StoreOrderActions {
  const read = useLatestInput(input)
  const [actions] = useState(() => ({
    ...createStoreOrderActions(orderActionPortsOf(read)),
    ...createStoreOwnerActions({
      dispatch: (event) => read().dispatch(event),
      notify: (text, tone) => read().notify(text, tone),
      saveProduct: (fields) => read().actionServices.saveProduct(fields),
      deleteProduct: (productId) => read().actionServices.deleteProduct(productId),
      saveStore: (fields) => read().actionServices.saveStore(fields),
      now: () => read().actionServices.now(),
      products: () => read().lists.products,
      stores: () => read().lists.stores,
    }),
  }))
  return actions
}
