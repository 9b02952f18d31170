// Counts events (failed password checks, new logins) per key (a login
// address, a network address) in a fixed window. Kept in memory: a restart
// forgets the counts, which only shortens a lock.
export interface ThrottleRule {
  max: number
  windowMs: number
}

export interface Throttle {
  /** True while the key has used up its events in the current window. */
  isLocked(key: string): boolean
  record(key: string): void
  clear(key: string): void
}

interface Window {
  startedAt: number
  count: number
}

export function createThrottle(rule: ThrottleRule, now: () => number): Throttle {
  const windows = new Map<string, Window>()
  const current = (key: string): Window | null => {
    const window = windows.get(key)
    if (!window) return null
    if (now() - window.startedAt >= rule.windowMs) {
      windows.delete(key)
      return null
    }
    return window
  }
  const sweep = () => {
    for (const [key, window] of windows) {
      if (now() - window.startedAt >= rule.windowMs) windows.delete(key)
    }
  }
  return {
    isLocked: (key) => (current(key)?.count ?? 0) >= rule.max,
    record(key) {
      // Keeps the map from growing without end under a flood of distinct keys.
      if (windows.size > 10_000) sweep()
      const window = current(key)
      if (window) window.count += 1
      else windows.set(key, { startedAt: now(), count: 1 })
    },
    clear: (key) => void windows.delete(key),
  }
}

const minute = 60 * 1000

/** How much password work one login address and one network address may cause. */
export interface AuthLimits {
  /** Failed checks of one login; past them the login is refused before any check. */
  failuresPerLogin: ThrottleRule
  /**
   * Failed checks from one network address. Past them the address is slowed,
   * not shut: its checks run one at a time after `throttledPauseMs`, so the
   * right password of a login that is not itself locked still gets in (many
   * phones share one address on a mobile network).
   */
  failuresPerAddress: ThrottleRule
  throttledPauseMs: number
  /** Checks of a slowed address that may wait their turn; more are refused. */
  throttledQueue: number
  /** New password logins made from one network address. */
  signUpsPerAddress: ThrottleRule
}

export const defaultAuthLimits: AuthLimits = {
  failuresPerLogin: { max: 10, windowMs: 15 * minute },
  failuresPerAddress: { max: 50, windowMs: 15 * minute },
  throttledPauseMs: 1000,
  throttledQueue: 10,
  signUpsPerAddress: { max: 5, windowMs: 60 * minute },
}
