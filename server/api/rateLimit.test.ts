/*
 * Drives the limiter with a clock passed in by the test, so the window's edges are hit exactly and
 * without waiting. With 3 uses per 1000 ms, the fourth is refused, 999 is still inside the window
 * and 1000 opens a new one.
 */
import { describe, expect, test } from 'vitest'
import { createRateLimiter } from './rateLimit.ts'

describe('rate limiter', () => {
  const rule = { name: 'test', max: 3, windowMs: 1000 }

  test('lets max uses through per key and window, then refuses until the window ends', () => {
    let now = 0
    const limiter = createRateLimiter(() => now)
    expect([1, 2, 3, 4].map(() => limiter.take(rule, 'a'))).toEqual([true, true, true, false])
    expect(limiter.take(rule, 'b')).toBe(true)
    now = 999
    expect(limiter.take(rule, 'a')).toBe(false)
    now = 1000
    expect(limiter.take(rule, 'a')).toBe(true)
  })

  test('keeps rules apart for the same key', () => {
    const limiter = createRateLimiter(() => 0)
    const other = { ...rule, name: 'other', max: 1 }
    expect(limiter.take(other, 'a')).toBe(true)
    expect(limiter.take(other, 'a')).toBe(false)
    expect(limiter.take(rule, 'a')).toBe(true)
  })
})
