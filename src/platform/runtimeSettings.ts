// The deployment settings embedded in the served page (see the server's page
// renderer); read once.
import {
  parseRuntimeSettings,
  runtimeSettingsElementId,
  type RuntimeSettings,
} from '../domain/runtimeSettings.ts'

let settings: RuntimeSettings | null = null

export function runtimeSettings(): RuntimeSettings {
  settings ??= parseRuntimeSettings(
    typeof document === 'undefined'
      ? null
      : document.getElementById(runtimeSettingsElementId)?.textContent,
  )
  return settings
}
