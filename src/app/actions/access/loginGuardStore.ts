// The login guard kept in device storage under `rv-login-guard`. An unreadable record
// counts as empty and a failed write is ignored: the guard only ever slows a guesser
// down on this device, it never blocks a sign-in because storage is broken.
import { parseLoginGuard, storageKeys, type LoginGuardMap } from '../../../domain/storageKeys.ts'
import type { DeviceStorage } from '../../../platform/deviceStorage.ts'
import { lockMinutesLeftIn, withFailedLogin, withoutFailedLogins } from './loginGuard.ts'

export interface LoginGuard {
  lockMinutesLeft(phone: string): number
  /** Counts one failure and gives the attempts left; 0 means the number is now locked. */
  recordFailedLogin(phone: string): number
  /** Forgets the number's failures (after a sign-in or a password reset). */
  clearFailedLogins(phone: string): void
}

export function createLoginGuard(
  storage: Pick<DeviceStorage, 'read' | 'write'>,
  now: () => number = Date.now,
): LoginGuard {
  const read = (): LoginGuardMap => parseLoginGuard(storage.read(storageKeys.loginGuard))
  const write = (guard: LoginGuardMap) => {
    storage.write(storageKeys.loginGuard, JSON.stringify(guard))
  }
  return {
    lockMinutesLeft: (phone) => lockMinutesLeftIn(read(), phone, now()),
    recordFailedLogin(phone) {
      const step = withFailedLogin(read(), phone, now())
      write(step.guard)
      return step.attemptsLeft
    },
    clearFailedLogins(phone) {
      const guard = read()
      if (guard[phone] !== undefined) write(withoutFailedLogins(guard, phone))
    },
  }
}
