// The manager's history clean-up of the drawn screen, made once per shell and reading the
// shell's lists as they are when it runs.
import { useState } from 'react'
import type { HistoryRequest } from '../../../domain/historyArchive.ts'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import { clearHistory } from './clearHistory.ts'

export interface HistoryActions {
  onClearHistory: (request: HistoryRequest) => Promise<boolean>
}

export function useHistoryActions(input: ShellActionInput): HistoryActions {
  const read = useLatestInput(input)
  const [actions] = useState<HistoryActions>(() => ({
    onClearHistory: (request) =>
      clearHistory(
        {
          dispatch: (event) => read().dispatch(event),
          notify: (text, tone) => read().notify(text, tone),
          patchOrder: (orderId, fields) => read().actionServices.patchOrder(orderId, fields),
          now: () => read().actionServices.now(),
          currentUser: () => read().user,
          orders: () => read().lists.orders,
          users: () => read().lists.users,
        },
        request,
      ),
  }))
  return actions
}
