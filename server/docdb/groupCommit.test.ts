/*
 * Drives the commit queue with turns run by hand, so batching is checked without a database or
 * real timing. A push stores a command and asks for a turn; running the turn passes at most one
 * capped batch to a callback that records it. Further turns asked for meanwhile join the same list
 * and run in order.
 */
import { describe, expect, test } from 'vitest'
import { CommitQueue } from './groupCommit.ts'

/** A queue whose turns of the event loop the test runs by hand. */
function manualQueue(maxBatch: number, onBatch?: (queue: CommitQueue<string>) => void) {
  const turns: (() => void)[] = []
  const batches: string[][] = []
  const queue: CommitQueue<string> = new CommitQueue(
    (batch) => {
      batches.push([...batch])
      onBatch?.(queue)
    },
    maxBatch,
    (run) => turns.push(run),
  )
  const runTurns = () => {
    // Loops because a turn may add another: seven commands with a cap of three leave four, then
    // one, and so take three turns.
    while (turns.length > 0) turns.shift()?.()
  }
  return { queue, batches, turns, runTurns }
}

describe('commit queue', () => {
  test.each<[string, number, number, number[]]>([
    ['one command is a batch of one', 10, 1, [1]],
    ['what is queued before the turn goes in one batch', 10, 7, [7]],
    ['the cap splits a long queue into turns', 3, 7, [3, 3, 1]],
    ['a cap of one commits each command alone', 1, 3, [1, 1, 1]],
  ])('%s', (_name, maxBatch, commands, sizes) => {
    const { queue, batches, runTurns } = manualQueue(maxBatch)
    for (let i = 0; i < commands; i += 1) queue.push(`c${i}`)
    runTurns()
    expect(batches.map((batch) => batch.length)).toEqual(sizes)
    expect(batches.flat()).toEqual(Array.from({ length: commands }, (_, i) => `c${i}`))
  })

  test('nothing runs before the turn, and one turn is scheduled however many are queued', () => {
    const { queue, batches, turns } = manualQueue(10)
    queue.push('a')
    queue.push('b')
    expect(batches).toEqual([])
    expect(turns).toHaveLength(1)
    expect(queue.waiting).toBe(2)
  })

  test('a command queued while a batch commits waits for the next batch', () => {
    let queuedDuring = false
    const { queue, batches, runTurns } = manualQueue(10, (q) => {
      // Queues only once; otherwise each batch would queue the next and runTurns would never end.
      if (queuedDuring) return
      queuedDuring = true
      q.push('late')
    })
    queue.push('early')
    runTurns()
    expect(batches).toEqual([['early'], ['late']])
  })

  // The constructor throws before anything can be queued.
  test.each([0, -1, 1.5, Number.NaN])('a cap of %s is refused', (maxBatch) => {
    expect(() => new CommitQueue(() => undefined, maxBatch)).toThrow(/at least one/)
  })
})
