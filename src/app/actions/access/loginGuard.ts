// The device's lock on repeated wrong passwords: each phone number counts its failed
// sign-ins, and the fifth turns into a quarter of an hour in which the number is
// refused without asking the auth service. Pure steps over the stored map.
import type { LoginGuardEntry, LoginGuardMap } from '../../../domain/storageKeys.ts'

export const maxLoginAttempts = 5
export const loginLockMinutes = 15

const minuteMs = 60_000

function isLocked(entry: LoginGuardEntry | undefined, now: number): boolean {
  return entry?.until !== undefined && entry.until > now
}

/** Whole minutes left of the number's lock, rounded up; 0 when it is not locked. */
export function lockMinutesLeftIn(guard: LoginGuardMap, phone: string, now: number): number {
  const entry = guard[phone]
  if (entry?.until === undefined || !isLocked(entry, now)) return 0
  return Math.ceil((entry.until - now) / minuteMs)
}

export interface FailedLoginStep {
  guard: LoginGuardMap
  /** Attempts left before the lock; 0 means the number is now locked. */
  attemptsLeft: number
}

/** Counts one failure. Failures never expire by themselves; an ended lock starts afresh. */
export function withFailedLogin(guard: LoginGuardMap, phone: string, now: number): FailedLoginStep {
  const entry = guard[phone]
  const ended = entry?.until !== undefined && !isLocked(entry, now)
  const count = (entry === undefined || ended ? 0 : entry.count) + 1
  const next: LoginGuardEntry =
    count >= maxLoginAttempts ? { count: 0, until: now + loginLockMinutes * minuteMs } : { count }
  return { guard: { ...guard, [phone]: next }, attemptsLeft: Math.max(0, maxLoginAttempts - count) }
}

export function withoutFailedLogins(guard: LoginGuardMap, phone: string): LoginGuardMap {
  return Object.fromEntries(Object.entries(guard).filter(([key]) => key !== phone))
}
