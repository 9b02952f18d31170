// The session-storage flag that marks a Google sign-in by page redirect as under way.
import { flagValue, parseFlag, storageKeys } from '../../domain/storageKeys.ts'
import type { DeviceStorage } from '../../platform/deviceStorage.ts'
import type { RedirectFlag } from '../actions/access/accessPorts.ts'

export function storedRedirectFlag(storage: DeviceStorage): RedirectFlag {
  return {
    isSet: () => parseFlag(storage.read(storageKeys.googleRedirect)),
    set: () => void storage.write(storageKeys.googleRedirect, flagValue),
    clear: () => storage.remove(storageKeys.googleRedirect),
  }
}
