// The manager's average-costs save of the drawn screen, made once per shell and reading the
// shell's state as it is when it runs.
import { useState } from 'react'
import type { AverageCosts } from '../../../domain/costs.ts'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import { saveAverageCosts } from './saveAverageCosts.ts'

export interface AverageCostsActions {
  onSaveCosts: (costs: AverageCosts) => Promise<boolean>
}

export function useAverageCostsActions(input: ShellActionInput): AverageCostsActions {
  const read = useLatestInput(input)
  const [actions] = useState<AverageCostsActions>(() => ({
    onSaveCosts: (costs) =>
      saveAverageCosts(
        {
          dispatch: (event) => read().dispatch(event),
          logActivity: (event, detail) => read().operations.logActivity(event, detail),
          saveCompanyCosts: (managerId, record) =>
            read().actionServices.saveCompanyCosts(managerId, record),
          currentUser: () => read().user,
        },
        costs,
      ),
  }))
  return actions
}
