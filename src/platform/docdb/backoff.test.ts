/*
 * Pins the reconnect delays and the socket address with tables of fixed inputs. Random numbers are
 * passed in as arguments, so the jitter is exact and no timers are needed.
 */
import { describe, expect, test } from 'vitest'
import { tryAgainLaterCloseCode } from '../../domain/docdbProtocol.ts'
import { attemptAfterClose, longestRetryMs, reconnectDelay } from './backoff.ts'
import { docdbUrlFor } from './docdbUrl.ts'

// Attempt 3 with 0.5 has a ceiling of 500 * 8 = 4000, giving 2000 + 1000 = 3000. Attempt 6 would
// reach 32000 and is capped at 30000.
describe('reconnectDelay', () => {
  test.each([
    [0, 0, 250],
    [0, 0.999, 500],
    [1, 0, 500],
    [3, 0.5, 3000],
    [6, 0, longestRetryMs / 2],
    [60, 0.5, (longestRetryMs * 3) / 4],
  ])('attempt %i with random %d waits %i ms', (attempt, random, expected) => {
    expect(reconnectDelay(attempt, random)).toBe(expected)
  })
})

// Random is 0 here, so each delay is half its ceiling. "Later" raises attempt 0 to 6, the first
// capped one, but leaves 20 alone.
describe('attemptAfterClose', () => {
  test.each([
    ['a dropped line', 0, undefined, 250],
    ['a normal close', 2, 1000, 1000],
    ['a server that says later, at once', 0, tryAgainLaterCloseCode, longestRetryMs / 2],
    ['a server that says later, after many tries', 20, tryAgainLaterCloseCode, longestRetryMs / 2],
  ])('%s waits the delay of its attempt', (_case, attempt, code, expected) => {
    expect(reconnectDelay(attemptAfterClose(attempt, code), 0)).toBe(expected)
  })
})

describe('docdbUrlFor', () => {
  test.each([
    ['http:', 'localhost:8080', 'ws://localhost:8080/docdb'],
    ['https:', 'ruvela.cv', 'wss://ruvela.cv/docdb'],
  ])('%s//%s', (protocol, host, expected) => {
    expect(docdbUrlFor({ protocol, host })).toBe(expected)
  })
})
