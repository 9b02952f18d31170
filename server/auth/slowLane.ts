// Runs the tasks of one key one after the other, each after a pause, with a
// bounded line: a flood from one key costs that key time, not the server's
// hashing capacity.
export type LaneResult<T> = { ran: true; value: T } | { ran: false }

export interface SlowLane {
  /** Runs the task in the key's line; `ran: false` when the line was full. */
  run<T>(key: string, task: () => Promise<T>): Promise<LaneResult<T>>
}

interface Line {
  tail: Promise<void>
  waiting: number
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createSlowLane(options: { pauseMs: number; maxWaiting: number }): SlowLane {
  const lines = new Map<string, Line>()
  return {
    async run(key, task) {
      const line = lines.get(key) ?? { tail: Promise.resolve(), waiting: 0 }
      if (line.waiting >= options.maxWaiting) return { ran: false }
      line.waiting += 1
      lines.set(key, line)
      const turn = line.tail.then(() => pause(options.pauseMs)).then(task)
      line.tail = turn.then(
        () => undefined,
        () => undefined,
      )
      try {
        return { ran: true, value: await turn }
      } finally {
        line.waiting -= 1
        if (line.waiting === 0) lines.delete(key)
      }
    },
  }
}
