// Group commit: commands queued while the event loop is busy (in the same turn,
// or while the previous batch was committing, which blocks the loop) are run
// together in one SQLite transaction, so the batch pays one fsync instead of
// one per command. This module only gathers and schedules; the storage runs a
// batch and answers its commands.

/** The answer of a queued command, given only once its batch has been settled. */
export type QueuedOutcome<T> =
  /** The command ran and its batch committed: its writes are durable. */
  | { readonly status: 'committed'; readonly value: T }
  /** The command threw: its own writes were undone, the rest of its batch is unaffected. */
  | { readonly status: 'failed'; readonly error: unknown }
  /** The batch did not commit: nothing of it was stored or published. */
  | { readonly status: 'not-committed'; readonly error: unknown }

/** Enough to amortise the fsync, small enough that one batch never holds the loop for long. */
export const defaultMaxBatch = 128

type Schedule = (run: () => void) => void

// setImmediate runs after the poll phase, so every request read in this turn
// of the loop has queued its command by then.
const nextTurn: Schedule = (run) => {
  setImmediate(run)
}

export class CommitQueue<Item> {
  private readonly items: Item[] = []
  private scheduled = false

  constructor(
    private readonly commitBatch: (batch: readonly Item[]) => void,
    private readonly maxBatch: number = defaultMaxBatch,
    private readonly schedule: Schedule = nextTurn,
  ) {
    if (!Number.isInteger(maxBatch) || maxBatch < 1) {
      throw new Error(`A batch holds at least one command, not ${maxBatch}`)
    }
  }

  get waiting(): number {
    return this.items.length
  }

  push(item: Item): void {
    this.items.push(item)
    this.scheduleFlush()
  }

  private scheduleFlush() {
    if (this.scheduled) return
    this.scheduled = true
    this.schedule(() => this.flush())
  }

  private flush() {
    this.scheduled = false
    const batch = this.items.splice(0, this.maxBatch)
    // What is left over (or queued by the answers) goes in the next turn, so the
    // answers of this batch reach the network first.
    if (this.items.length > 0) this.scheduleFlush()
    if (batch.length > 0) this.commitBatch(batch)
  }
}
