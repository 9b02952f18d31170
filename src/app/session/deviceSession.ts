// The session's device-storage keys: the session hint, the access cache, the panel
// mode and the obsolete keys. Reads survive unreadable storage; failed writes are ignored.
import type { AccessProfile } from '../../domain/accessProfile.ts'
import {
  flagValue,
  isObsoleteKey,
  parseAccessCache,
  parseFlag,
  parsePanelMode,
  storageKeys,
  type AccessCache,
  type PanelMode,
} from '../../domain/storageKeys.ts'
import type { User } from '../../domain/user.ts'
import type { DeviceStorage } from '../../platform/deviceStorage.ts'

export function hasSessionHint(storage: DeviceStorage): boolean {
  return parseFlag(storage.read(storageKeys.sessionHint))
}

/** On: this device has a signed-in session. Off also forgets the cached access. */
export function setSessionHint(storage: DeviceStorage, on: boolean): void {
  if (on) {
    storage.write(storageKeys.sessionHint, flagValue)
    return
  }
  storage.remove(storageKeys.sessionHint)
  storage.remove(storageKeys.accessCache)
}

/** The cached access of this uid, with both its profile and user; otherwise null. */
export function readAccessCache(storage: DeviceStorage, uid: string): AccessCache | null {
  const cache = parseAccessCache(storage.read(storageKeys.accessCache))
  return cache !== null && cache.uid === uid ? cache : null
}

export function writeAccessCache(
  storage: DeviceStorage,
  uid: string,
  profile: AccessProfile,
  user: User,
): void {
  storage.write(storageKeys.accessCache, JSON.stringify({ uid, profile, user }))
}

export function readPanelMode(storage: DeviceStorage): PanelMode {
  return parsePanelMode(storage.read(storageKeys.panelMode))
}

export function writePanelMode(storage: DeviceStorage, mode: PanelMode): void {
  storage.write(storageKeys.panelMode, mode)
}

export function removeObsoleteKeys(storage: DeviceStorage): void {
  for (const key of storage.keys()) {
    if (isObsoleteKey(key)) storage.remove(key)
  }
}
