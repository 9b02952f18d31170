// Counts failed attempts per key (a login address, a network address) in a
// fixed window. Kept in memory: a restart forgets the counts, which only
// shortens a lock.
export interface ThrottleRule {
  maxFailures: number
  windowMs: number
}

export interface Throttle {
  /** True while the key has used up its failures in the current window. */
  isLocked(key: string): boolean
  recordFailure(key: string): void
  clear(key: string): void
}

interface Window {
  startedAt: number
  failures: number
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
    isLocked: (key) => (current(key)?.failures ?? 0) >= rule.maxFailures,
    recordFailure(key) {
      // Keeps the map from growing without end under a flood of distinct keys.
      if (windows.size > 10_000) sweep()
      const window = current(key)
      if (window) window.failures += 1
      else windows.set(key, { startedAt: now(), failures: 1 })
    },
    clear: (key) => void windows.delete(key),
  }
}

/** Failed password checks allowed for one login address per quarter of an hour. */
export const perLoginRule: ThrottleRule = { maxFailures: 10, windowMs: 15 * 60 * 1000 }
/** Failed password checks allowed from one network address per quarter of an hour. */
export const perAddressRule: ThrottleRule = { maxFailures: 50, windowMs: 15 * 60 * 1000 }
