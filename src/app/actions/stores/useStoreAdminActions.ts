// The store administration's operations of the drawn screen, made once per shell and
// reading the shell's lists as they are when they run.
import { useState } from 'react'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import { createStoreAdminActions, type StoreAdminActions } from './storeAdminActions.ts'

export function useStoreAdminActions(input: ShellActionInput): StoreAdminActions {
  const read = useLatestInput(input)
  const [actions] = useState(() =>
    createStoreAdminActions({
      dispatch: (event) => read().dispatch(event),
      notify: (text, tone) => read().notify(text, tone),
      logActivity: (event, detail) => read().operations.logActivity(event, detail),
      callApi: (path, body) => read().actionServices.callApi(path, body),
      saveStore: (fields) => read().actionServices.saveStore(fields),
      saveStoreSupportMessage: (fields) => read().actionServices.saveStoreSupportMessage(fields),
      now: () => read().actionServices.now(),
      stores: () => read().lists.stores,
      products: () => read().lists.products,
      storeSupport: () => read().lists.storeSupport,
      signedIn: () => read().user,
    }),
  )
  return actions
}
