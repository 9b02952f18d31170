// When the access confirmation asks the server again after a failed answer.

/** Delay before the next attempt: 1.5 s, 3 s, 4.5 s, 6 s, 7.5 s, then every 8 s. */
export function accessRetryDelay(attempt: number): number {
  return Math.min(1500 * (attempt + 1), 8000)
}

/** Attempts 0 to 4 ask about a missing account; after that only a wake-up asks again. */
export const lastMissingAccountAttempt = 4

/** Whether a failed confirmation schedules another attempt. */
export function shouldRetryAccess(code: string | undefined, attempt: number): boolean {
  return !(code === 'account-missing' && attempt >= lastMissingAccountAttempt)
}
