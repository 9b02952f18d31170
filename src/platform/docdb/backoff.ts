// When to try again after a lost connection: exponential, capped, with jitter
// so that many clients cut off together do not all return at the same moment.
import { tryAgainLaterCloseCode } from '../../domain/docdbProtocol.ts'

export const firstRetryMs = 500
export const longestRetryMs = 30_000

/** Delay before reconnect attempt number `attempt` (0 for the first), given a random number in [0, 1). */
export function reconnectDelay(attempt: number, random: number): number {
  const ceiling = Math.min(longestRetryMs, firstRetryMs * 2 ** Math.min(attempt, 16))
  return Math.round(ceiling / 2 + (ceiling / 2) * random)
}

/** The first attempt that already waits the longest delay. */
const patientAttempt = Math.ceil(Math.log2(longestRetryMs / firstRetryMs))

/**
 * The attempt to count from after a close. A server that closed with "try
 * again later" (it holds as many connections of this address as it may) is
 * left alone for the longest delay rather than asked again at once.
 */
export function attemptAfterClose(attempt: number, closeCode: number | undefined): number {
  return closeCode === tryAgainLaterCloseCode ? Math.max(attempt, patientAttempt) : attempt
}
