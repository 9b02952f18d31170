// The driver's cost action of the drawn screen, made once per shell and reading the
// shell's state as it is when it runs.
import { useState } from 'react'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import { createDriverCostActions, type DriverCostActions } from './driverCostActions.ts'

export function useDriverCostActions(input: ShellActionInput): DriverCostActions {
  const read = useLatestInput(input)
  const [actions] = useState(() =>
    createDriverCostActions({
      dispatch: (event) => read().dispatch(event),
      notify: (text, tone) => read().notify(text, tone),
      saveDriverCost: (cost) => read().actionServices.saveDriverCost(cost),
      now: () => read().actionServices.now(),
      currentUser: () => read().user,
    }),
  )
  return actions
}
