/*
 * Checks the shape and variation of generated ids, and the prefix removal for short order ids.
 */
import { expect, test } from 'vitest'
import { makeId, shortOrderId } from './ids.ts'

test('makeId joins prefix, milliseconds and five hex digits', () => {
  expect(makeId('driver-cost', 1_710_000_000_000)).toMatch(
    /^driver-cost-1710000000000-[0-9a-f]{5}$/,
  )
  // Without a second argument the current time is used, which has 13 digits.
  expect(makeId('log')).toMatch(/^log-\d{13}-[0-9a-f]{5}$/)
})

test('ids made in the same millisecond differ', () => {
  // The time is fixed at 1, so only the random part can differ.
  const ids = new Set(Array.from({ length: 200 }, () => makeId('zone', 1)))
  // 200 draws from 2^20 values: a collision is a one-in-fifty-thousand event.
  expect(ids.size).toBeGreaterThan(198)
})

test.each([
  ['RV-1A2B', '1A2B'],
  ['#1A2B', '1A2B'],
  ['ORD-RV-1', 'ORD-RV-1'],
  [undefined, ''],
])('shortOrderId(%j) is %j', (id, expected) => {
  expect(shortOrderId(id)).toBe(expected)
})
