/*
 * Checks that analytics starts only with a measurement id and a positive support answer, and that
 * a failure comes back as a result word instead of an exception. Each case runs against a fake
 * port whose two functions are spies, so the returned word and the calls made can both be checked.
 */
import { describe, expect, test, vi } from 'vitest'
import { startAnalytics, type AnalyticsPort } from './analytics.ts'

/**
 * An Error as `supported` makes the support question itself reject; `startFails` lets that
 * question pass and fails the step after it.
 */
function port(supported: boolean | Error, startFails = false) {
  const isSupported = vi.fn(async () => {
    if (supported instanceof Error) throw supported
    return supported
  })
  const start = vi.fn(async () => {
    if (startFails) throw new Error('blocked')
  })
  const analytics: AnalyticsPort = { isSupported, start }
  return { analytics, isSupported, start }
}

describe('startAnalytics', () => {
  test('without a measurement id no analytics service is contacted', async () => {
    const { analytics, isSupported, start } = port(true)
    expect(await startAnalytics('', analytics)).toBe('not-configured')
    expect(isSupported).not.toHaveBeenCalled()
    expect(start).not.toHaveBeenCalled()
  })

  test.each([
    ['supported', port(true), 'started', 1],
    ['not supported', port(false), 'unsupported', 0],
    ['a failing support question', port(new Error('no')), 'failed', 0],
    ['a failing start', port(true, true), 'failed', 1],
  ] as const)(
    'with a measurement id and analytics %s: %s',
    async (_name, fake, expected, starts) => {
      expect(await startAnalytics('G-TEST', fake.analytics)).toBe(expected)
      // The count tells the two 'failed' rows apart: a rejected support question leaves start
      // uncalled (0), a start that throws was called once (1).
      expect(fake.start).toHaveBeenCalledTimes(starts)
    },
  )
})
