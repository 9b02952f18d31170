import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mergeLists, mergeSubscriptions, type SubscriptionStarter } from './mergeSubscriptions.ts'
import type { StoreRecord } from './storeRecord.ts'

/** Starters whose deliveries the test makes by hand. */
function manualStarters(count: number) {
  const deliver: ((records: StoreRecord[]) => void)[] = []
  const ended: boolean[] = []
  const starters: SubscriptionStarter[] = Array.from({ length: count }, (_, index) => (give) => {
    deliver[index] = give
    ended[index] = false
    return () => {
      ended[index] = true
    }
  })
  const send = (index: number, records: StoreRecord[]) => deliver[index]?.(records)
  return { starters, send, ended }
}

const order = (id: string, status = 'pending'): StoreRecord => ({ id, status })

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('mergeSubscriptions', () => {
  test('the first list waits for every query to answer', () => {
    const { starters, send } = manualStarters(2)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    send(1, [order('b')])
    expect(onData).not.toHaveBeenCalled()
    send(0, [order('a')])
    expect(onData.mock.calls).toEqual([[[order('a'), order('b')]]])
  })

  test('a query that never answers holds the list back 3 seconds, then every change emits', () => {
    const { starters, send } = manualStarters(3)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    send(0, [order('a')])
    send(2, [order('c')])
    vi.advanceTimersByTime(2999)
    expect(onData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onData.mock.calls).toEqual([[[order('a'), order('c')]]])
    send(2, [])
    expect(onData.mock.lastCall).toEqual([[order('a')]])
    expect(onData).toHaveBeenCalledTimes(2)
  })

  test('with nothing answered after 3 seconds it emits the empty list', () => {
    const { starters } = manualStarters(2)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    vi.advanceTimersByTime(3000)
    expect(onData.mock.calls).toEqual([[[]]])
  })

  test('after an answer from all, the timer adds no second emission', () => {
    const { starters, send } = manualStarters(1)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    send(0, [order('a')])
    vi.advanceTimersByTime(5000)
    expect(onData).toHaveBeenCalledTimes(1)
  })

  test('the same order from two queries is listed once, in its first place, latest version', () => {
    const { starters, send } = manualStarters(2)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    send(0, [order('a'), order('x', 'pending')])
    send(1, [order('x', 'accepted'), order('b')])
    expect(onData.mock.lastCall).toEqual([[order('a'), order('x', 'accepted'), order('b')]])
  })

  test('the handle ends every query and the timer, and ignores later results', () => {
    const { starters, send, ended } = manualStarters(2)
    const onData = vi.fn()
    const end = mergeSubscriptions(starters, onData)
    end()
    end()
    expect(ended).toEqual([true, true])
    send(0, [order('a')])
    send(1, [order('b')])
    vi.advanceTimersByTime(3000)
    expect(onData).not.toHaveBeenCalled()
  })
})

test.each([
  ['no lists', [], []],
  ['one list', [[order('a'), order('b')]], [order('a'), order('b')]],
  ['a repeat inside one list', [[order('a'), order('a', 'done')]], [order('a', 'done')]],
])('mergeLists: %s', (_name, lists, expected) => {
  expect(mergeLists(lists)).toEqual(expected)
})
