/*
 * Drives `mergeSubscriptions` with hand-operated queries and checks when a merged list is handed
 * on and what it holds. A test sends lists by query index, awaits `turnEnds` so that the queued
 * emission runs, then reads the calls recorded by a mock. Time is faked, so the wait for a silent
 * query passes only when a test advances it, while microtasks still run by themselves. The two
 * tables at the end follow one record moving between queries and check `mergeLists` alone.
 */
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
  // `deliver` fills up only when `mergeSubscriptions` runs the starters, so an earlier send does
  // nothing. Sending still works after the handle has ended, which lets tests check that late
  // results are dropped.
  const send = (index: number, records: StoreRecord[]) => deliver[index]?.(records)
  return { starters, send, ended }
}

const order = (id: string, status = 'pending'): StoreRecord => ({ id, status })

/** Lets the current turn end, so that the results it brought are merged. */
const turnEnds = () => Promise.resolve()

// Must come before `mergeSubscriptions` is called, because its timer has to be set on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('mergeSubscriptions', () => {
  test('the first list waits for every query to answer', async () => {
    const { starters, send } = manualStarters(2)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    // The second query answers first, yet the list comes out as a, b: order follows the starters,
    // not the arrivals.
    send(1, [order('b')])
    await turnEnds()
    expect(onData).not.toHaveBeenCalled()
    send(0, [order('a')])
    await turnEnds()
    expect(onData.mock.calls).toEqual([[[order('a'), order('b')]]])
  })

  test('a query that never answers holds the list back 3 seconds, then every change emits', async () => {
    const { starters, send } = manualStarters(3)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    send(0, [order('a')])
    send(2, [order('c')])
    // Query 1 stays silent, so only the timer can release the list: nothing at 2999 ms, and the
    // emission is queued at 2999 + 1 = 3000.
    vi.advanceTimersByTime(2999)
    await turnEnds()
    expect(onData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await turnEnds()
    expect(onData.mock.calls).toEqual([[[order('a'), order('c')]]])
    // After the first list the silent query no longer matters. The empty result replaces query 2's
    // whole list, so c disappears and a remains.
    send(2, [])
    await turnEnds()
    expect(onData.mock.lastCall).toEqual([[order('a')]])
    expect(onData).toHaveBeenCalledTimes(2)
  })

  test('with nothing answered after 3 seconds it emits the empty list', async () => {
    const { starters } = manualStarters(2)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    vi.advanceTimersByTime(3000)
    await turnEnds()
    expect(onData.mock.calls).toEqual([[[]]])
  })

  test('after an answer from all, the timer adds no second emission', async () => {
    const { starters, send } = manualStarters(1)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    send(0, [order('a')])
    await turnEnds()
    // The first emission leaves the timer running; it fires at 3000 ms and must find the list
    // already delivered.
    vi.advanceTimersByTime(5000)
    await turnEnds()
    expect(onData).toHaveBeenCalledTimes(1)
  })

  test('the same order from two queries is listed once, in its first place, latest version', async () => {
    const { starters, send } = manualStarters(2)
    const onData = vi.fn()
    mergeSubscriptions(starters, onData)
    send(0, [order('a'), order('x', 'pending')])
    send(1, [order('x', 'accepted'), order('b')])
    await turnEnds()
    // A map keeps a key where it was first inserted, so x stays second while its value becomes the
    // accepted one.
    expect(onData.mock.lastCall).toEqual([[order('a'), order('x', 'accepted'), order('b')]])
  })

  test('the handle ends every query and the timer, and ignores later results', async () => {
    const { starters, send, ended } = manualStarters(2)
    const onData = vi.fn()
    const end = mergeSubscriptions(starters, onData)
    end()
    end()
    expect(ended).toEqual([true, true])
    send(0, [order('a')])
    send(1, [order('b')])
    vi.advanceTimersByTime(3000)
    await turnEnds()
    expect(onData).not.toHaveBeenCalled()
  })

  test('results that arrived in a turn the handle ended within are not handed on', async () => {
    const { starters, send } = manualStarters(1)
    const onData = vi.fn()
    const end = mergeSubscriptions(starters, onData)
    send(0, [order('a')])
    // The emission is already queued here, so clearing the timer cannot stop it; it has to check
    // again, when it runs, that the handle is still live.
    end()
    await turnEnds()
    expect(onData).not.toHaveBeenCalled()
  })
})

// An order taken by a colleague leaves the town's waiting orders (query 0) and
// enters the company's orders (query 1). Each turn is the results that arrived
// together; the lists after the first show what the merge handed on.
const waiting = order('x', 'pending')
const taken = order('x', 'accepted')
// Each row gives a name, the turns, and the lists expected after the first one. A turn is a series
// of pairs: query index, then that query's complete new result.
test.each<[string, [number, StoreRecord[]][][], StoreRecord[][]]>([
  [
    'both in one turn, the removal first',
    [
      [
        [0, []],
        [1, [taken]],
      ],
    ],
    [[taken]],
  ],
  [
    'both in one turn, the addition first',
    [
      [
        [1, [taken]],
        [0, []],
      ],
    ],
    [[taken]],
  ],
  [
    'in two turns, the removal first: the order is gone for one list',
    [[[0, []]], [[1, [taken]]]],
    [[], [taken]],
  ],
  [
    'in two turns, the addition first: the newer version wins at once',
    [[[1, [taken]]], [[0, []]]],
    [[taken], [taken]],
  ],
])('a record moving between two queries, %s', async (_name, turns, expected) => {
  const { starters, send } = manualStarters(2)
  const onData = vi.fn()
  mergeSubscriptions(starters, onData)
  send(0, [waiting])
  // Query 1 must answer too, even with nothing, so that the first list goes out without the timer
  // and each later turn emits on its own.
  send(1, [])
  await turnEnds()
  expect(onData.mock.calls).toEqual([[[waiting]]])
  for (const turn of turns) {
    // No await between these sends, so a turn with two results still queues a single emission.
    for (const [index, records] of turn) send(index, records)
    await turnEnds()
  }
  // Drops the first list, checked above. In the last row, the first turn merges the pending x with
  // the accepted x and the later query wins; the second turn empties query 0 and gives the same
  // list again, hence two equal entries.
  expect(onData.mock.calls.slice(1).map(([list]) => list)).toEqual(expected)
})

test.each([
  ['no lists', [], []],
  ['one list', [[order('a'), order('b')]], [order('a'), order('b')]],
  ['a repeat inside one list', [[order('a'), order('a', 'done')]], [order('a', 'done')]],
])('mergeLists: %s', (_name, lists, expected) => {
  expect(mergeLists(lists)).toEqual(expected)
})
