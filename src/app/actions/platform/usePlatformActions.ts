// The platform administrator's data and settings operations of the drawn screen, made
// once per shell and reading the shell's state as it is when they run.
import { useState } from 'react'
import { useLatestInput, type ShellActionInput } from '../orders/useOrderActions.ts'
import { createPlatformDataActions, type PlatformDataActions } from './platformDataActions.ts'
import { createSettingsActions, type SettingsActions } from './settingsActions.ts'

export type PlatformActions = PlatformDataActions & SettingsActions

/**
 * Call it unconditionally, in the same order on each render, as it runs hooks itself.
 */
export function usePlatformActions(input: ShellActionInput): PlatformActions {
  const read = useLatestInput(input)
  // The initializer runs on the first render only, so the returned object keeps its identity for
  // the life of the component. For that reason each port calls read() when it is used: taking a
  // value such as read().lists.users here would freeze it at the first render.
  const [actions] = useState(() => ({
    ...createPlatformDataActions({
      dispatch: (event) => read().dispatch(event),
      logActivity: (event, detail) => read().operations.logActivity(event, detail),
      callApi: (path, body) => read().actionServices.callApi(path, body),
      signedIn: () => read().user,
      users: () => read().lists.users,
    }),
    ...createSettingsActions({
      dispatch: (event) => read().dispatch(event),
      logActivity: (event, detail) => read().operations.logActivity(event, detail),
      saveLegal: (legal) => read().actionServices.saveLegal(legal),
      saveComputerSetting: (enabled) => read().actionServices.saveComputerSetting(enabled),
      saveUiTab: (tab) => read().actionServices.saveUiTab(tab),
      deleteUiTab: (tabId) => read().actionServices.deleteUiTab(tabId),
      legal: () => read().lists.legal,
      // A plain value in the shell's input, wrapped in a function so that it too is looked up at
      // each call.
      legalDefaults: () => read().actionServices.legalDefaults,
      actorName: () => read().user.name,
    }),
  }))
  return actions
}
