// Follows the layout as the window is resized or the pointer/width media conditions change.
import { useSyncExternalStore } from 'react'
import { readPageReport, watchPageReport } from '../../platform/viewport.ts'
import { detectEnvironment, deviceMode, type DeviceMode, type Environment } from './environment.ts'

export function currentEnvironment(): Environment {
  return detectEnvironment(readPageReport()?.userAgent)
}

/**
 * Also serves as the hook's snapshot. It returns a plain string, so equal layouts compare as equal
 * and resizing from 1300 to 1200 px causes no new render; a fresh object each time would never
 * compare equal.
 */
export function currentDeviceMode(): DeviceMode {
  const report = readPageReport()
  if (!report) return deviceMode(undefined)
  return deviceMode({
    isWebView: detectEnvironment(report.userAgent).isWebView,
    coarsePointer: report.coarsePointer,
    windowWidth: report.windowWidth,
  })
}

export function useDeviceMode(): DeviceMode {
  // The third argument is used for server rendering and hydration, where no window can be
  // measured.
  return useSyncExternalStore(watchPageReport, currentDeviceMode, () => 'mobile')
}
