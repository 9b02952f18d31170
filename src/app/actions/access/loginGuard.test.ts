/*
 * Checks the lock on repeated wrong passwords at two levels. The pure steps are given a map and a
 * fixed time, so counts and rounding can be read straight from the tables. The guard over storage
 * is then driven through a memory store and a movable clock, where each call reads the record
 * afresh and so depends on what the call before it wrote.
 */
import { describe, expect, test } from 'vitest'
import { storageKeys } from '../../../domain/storageKeys.ts'
import { memoryStorage } from './accessFakes.ts'
import { lockMinutesLeftIn, withFailedLogin, withoutFailedLogins } from './loginGuard.ts'
import { createLoginGuard } from './loginGuardStore.ts'

const phone = '2389911223'
const other = '2389911224'
const minute = 60_000
const start = Date.UTC(2025, 2, 1, 10)

describe('login guard steps', () => {
  // The fifth failure does not store a count of 5: it stores 0 with an end time 15 minutes ahead.
  // The last row's until is 1 ms in the past, so counting restarts at 1 and 5 - 1 = 4 attempts
  // remain.
  test.each([
    // [stored entry, attempts left after one more failure, stored afterwards]
    [undefined, 4, { count: 1 }],
    [{ count: 2 }, 2, { count: 3 }],
    [{ count: 3 }, 1, { count: 4 }],
    [{ count: 4 }, 0, { count: 0, until: start + 15 * minute }],
    // An ended lock starts afresh at one failure.
    [{ count: 0, until: start - 1 }, 4, { count: 1 }],
  ])('a failure after %j leaves %i attempts', (entry, left, stored) => {
    const step = withFailedLogin(entry ? { [phone]: entry } : {}, phone, start)
    expect(step.attemptsLeft).toBe(left)
    expect(step.guard[phone]).toEqual(stored)
  })

  // Part minutes round up: 65 seconds left give 2, 59 seconds give 1. An until equal to now is
  // already over, because the lock needs until to be later than now.
  test.each([
    [undefined, 0],
    [{ count: 4 }, 0],
    [{ count: 0, until: start + 15 * minute }, 15],
    [{ count: 0, until: start + minute + 5_000 }, 2],
    [{ count: 0, until: start + 59_000 }, 1],
    [{ count: 0, until: start }, 0],
  ])('entry %j has %i minutes of lock left', (entry, minutes) => {
    expect(lockMinutesLeftIn(entry ? { [phone]: entry } : {}, phone, start)).toBe(minutes)
  })

  test('clearing one number keeps the others', () => {
    expect(withoutFailedLogins({ [phone]: { count: 3 }, [other]: { count: 1 } }, phone)).toEqual({
      [other]: { count: 1 },
    })
  })
})

describe('login guard in device storage', () => {
  function guardAt(initial: Record<string, string> = {}) {
    const storage = memoryStorage(initial)
    // Held in an object so that a test can move time after the guard was built.
    const clock = { now: start }
    return { storage, clock, guard: createLoginGuard(storage, () => clock.now) }
  }

  test('five failures lock the number for 15 minutes; another number is untouched', () => {
    const { guard, clock } = guardAt()
    expect([1, 2, 3, 4, 5].map(() => guard.recordFailedLogin(phone))).toEqual([4, 3, 2, 1, 0])
    expect(guard.lockMinutesLeft(phone)).toBe(15)
    expect(guard.lockMinutesLeft(other)).toBe(0)
    // Leaves 59,999 ms of the lock, which rounds up to 1 minute; the next full minute passes the
    // end by 1 ms.
    clock.now += 14 * minute + 1
    expect(guard.lockMinutesLeft(phone)).toBe(1)
    clock.now += minute
    expect(guard.lockMinutesLeft(phone)).toBe(0)
    expect(guard.recordFailedLogin(phone)).toBe(4)
  })

  test('failures do not expire: two yesterday and three today lock', () => {
    const { guard, clock } = guardAt()
    guard.recordFailedLogin(phone)
    guard.recordFailedLogin(phone)
    clock.now += 24 * 60 * minute
    // Two stored failures make today's first the third, so 5 - 3 = 2 attempts are left.
    expect([1, 2, 3].map(() => guard.recordFailedLogin(phone))).toEqual([2, 1, 0])
    expect(guard.lockMinutesLeft(phone)).toBe(15)
  })

  test('a successful sign-in clears the count', () => {
    const { guard } = guardAt()
    guard.recordFailedLogin(phone)
    guard.recordFailedLogin(phone)
    guard.recordFailedLogin(phone)
    guard.clearFailedLogins(phone)
    expect(guard.recordFailedLogin(phone)).toBe(4)
  })

  test.each(['{not json', '[1,2]', '"text"', JSON.stringify({ [phone]: { count: 'x' } })])(
    'an unreadable record %j counts as empty and is replaced',
    (raw) => {
      const { guard, storage } = guardAt({ [storageKeys.loginGuard]: raw })
      expect(guard.lockMinutesLeft(phone)).toBe(0)
      expect(guard.recordFailedLogin(phone)).toBe(4)
      expect(JSON.parse(storage.data.get(storageKeys.loginGuard) ?? '')).toEqual({
        [phone]: { count: 1 },
      })
    },
  )

  test('a storage that refuses writes never breaks the guard', () => {
    // Nothing is ever kept here, so each failure would count as the first and leave 4.
    const guard = createLoginGuard({ read: () => null, write: () => false }, () => start)
    expect(guard.recordFailedLogin(phone)).toBe(4)
    expect(() => guard.clearFailedLogins(phone)).not.toThrow()
  })
})
