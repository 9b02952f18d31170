// The account operations of the drawn screen, made once per shell and reading the
// shell's lists as they are when they run.
import { useState } from 'react'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import { createAccountActions, type AccountActions } from './accountActions.ts'

export function useAccountActions(input: ShellActionInput): AccountActions {
  const read = useLatestInput(input)
  const [actions] = useState(() =>
    createAccountActions({
      dispatch: (event) => read().dispatch(event),
      logActivity: (event, detail) => read().operations.logActivity(event, detail),
      manageAccount: (body) => read().actionServices.callApi('/api/manage-account', body),
      now: () => read().actionServices.now(),
      users: () => read().lists.users,
      signedIn: () => read().user,
    }),
  )
  return actions
}
