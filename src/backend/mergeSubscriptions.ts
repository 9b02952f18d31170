// One live list made of several live queries: the records of all of them, each
// id once. The first list waits until every query has answered, or 3 seconds
// at most, so that one slow or failing query never holds the others back.
// Results that arrive together (one commit reaching several of the queries)
// make one list: a record that leaves one query and enters another is never
// handed on as gone in between.

import { endOnce, type StoreRecord, type Unsubscribe } from './storeRecord.ts'

/** Starts one subscription that hands its complete result to `deliver` on every change. */
export type SubscriptionStarter = (deliver: (records: StoreRecord[]) => void) => Unsubscribe

export const firstMergeDelayMs = 3000

export function mergeSubscriptions(
  starters: readonly SubscriptionStarter[],
  onData: (records: StoreRecord[]) => void,
): Unsubscribe {
  const lists: StoreRecord[][] = starters.map(() => [])
  const answered: boolean[] = starters.map(() => false)
  let delivered = false
  let emitQueued = false
  let live = true

  const emit = () => {
    emitQueued = false
    if (!live) return
    delivered = true
    onData(mergeLists(lists))
  }

  /** Emits once the current turn is over, with every result that arrived in it. */
  const emitAfterTurn = () => {
    if (emitQueued) return
    emitQueued = true
    queueMicrotask(emit)
  }

  const timer = setTimeout(() => {
    if (!delivered) emitAfterTurn()
  }, firstMergeDelayMs)

  const ends = starters.map((start, index) =>
    start((records) => {
      if (!live) return
      lists[index] = records
      answered[index] = true
      if (delivered || answered.every(Boolean)) emitAfterTurn()
    }),
  )

  return endOnce(() => {
    live = false
    clearTimeout(timer)
    for (const end of ends) end()
  })
}

/** The lists in order, one record per id: a later one replaces an earlier one in its place. */
export function mergeLists(lists: readonly (readonly StoreRecord[])[]): StoreRecord[] {
  const byId = new Map<string, StoreRecord>()
  for (const list of lists) {
    for (const record of list) byId.set(record.id, record)
  }
  return [...byId.values()]
}
