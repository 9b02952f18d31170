// When to try again after a lost connection: exponential, capped, with jitter
// so that many clients cut off together do not all return at the same moment.

export const firstRetryMs = 500
export const longestRetryMs = 30_000

/** Delay before reconnect attempt number `attempt` (0 for the first), given a random number in [0, 1). */
export function reconnectDelay(attempt: number, random: number): number {
  const ceiling = Math.min(longestRetryMs, firstRetryMs * 2 ** Math.min(attempt, 16))
  return Math.round(ceiling / 2 + (ceiling / 2) * random)
}
