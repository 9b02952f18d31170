// Messages between the fan-out benchmark and its client process.

export type ToClients =
  | {
      kind: 'open'
      url: string
      tokens: readonly string[] | null
      count: number
      subscribe: unknown
    }
  | { kind: 'expect'; marker: string }
  | { kind: 'clock' }
  | { kind: 'close' }

export type FromClients =
  | { kind: 'opened' }
  | { kind: 'armed' }
  | { kind: 'received'; at: number }
  | { kind: 'clock'; now: number }
  | { kind: 'closed' }
  | { kind: 'failed'; message: string }

/** Milliseconds on a clock that both processes share. */
export function sharedNow(): number {
  return performance.timeOrigin + performance.now()
}
