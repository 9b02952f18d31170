// The zone actions of the drawn screen, made once per shell and reading the shell's
// lists as they are when they run.
import { useState } from 'react'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import { createZoneActions, type ZoneActions } from './zoneActions.ts'

export function useZoneActions(input: ShellActionInput): ZoneActions {
  const read = useLatestInput(input)
  const [actions] = useState(() =>
    createZoneActions({
      dispatch: (event) => read().dispatch(event),
      notify: (text, tone) => read().notify(text, tone),
      logActivity: (event, detail) => read().operations.logActivity(event, detail),
      saveZone: (zone) => read().actionServices.saveZone(zone),
      deleteZone: (zoneId) => read().actionServices.deleteZone(zoneId),
      now: () => read().actionServices.now(),
      zones: () => read().lists.zones,
      orders: () => read().lists.orders,
      actorName: () => read().user.name,
    }),
  )
  return actions
}
