// Fixed-window request limits per key (a phone, an address, a user), kept in
// memory. A restart forgets them, which only ever lets a few more through.

export interface LimitRule {
  readonly name: string
  readonly max: number
  readonly windowMs: number
}

export interface RateLimiter {
  /** Counts one use of `key` under the rule; false when the rule's limit is reached. */
  take(rule: LimitRule, key: string): boolean
}

export function createRateLimiter(now: () => number): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>()
  let lastSweep = now()
  const sweep = (at: number, longestWindow: number) => {
    if (at - lastSweep < longestWindow) return
    lastSweep = at
    for (const [key, window] of windows) {
      if (at - window.start >= longestWindow) windows.delete(key)
    }
  }
  return {
    take(rule, key) {
      const at = now()
      sweep(at, rule.windowMs)
      const slot = `${rule.name}\u0000${key}`
      const window = windows.get(slot)
      if (!window || at - window.start >= rule.windowMs) {
        windows.set(slot, { start: at, count: 1 })
        return true
      }
      if (window.count >= rule.max) return false
      window.count += 1
      return true
    },
  }
}

const minute = 60 * 1000

export const limitRules = {
  codeMailPerAccount: { name: 'code-mail-account', max: 5, windowMs: 60 * minute },
  codeMailPerAddress: { name: 'code-mail-address', max: 5, windowMs: 60 * minute },
  resetPerPhone: { name: 'reset-phone', max: 5, windowMs: 60 * minute },
  resetPerAddress: { name: 'reset-address', max: 5, windowMs: 60 * minute },
  resetPerIp: { name: 'reset-ip', max: 30, windowMs: 60 * minute },
  resetAttemptsPerIp: { name: 'reset-attempt-ip', max: 30, windowMs: 15 * minute },
  installCodeAttempts: { name: 'install-code-ip', max: 10, windowMs: 15 * minute },
  notifyPerUser: { name: 'notify-user', max: 60, windowMs: minute },
} as const satisfies Record<string, LimitRule>
